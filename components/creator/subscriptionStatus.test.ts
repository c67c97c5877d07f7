/*
 * Checks the pure helpers that turn a subscription's raw status, expiry date and colour into what
 * its card shows. Each table feeds one input to the real functions and compares the exact text or
 * colour that comes back. The current time is passed in as an argument, so no clock has to be
 * faked.
 */
import { CustomLightTheme } from '@/components/ui/theme';

import {
  chipBackground,
  daysLeftText,
  expiresRowLabel,
  formatSubscriptionDate,
  isActiveStatus,
  statusColor,
  statusLabel,
  toHex6,
} from './subscriptionStatus';

/**
 * The three colours that statusColor can return are pinned here, so the expected values in the
 * tables do not depend on the app's palette.
 */
const theme = { colors: { ...CustomLightTheme.colors, primary: '#FF8500', error: '#ff6b6b', outline: '#cccccc' } };

describe('the status table', () => {
  it.each([
    // status, label, row label, colour, counted as "Active"
    ['paid-active', 'Active', 'Expires', '#FF8500', true],
    ['paid-expired', 'Expired', 'Expired On', '#FF8500', false],
    ['cancelled', 'Cancelled', 'Expired On', '#ff6b6b', false],
    // Colour ignores case; label, row label and the count do not.
    ['PAID-ACTIVE', 'PAID-ACTIVE', 'Expired On', '#FF8500', false],
    ['Cancelled', 'Cancelled', 'Expired On', '#ff6b6b', false],
    ['paused', 'paused', 'Expired On', '#cccccc', false],
    [undefined, '', 'Expired On', '#cccccc', false],
    // Object keys are not statuses.
    ['constructor', 'constructor', 'Expired On', '#cccccc', false],
  ])('%j: %j, %j, %s, active %s', (status, label, rowLabel, color, active) => {
    expect(statusLabel(status)).toBe(label);
    expect(expiresRowLabel(status)).toBe(rowLabel);
    expect(statusColor(status, theme)).toBe(color);
    expect(isActiveStatus(status)).toBe(active);
  });
});

describe('days left', () => {
  // Months count from 0 in Date.UTC, so 11 is December: noon UTC on 15 December 2026.
  const NOW = Date.UTC(2026, 11, 15, 12, 0, 0);
  const HOUR = 3600000;
  const DAY = 24 * HOUR;
  const at = (ms: number) => new Date(NOW + ms).toISOString();

  // Days are rounded up before the range check. 36 hours is 1.5 days and reads as 2, while 7 days
  // and 1 ms becomes 8, which is past the limit of 7 and gives null. "now" gives 0, below the
  // minimum of 1.
  it.each([
    ['12 hours ahead', at(12 * HOUR), '1 day left'],
    ['1 ms ahead', at(1), '1 day left'],
    ['exactly a day ahead', at(DAY), '1 day left'],
    ['36 hours ahead', at(36 * HOUR), '2 days left'],
    ['3 days ahead', at(3 * DAY), '3 days left'],
    ['exactly 7 days ahead', at(7 * DAY), '7 days left'],
    ['7 days and 1 ms ahead', at(7 * DAY + 1), null],
    ['now', at(0), null],
    ['in the past', at(-HOUR), null],
    ['missing', undefined, null],
    ['unreadable', 'soon', null],
  ])('%s: %j', (_case, expires, text) => {
    expect(daysLeftText(expires, NOW)).toBe(text);
  });
});

describe('dates', () => {
  // The readable sample is at noon UTC, so the day stays the 15th in time zones near UTC,
  // Nairobi's included.
  it.each([
    ['2027-01-15T12:00:00.000Z', '15 Jan 2027'],
    [undefined, 'N/A'],
    ['', 'N/A'],
    ['not a date', 'N/A'],
  ])('%j reads %j', (value, text) => {
    expect(formatSubscriptionDate(value)).toBe(text);
  });
});

describe('the chip fill', () => {
  // Six-digit hex is kept as typed, upper case included; other forms pass through toHex6 and come
  // back in lower case. "#5a000020" loses its own alpha there and gets 20 appended again, so it
  // ends up unchanged.
  it.each([
    ['#FF8500', '#FF850020'],
    ['#abc', '#aabbcc20'],
    ['#abcd', '#aabbcc20'],
    ['#efededff', '#efeded20'],
    ['#5a000020', '#5a000020'],
    ['rgb(255, 133, 0)', '#ff850020'],
    ['rgba(90, 0, 0, 0.25)', '#5a000020'],
    ['red', '#ff000020'],
    ['hsl(0, 100%, 50%)', '#ff000020'],
  ])('%s gives %s', (color, fill) => {
    expect(chipBackground(color)).toBe(fill);
  });

  it('an unreadable colour gives no fill rather than a broken one', () => {
    expect(toHex6('not-a-colour')).toBeNull();
    expect(chipBackground('not-a-colour')).toBe('transparent');
  });
});
