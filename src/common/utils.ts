import { config } from '@/common/config';
import * as deviceInfo from '@/platform/deviceInfo';
import * as store from '@/platform/store';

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

/**
 * A version name with its dots removed, read as a whole number from its leading digits
 * ("3.0.1" → 301, "2.10.0" → 2100); null when it does not start with a digit.
 */
function dotlessNumber(version: string): number | null {
  const digits = /^\d+/.exec(version.replace(/\./g, ''));
  return digits ? Number(digits[0]) : null;
}

/**
 * Whether the update prompt is offered: the minimum version's dotless number is greater than the
 * installed one's. This deliberately compares the concatenated digits, not the components, so
 * "3.0" (30) is offered the update and "2.10.0" (2100) is not. An unknown version gets no prompt.
 */
export function checkUpdate(
  installedVersion: string | null = deviceInfo.installedVersion(),
): boolean {
  if (installedVersion === null) return false;
  const installed = dotlessNumber(installedVersion);
  const minimum = dotlessNumber(config.minimumVersion);
  return installed !== null && minimum !== null && minimum > installed;
}

function ignore(): void {}

/** Hands the write to the store and returns at once; a failed write is ignored. */
export function saveData(key: string, value: string): void {
  try {
    Promise.resolve(store.setItem(key, value)).catch(ignore);
  } catch {
    // A store that throws before handing back a promise is ignored in the same way.
  }
}

/** Hands the removal of `key` to the store and returns at once; a failure is ignored. */
export function removeData(key: string): void {
  try {
    Promise.resolve(store.removeItem(key)).catch(ignore);
  } catch {
    // As in saveData.
  }
}
