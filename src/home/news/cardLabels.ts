// The two labels under a news card's title: the category's name and the publish-time label.

/** Content category codes and the names the news cards show; other codes have no name. */
export const typeToName: Readonly<Record<number, string>> = Object.freeze({
  1: '标识资讯',
  2: '通知公告',
  3: '行业新闻',
  108: '案例展示',
  109: '平台大事记',
  145: '新闻中心',
  146: '溯源',
  147: '报告',
  148: '专访',
});

/** The category name of a message, or nothing for a code without a name. */
export function categoryName(gmtype: number): string {
  return Object.prototype.hasOwnProperty.call(typeToName, gmtype) ? typeToName[gmtype] : '';
}

const DAY_MS = 86_400_000;

// "2024-05-06" or "2024/05/06" (one kind of separator), month and day with one or two digits.
const CALENDAR_DATE = /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})$/;

/** The instant at which the given calendar day begins, in local time; NaN when unreadable. */
function startOfDay(datePart: string): number {
  const match = CALENDAR_DATE.exec(datePart);
  if (!match) return NaN;
  const year = Number(match[1]);
  const month = Number(match[3]) - 1;
  const day = Number(match[4]);
  const start = new Date(year, month, day);
  // Reject dates that Date would roll over ("2024-02-30" becoming March 1st).
  if (start.getFullYear() !== year || start.getMonth() !== month || start.getDate() !== day) {
    return NaN;
  }
  return start.getTime();
}

/**
 * The label a news card shows for a publish time "date time": the time part while the publish
 * day lasts (up to and including the midnight that ends it, and for a date in the future), the
 * date part afterwards, and the date part when the date cannot be read. The text is split at
 * every blank: the first piece is the date part, the second the time part, and anything after a
 * further blank is not shown.
 */
export function getDateTime(ctime: string, now: number = Date.now()): string {
  const [datePart, timePart = ''] = ctime.split(' ');
  const start = startOfDay(datePart);
  if (Number.isNaN(start)) return datePart;
  return now - start - DAY_MS <= 0 ? timePart : datePart;
}
