/**
 * @jest-environment <rootDir>/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Africa/Nairobi"}
 */
import {
  cardPrizeText,
  challengePath,
  countdownText,
  detailsPrizeText,
  expiryText,
  formatLikes,
  getDaysRemaining,
  leaderboardPath,
  rankColour,
  readDetailsAnswer,
  readListAnswer,
} from './challengeRules';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// 1 Jan 2027, 12:00 in Nairobi.
const NOW = Date.parse('2027-01-01T09:00:00.000Z');
/**
 * Offsets count from `NOW`, and a negative one lies in the past: `after(-HOUR)` is 11:00 in
 * Nairobi on the same day.
 */
const after = (ms: number) => new Date(NOW + ms).toISOString();

// Days are rounded up, so 2 hours count as 1 day, and 30 days and 1 hour become 31, which passes
// the limit of 30 and shows a date. An hour past rounds up to zero and reads as empty; it takes a
// full day past, as with 25 hours giving -1, to read "Expired".
describe('getDaysRemaining', () => {
  it.each([
    ['2 hours ahead', '1 day', after(2 * HOUR)],
    ['30 days ahead', '30 days', after(30 * DAY)],
    ['30 days and 1 hour ahead', '31 Jan 27', after(30 * DAY + HOUR)],
    ['25 hours past', 'Expired', after(-25 * HOUR)],
    ['a count of 0 (ended an hour ago)', '', after(-HOUR)],
    ['exactly now', '', after(0)],
    ['no expiry', '', undefined],
    ['an unreadable expiry', '', 'soon'],
  ])('%s reads %p', (_label, text, expiry) => {
    expect(getDaysRemaining(expiry, NOW)).toBe(text);
  });
});

// Days and hours are rounded down here, so 30 days and 23 hours still count as 30 and show no
// date, unlike the card's text. The "Ended" check comes before the same-day check: an hour ago is
// still today, yet it must not read "Last day!". At 23:00, an expiry at 01:00 is 2 hours off but
// on another date, so it shows hours.
describe('countdownText', () => {
  const at23 = Date.parse('2027-01-01T20:00:00.000Z'); // 23:00 in Nairobi
  it.each([
    ['later today, minutes left', 'Last day!', '2027-01-01T20:10:00.000Z', at23],
    ['later today, hours left', 'Last day!', after(5 * HOUR), NOW],
    ['01:00 tomorrow seen at 23:00', '2h left', '2027-01-01T22:00:00.000Z', at23],
    ['30 days and 23 hours ahead', '30d 23h left', after(30 * DAY + 23 * HOUR), NOW],
    ['3 days and 4 hours ahead', '3d 4h left', after(3 * DAY + 4 * HOUR), NOW],
    ['31 days ahead', '1 Feb 27', after(31 * DAY), NOW],
    ['passed', 'Ended', after(-HOUR), NOW],
    ['exactly now', 'Ended', after(0), NOW],
  ])('%s reads %p', (_label, text, expiry, now) => {
    expect(countdownText(expiry, now)).toBe(text);
  });
});

// This text compares calendar dates and has no ended state, so a time earlier today still reads
// "Last day!". The last case depends on the time zone set at the top: 22:30 UTC is 01:30 on 2
// January in Nairobi.
describe('expiryText', () => {
  it.each([
    ['today, even an hour ago', 'Last day!', after(-HOUR)],
    ['another day', '15 Feb 2027', '2027-02-15T10:00:00.000Z'],
    ['local date, not UTC: 22:30 UTC is tomorrow in Nairobi', '2 Jan 2027', '2027-01-01T22:30:00.000Z'],
  ])('%s reads %p', (_label, text, expiry) => {
    expect(expiryText(expiry, NOW)).toBe(text);
  });
});

// Third place has no colour of its own; it shares orange with the ranks below it.
it.each([
  [1, '#FBBF24'],
  [2, '#9CA3AF'],
  [3, '#F97316'],
  [4, '#F97316'],
  [12, '#F97316'],
])('rank %p is coloured %p', (position, colour) => {
  expect(rankColour(position)).toBe(colour);
});

// The unit is picked before rounding, so 999999 stays in thousands and rounds to 1000.0K instead
// of 1.0M.
it.each([
  [999, '999'],
  [1000, '1.0K'],
  [1250, '1.3K'],
  [999999, '1000.0K'],
  [1500000, '1.5M'],
])('%p likes read %p', (likes, text) => {
  expect(formatLikes(likes)).toBe(text);
});

