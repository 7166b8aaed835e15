/*
 * Pins the two labels of a news card: the publish-time label at the edges of its day and for odd
 * texts, and the category names. The rows pass their own clock value, so the results do not depend
 * on when the tests run; one test covers the default clock.
 */
import { categoryName, getDateTime, typeToName } from './cardLabels';

const DAY = 86_400_000;
// Local midnight starting 6 May 2024, the publish day of most rows below.
const MAY6 = new Date(2024, 4, 6).getTime();

describe('getDateTime', () => {
  // The label changes just after the closing midnight: at MAY6 + DAY the difference left is 0 and
  // the time shows, one millisecond later it is 1 and the date shows. With two blanks the split
  // gives an empty second piece, so the label is empty and not "10:30".
  it.each([
    ['same day, in the morning', '2024-05-06 10:30:00', '10:30:00', MAY6 + 9 * 3_600_000],
    ['slashes in the date', '2024/05/06 10:30', '10:30', MAY6 + 12 * 3_600_000],
    ['one-digit month and day', '2024-5-6 08:00', '08:00', MAY6 + 1000],
    ['the very start of the day', '2024-05-06 00:00', '00:00', MAY6],
    ['the midnight that ends the day', '2024-05-06 23:59', '23:59', MAY6 + DAY],
    ['one millisecond after that midnight', '2024-05-06 23:59', '2024-05-06', MAY6 + DAY + 1],
    ['a week later', '2024-05-06 10:30', '2024-05-06', MAY6 + 7 * DAY],
    ['a date in the future', '2024-05-09 10:30', '10:30', MAY6],
    ['no blank, its own day', '2024-05-06', '', MAY6 + 5],
    ['no blank, the day after', '2024-05-06', '2024-05-06', MAY6 + DAY + 1],
    ['a further blank ends the time part', '2024-05-06 10:30 extra', '10:30', MAY6],
    ['two blanks in a row: the piece between them', '2024-05-06  10:30', '', MAY6],
    ['the date part after a further blank', '2024-05-06 10:30 extra', '2024-05-06', MAY6 + 2 * DAY],
    ['an unreadable date', 'yesterday 10:30', 'yesterday', MAY6],
    ['a date that does not exist', '2024-02-30 10:30', '2024-02-30', MAY6],
    ['mixed separators', '2024-05/06 10:30', '2024-05/06', MAY6],
    ['an empty text', '', '', MAY6],
  ])('%s: %j gives %j', (_case, ctime, label, now) => {
    expect(getDateTime(ctime, now)).toBe(label);
  });

  it('uses the current time by default', () => {
    // The default argument is evaluated at each call, so replacing Date.now here is enough to move
    // the clock.
    const spy = jest.spyOn(Date, 'now').mockReturnValue(MAY6 + DAY + 1);
    try {
      expect(getDateTime('2024-05-06 10:30')).toBe('2024-05-06');
    } finally {
      spy.mockRestore();
    }
  });
});

describe('typeToName', () => {
  it('names nine categories and not the carousel code 149', () => {
    // Integer-like keys are listed in ascending order, so this holds however the table's entries
    // are arranged.
    expect(Object.keys(typeToName).map(Number)).toEqual([1, 2, 3, 108, 109, 145, 146, 147, 148]);
    expect(typeToName[146]).toBe('溯源');
    expect(typeToName[149]).toBeUndefined();
  });
});

describe('categoryName', () => {
  it.each([
    [146, '溯源'],
    [1, '标识资讯'],
    [149, ''], // the carousel's code names nothing
    [0, ''], // what the client makes of an unreadable code
    [-1, ''],
  ])('of %j is %j', (gmtype, name) => {
    expect(categoryName(gmtype)).toBe(name);
  });
});
