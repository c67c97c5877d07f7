/**
 * @jest-environment <rootDir>/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Africa/Nairobi"}
 */
import { CustomLightTheme as theme } from '@/components/ui/theme';

import {
  appendUnique,
  daysLeft,
  daysLeftLabel,
  earningAmount,
  earningDate,
  earningName,
  earningType,
  formatDate,
  formatExpires,
  formatKes,
  formatPaymentDay,
  formatSubsDate,
  statusColor,
  transactionAmount,
  transactionColor,
  withdrawParams,
} from './walletFormat';

/**
 * Noon UTC is 15:00 in the time zone set at the top, so the expected clock times run three hours
 * ahead of the ISO inputs.
 */
const NOW = Date.parse('2027-01-10T12:00:00.000Z');
/**
 * Builds the ISO string for a moment that many milliseconds before NOW; a negative argument gives
 * a moment in the future.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

// Freezes Date.now(), which formatDate and daysLeft read as their default `now`. Without it the
// relative texts would change with the day the tests run.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('formatKes', () => {
  // The string '12' reads as zero because numeric text is not parsed. The large amount pins that
  // no thousands separators appear.
  it.each([
    [1000.456, 2, 'KES 1000.46'],
    [1000.456, 1, 'KES 1000.5'],
    [-250.5, 2, 'KES -250.50'],
    [1234567.5, 2, 'KES 1234567.50'],
    [0, 1, 'KES 0.0'],
    [undefined, 2, 'KES 0.00'],
    [null, 1, 'KES 0.0'],
    ['12', 2, 'KES 0.00'],
    [Number.NaN, 2, 'KES 0.00'],
  ])('%p with %d decimals reads %s', (value, decimals, text) => {
    expect(formatKes(value, decimals)).toBe(text);
  });

  it('takes the currency the backend names', () => {
    expect(formatKes(5, 1, 'USD')).toBe('USD 5.0');
  });
});

// The balance travels as bare text without currency or padding, so 1250.5 keeps its single
// decimal; a missing balance becomes '0', not 'undefined'.
it.each([
  [300, '300'],
  [1250.5, '1250.5'],
  [0, '0'],
  [undefined, '0'],
])('withdrawParams(%p) passes %s', (balance, text) => {
  expect(withdrawParams(balance)).toEqual({ availableBalance: text });
});

describe('formatDate on a frozen clock', () => {
  // The rows sit on both sides of each unit change: 59 min 59 s still floors to 59 minutes, while
  // 60 minutes becomes an hour. Future times give negative minutes, which fall under the first
  // branch.
  it.each([
    [59 * S, 'Just now'],
    [61 * S, '1 min ago'],
    [5 * MIN, '5 mins ago'],
    [59 * MIN + 59 * S, '59 mins ago'],
    [60 * MIN, '1 hour ago'],
    [2 * H, '2 hours ago'],
    [24 * H, '1 day ago'],
    [6 * D + 23 * H, '6 days ago'],
    [-30 * S, 'Just now'],
    [-3 * D, 'Just now'],
  ])('%d ms ago reads %s', (elapsed, text) => {
    expect(formatDate(ago(elapsed))).toBe(text);
  });

  // Exactly seven days is the first value to leave the relative form: 3 Jan at 12:00 UTC, shown as
  // 15:00 local time.
  it('from 7 days reads the en-KE date with hour and minute', () => {
    expect(formatDate(ago(7 * D))).toBe('3 Jan 2027, 15:00');
  });

  it.each([undefined, '', null])('no date (%p) reads N/A', (value) => {
    expect(formatDate(value)).toBe('N/A');
  });
});

it.each([
  ['2027-01-05T10:00:00.000Z', '5/01/27'],
  [undefined, 'N/A'],
  ['', 'N/A'],
])('formatSubsDate(%p) reads %s', (value, text) => {
  expect(formatSubsDate(value)).toBe(text);
});

describe('earning records', () => {
  // Only a subscription looks at the nested user name, so the tip row ignores it. An empty name is
  // still a string and is kept; 'Anonymous' needs the name to be absent.
  it.each([
    [{ type: 'subscription', name: 'Own', userId: { name: 'Subscriber' } }, 'Subscriber'],
    [{ type: 'subscription', name: 'Own' }, 'Own'],
    [{ type: 'subscription' }, 'Anonymous'],
    [{ type: 'tip', name: 'Juma', userId: { name: 'Ignored' } }, 'Juma'],
    [{ type: 'tip', name: '' }, ''],
    [{ type: 'tip' }, 'Anonymous'],
  ])('%j is named %p', (record, name) => {
    expect(earningName({ _id: 'e', ...record })).toBe(name);
  });

  // An amount of 0 is a real value and must not fall through to the price.
  it.each([
    [{ amount: 50, price: 70 }, 50],
    [{ amount: 0, price: 70 }, 0],
    [{ price: 70 }, 70],
    [{}, 0],
  ])('%j earns %d', (record, amount) => {
    expect(earningAmount({ _id: 'e', ...record })).toBe(amount);
  });

  // Placeholder letters are enough here, since earningDate picks a field without parsing it.
  it.each([
    [{ date: 'd', created: 'c', validFrom: 'v' }, 'd'],
    [{ created: 'c', validFrom: 'v' }, 'c'],
    [{ validFrom: 'v' }, 'v'],
    [{}, undefined],
  ])('%j is dated %p', (record, date) => {
    expect(earningDate({ _id: 'e', ...record })).toBe(date);
  });

  // An unlisted type such as 'bonus' keeps its raw text as the label and takes the default icon
  // and colour.
  it.each([
    ['tip', 'hand-heart', '#FF8500', 'Tip'],
    ['crowdfund', 'target', '#FF8C00', 'Crowdfund'],
    ['subscription', 'account-star', '#6200ee', 'Subscription'],
    ['bonus', 'cash', '#6200ee', 'bonus'],
  ])('type %s draws %s in %s labelled %s', (type, icon, color, label) => {
    expect(earningType(type, theme)).toEqual({ icon, color, label });
  });
});

describe('transactions', () => {
  // The type alone decides the sign: SALE with -150 still reads as plus, and RESERVE, which is
  // neither incoming nor outgoing here, has none.
  it.each([
    ['SALE', 150, '+KES 150.00', '#FF8500'],
    ['SALE', -150, '+KES 150.00', '#FF8500'],
    ['CHARGE', 40, '-KES 40.00', '#ff6b6b'],
    ['PAYOUT', 1000, '-KES 1000.00', '#6200ee'],
    ['RESERVE', -50, 'KES 50.00', '#6200ee'],
    ['SALE', undefined, '+KES 0.00', '#FF8500'],
  ])('%s of %p reads %s in %s', (type, value, text, color) => {
    expect(transactionAmount(type, value)).toBe(text);
    expect(transactionColor(type, theme)).toBe(color);
  });
});

describe('subscribers', () => {
  it.each([
    ['paid-active', '#FF8500'],
    ['PAID-ACTIVE', '#FF8500'],
    ['paid-expired', '#FF8500'],
    ['Cancelled', '#ff6b6b'],
    ['pending', '#cccccc'],
    [undefined, '#cccccc'],
  ])('status %p takes %s', (status, color) => {
    expect(statusColor(status, theme)).toBe(color);
  });

  // One millisecond left already counts as a full day, and one millisecond past seven days counts
  // as 8, which drops the chip. Zero and negative counts have no chip either.
  it.each([
    [12 * H, 1, '1 day left'],
    [1, 1, '1 day left'],
    [2 * D, 2, '2 days left'],
    [7 * D, 7, '7 days left'],
    [7 * D + 1, 8, null],
    [0, 0, null],
    [-1 * D, -1, null],
  ])('ending %d ms from now: %d days, chip %p', (offset, days, chip) => {
    const left = daysLeft(new Date(NOW + offset).toISOString());
    expect(left).toBe(days);
    expect(daysLeftLabel(left)).toBe(chip);
  });

  it('no valid expiry gives no days', () => {
    expect(daysLeft(undefined)).toBeNull();
    expect(daysLeft('not a date')).toBeNull();
    expect(daysLeftLabel(null)).toBeNull();
  });

  it('formats the payment time and expiry in en-KE, N/A without them', () => {
    expect(formatPaymentDay('2027-01-05T10:07:00.000Z')).toBe('5/01/2027, 13:07');
    expect(formatExpires('2027-01-05T10:07:00.000Z')).toBe('5 Jan 2027');
    expect(formatPaymentDay(undefined)).toBe('N/A');
    expect(formatExpires(undefined)).toBe('N/A');
  });
});

// 'b' is already held and 'c' comes twice in the page, so just one record is added. The length
// check proves that the held array itself is not changed.
it('appendUnique skips records whose _id is listed, in the page and across pages', () => {
  const held = [{ _id: 'a' }, { _id: 'b' }];
  expect(appendUnique(held, [{ _id: 'b' }, { _id: 'c' }, { _id: 'c' }])).toEqual([{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }]);
  expect(held).toHaveLength(2);
});