// The two screens order the parts differently, and just the card groups digits. Without a prize
// both give a single space, not an empty string.
it.each([
  ['the card, with grouping', cardPrizeText({ amount: 10000, currency: 'KES' }), '10,000 KES'],
  ['the card, without a prize', cardPrizeText(undefined), ' '],
  ['the details, as it comes', detailsPrizeText({ amount: 10000, currency: 'KES' }), 'KES 10000'],
  ['the details, without a prize', detailsPrizeText(undefined), ' '],
])('prize on %s', (_label, text, expected) => {
  expect(text).toBe(expected);
});

// Unencoded, the slash and question mark in the id would change the path and start a query. Dots
// need no encoding, so `..` stays readable but is merely part of a segment.
it('puts the id into the path as one encoded segment', () => {
  expect(challengePath('../users?x=1')).toBe('/challenges/..%2Fusers%3Fx%3D1');
  expect(leaderboardPath('a/b')).toBe('/challenges/a%2Fb/leaderboard');
});

describe('readListAnswer', () => {
  const card = (id: string) => ({ _id: id, name: id, expiryDate: after(DAY), hasWinner: false });
  const ok = (data: unknown) => ({ hasError: false, data: { status: 'success', data } });

  // `b` stands in both lists and must come out twice; a missing list counts as empty, not as a
  // failure.
  it.each([
    ['personalized then popular, duplicates kept', { personalized: [card('a'), card('b')], popular: [card('b'), card('c')] }, ['a', 'b', 'b', 'c']],
    ['popular only', { popular: [card('c')] }, ['c']],
    ['neither list', {}, []],
  ])('Active: %s', (_label, data, ids) => {
    const outcome = readListAnswer(ok(data), 'active');
    // The `kind` check narrows the type for `value`, and for any other outcome it yields false,
    // which fails the comparison.
    expect(outcome.kind === 'show' && outcome.value.map((entry) => entry._id)).toEqual(ids);
  });

  // `as const` keeps the segment names as literals, so they fit the `Segment` parameter. The
  // `keep` outcomes carry neither a value nor a message.
  it.each([
    ['a layer error', { hasError: true, message: 'Server down' }, 'active', { kind: 'alert', message: 'Server down' }],
    ['"failed" without a message, Active', { hasError: false, data: { status: 'failed' } }, 'active', { kind: 'alert', message: 'Failed to load challenges' }],
    ['"failed" without a message, Expired', { hasError: false, data: { status: 'failed' } }, 'expired', { kind: 'alert', message: 'Failed to load completed challenges' }],
    ['"success" without data', { hasError: false, data: { status: 'success' } }, 'active', { kind: 'keep' }],
    ['another status', { hasError: false, data: { status: 'pending', data: {} } }, 'expired', { kind: 'keep' }],
  ] as const)('%s', (_label, result, segment, outcome) => {
    expect(readListAnswer(result, segment)).toEqual(outcome);
  });

  // Expired cards come under `challenges`. A string is no record and the nameless-id object has no
  // `_id`, so both read as null and are filtered out while the good card survives.
  it('reads the archive, and a malformed card is left out', () => {
    const outcome = readListAnswer(ok({ challenges: [card('x'), 'junk', { name: 'no id' }] }), 'expired');
    expect(outcome.kind === 'show' && outcome.value.map((entry) => entry._id)).toEqual(['x']);
  });
});

it.each([
  ['"failed" without a message', { hasError: false, data: { status: 'failed' } }, { kind: 'alert', message: 'Failed to load challenge' }],
  ['"success" without data', { hasError: false, data: { status: 'success' } }, { kind: 'keep' }],
])('details: %s', (_label, result, outcome) => {
  expect(readDetailsAnswer(result)).toEqual(outcome);
});

// `toMatchObject` checks the listed fields alone. Flags count as true just when the answer holds a
// real `true`, so absent ones read false.
it('details: a missing rules list is an empty list', () => {
  const outcome = readDetailsAnswer({ hasError: false, data: { status: 'success', data: { _id: 'c', name: 'C' } } });
  expect(outcome).toMatchObject({ kind: 'show', value: { _id: 'c', rules: [], isActive: false, userSubmitted: false } });
});
