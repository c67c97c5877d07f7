/*
 * Checks the wording of formatRelativeTime against a fixed NOW, mostly at the edges where one unit
 * gives way to the next, in both directions.
 */
import { formatRelativeTime } from './relativeTime';

const NOW = Date.UTC(2027, 0, 1, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * A positive offset lies in the past, a negative one ahead.
 */
const at = (offset: number) => new Date(NOW - offset).toISOString();

describe('formatRelativeTime', () => {
  // Month and year counts are rounded but never below 2: 45 days is 1.48 months yet reads 2, and
  // 200 days is 6.58, so 7.
  it.each([
    [0, 'a few seconds ago'],
    [44 * SECOND, 'a few seconds ago'],
    [45 * SECOND, 'a minute ago'],
    [89 * SECOND, 'a minute ago'],
    [90 * SECOND, '2 minutes ago'],
    [44 * MINUTE, '44 minutes ago'],
    [45 * MINUTE, 'an hour ago'],
    [3 * HOUR, '3 hours ago'],
    [21 * HOUR, '21 hours ago'],
    [22 * HOUR, 'a day ago'],
    [36 * HOUR, '2 days ago'],
    [25 * DAY, '25 days ago'],
    [26 * DAY, 'a month ago'],
    [45 * DAY, '2 months ago'],
    [200 * DAY, '7 months ago'],
    [320 * DAY, 'a year ago'],
    [548 * DAY, '2 years ago'],
    [5 * 365 * DAY, '5 years ago'],
  ])('%d ms in the past reads "%s"', (offset, phrase) => {
    expect(formatRelativeTime(at(offset), NOW)).toBe(phrase);
  });

  it.each([
    [10 * SECOND, 'in a few seconds'],
    [5 * MINUTE, 'in 5 minutes'],
    [2 * DAY, 'in 2 days'],
    [400 * DAY, 'in a year'],
  ])('%d ms ahead reads "%s"', (offset, phrase) => {
    expect(formatRelativeTime(at(-offset), NOW)).toBe(phrase);
  });

  it.each([[undefined], [null], [''], ['not a date']])('%j is timed from now', (date) => {
    expect(formatRelativeTime(date, NOW)).toBe('a few seconds ago');
  });

  // The few milliseconds between the two clock readings vanish in the rounding to whole hours.
  it('takes the clock when no time is given', () => {
    expect(formatRelativeTime(new Date(Date.now() - 3 * HOUR).toISOString())).toBe('3 hours ago');
  });
});
