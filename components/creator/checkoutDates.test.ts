/*
 * Pins down the checkout's three date texts with tables of inputs and expected strings. The suffix
 * table stands under the renewal table, because getRenewalDate puts getOrdinalSuffix's answer
 * behind the day number of its formatted text. The long date takes no suffix.
 */
import { formatLongDate, getOrdinalSuffix, getRenewalDate } from './checkoutDates';

describe('getOrdinalSuffix', () => {
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [20, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [24, 'th'],
    [30, 'th'],
    [31, 'st'],
  ])('day %i takes "%s"', (day, suffix) => {
    expect(getOrdinalSuffix(day)).toBe(suffix);
  });
});

// Day overflow does the month arithmetic: 31 January plus 30 is day 61, which is 30 February and
// so 2 March in 2026, but 1 March in leap year 2028.
describe('getRenewalDate', () => {
  // Local dates: the renewal is counted on the phone's own calendar.
  it.each([
    [new Date(2026, 11, 15, 9, 30), 'January 14th, 2027'],
    [new Date(2026, 11, 31, 23, 59), 'January 30th, 2027'],
    [new Date(2026, 4, 22), 'June 21st, 2026'],
    [new Date(2026, 0, 31), 'March 2nd, 2026'],
    [new Date(2028, 0, 31), 'March 1st, 2028'],
    [new Date(2026, 5, 3), 'July 3rd, 2026'],
    [new Date(2026, 6, 2), 'August 1st, 2026'],
    [new Date(2026, 9, 12), 'November 11th, 2026'],
    [new Date(2026, 9, 13), 'November 12th, 2026'],
    [new Date(2026, 9, 14), 'November 13th, 2026'],
    [new Date(2026, 6, 23), 'August 22nd, 2026'],
    [new Date(2026, 6, 24), 'August 23rd, 2026'],
    [new Date(2026, 6, 1), 'July 31st, 2026'],
  ])('from %s reads %s', (today, expected) => {
    expect(getRenewalDate(today)).toBe(expected);
  });

  it('counts from the clock when given no date', () => {
    // The default argument reads the clock, so it is frozen here; the finally block restores it
    // even when the expectation throws.
    jest.useFakeTimers({ now: new Date(2026, 11, 15, 12, 0) });
    try {
      expect(getRenewalDate()).toBe('January 14th, 2027');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('formatLongDate', () => {
  it.each([
    ['2027-01-14T12:00:00.000Z', 'January 14, 2027'],
    ['2026-07-04T12:00:00.000Z', 'July 4, 2026'],
    ['not a date', ''],
    ['', ''],
    [undefined, ''],
  ])('%p reads %p', (value, expected) => {
    expect(formatLongDate(value)).toBe(expected);
  });
});
