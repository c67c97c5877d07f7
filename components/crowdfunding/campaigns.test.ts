/**
 * @jest-environment <rootDir>/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Africa/Nairobi"}
 */
import {
  cardExpiry,
  chipTint,
  contributionDate,
  crowdfundInput,
  crowdfundPath,
  durationDays,
  expiryDayText,
  formError,
  fundedPercent,
  listBadge,
  longDate,
  parseAmount,
  percentLabel,
  privateCrowdfundPath,
  tomorrowOf,
  type CampaignForm,
} from './campaigns';

// 10:00 in Nairobi on 1 January 2027.
const NOW = new Date('2027-01-01T07:00:00.000Z');
/**
 * TOMORROW is 10:00 on 2 January in Nairobi, a later local day than NOW, so a form built with it
 * passes the date check under any status.
 */
const TOMORROW = new Date('2027-01-02T07:00:00.000Z');
/**
 * The defaults form a draft that passes every check against NOW, so a message in a case below
 * comes from the fields that case changes.
 */
const form = (change: Partial<CampaignForm> = {}): CampaignForm => ({ title: 'Solar pumps', description: '', amount: '5000', expiry: TOMORROW, status: 'draft', ...change });

describe('validateForm: the first failing check, in order', () => {
  // formError returns at the first failure, so a case with two bad fields pins the order: title
  // "ab" with an empty amount must report the title.
  it.each([
    ['an empty title', { title: '   ' }, 'Please enter a title'],
    ['two letters and a blank', { title: 'ab ' }, 'Title must be at least 3 characters'],
    ['the title before the amount', { title: 'ab', amount: '' }, 'Title must be at least 3 characters'],
    ['an empty amount', { amount: '  ' }, 'Please enter a valid target amount'],
    ['a grouping comma', { amount: '1,000' }, 'Please enter a valid target amount'],
    ['letters', { amount: 'abc' }, 'Please enter a valid target amount'],
    ['an exponent', { amount: '1e3' }, 'Please enter a valid target amount'],
    ['a currency sign', { amount: 'KES 1000' }, 'Please enter a valid target amount'],
    ['zero', { amount: '0' }, 'Please enter a valid target amount'],
    ['a negative', { amount: '-5000' }, 'Please enter a valid target amount'],
    ['999.99', { amount: '999.99' }, 'Minimum target amount is KES 1,000'],
    ['active ending today', { status: 'active', expiry: new Date('2027-01-01T20:59:00.000Z') }, 'Expiry date must be in the future'],
    ['active ending yesterday', { status: 'active', expiry: new Date('2026-12-31T12:00:00.000Z') }, 'Expiry date must be in the future'],
    ['a completed campaign ending today', { status: 'completed', expiry: NOW }, 'Expiry date must be in the future'],
  ])('%s', (_case, change, message) => {
    // The date check compares local days, not moments. 20:59 UTC on 1 January is 23:59 in Nairobi,
    // almost 14 hours after NOW but on the same day, so an active campaign ending then is refused.
    expect(formError(form(change), NOW)).toBe(message);
  });

  // These sit just inside the limits. 21:00 UTC is 00:00 on 2 January in Nairobi, one minute after
  // the refused case above, and a draft skips the date check, so even a 2020 expiry passes.
  it.each([
    ['1000 with blanks around', { amount: ' 1000 ' }],
    ['1000.5', { amount: '1000.5' }],
    ['a draft ending today', { expiry: NOW }],
    ['a draft ending in the past', { expiry: new Date('2020-05-01T12:00:00.000Z') }],
    ['active ending tomorrow just after midnight', { status: 'active', expiry: new Date('2027-01-01T21:00:00.000Z') }],
  ])('accepts %s', (_case, change) => {
    expect(formError(form(change), NOW)).toBeNull();
  });
});

describe('the bodies', () => {
  it('create: trimmed texts, the amount as a number, the local day, in field order', () => {
    const body = crowdfundInput(form({ title: '  Solar pumps ', description: '  For Turkana.  ', amount: ' 1000.5 ' }), 'create');
    // Comparing the JSON text pins the field order and the exact set of keys, which toEqual on the
    // objects would not do for order or for undefined keys.
    expect(JSON.stringify(body)).toBe('{"title":"Solar pumps","description":"For Turkana.","amount":1000.5,"expiryDate":"01-02-2027","status":"draft"}');
  });

  it('edit: never the amount, and a kept status goes back as it was', () => {
    const body = crowdfundInput(form({ amount: '999999', status: 'completed' }), 'edit');
    // The form holds "999999", yet the amount key is missing altogether in edit mode rather than
    // sent as null or 0.
    expect(JSON.stringify(body)).toBe('{"title":"Solar pumps","description":"","expiryDate":"01-02-2027","status":"completed"}');
  });

  // Nairobi is three hours ahead of UTC, so the local day changes at 21:00 UTC. Text built from
  // the UTC date would fail the last two cases.
  it.each([
    ['23:59 local is still that day', '2027-03-05T20:59:00.000Z', '03-05-2027'],
    ['00:00 local is the next day', '2027-03-05T21:00:00.000Z', '03-06-2027'],
    ['00:30 local, still the previous day in UTC', '2026-12-31T21:30:00.000Z', '01-01-2027'],
  ])('"MM-DD-YYYY" near midnight: %s', (_case, iso, text) => {
    expect(expiryDayText(new Date(iso))).toBe(text);
  });

  // encodeURIComponent turns "/", "?" and "=" into %2F, %3F and %3D, so the id stays one path
  // segment and cannot start a query. The dots are left as they are.
  it.each([
    ['plain', 'cf_1', '/crowdfunding/cf_1/private', '/crowdfunding/cf_1'],
    ['a crafted id', '../users?x=1', '/crowdfunding/..%2Fusers%3Fx%3D1/private', '/crowdfunding/..%2Fusers%3Fx%3D1'],
  ])('the paths percent-encode the id: %s', (_case, id, privatePath, path) => {
    expect(privateCrowdfundPath(id)).toBe(privatePath);
    expect(crowdfundPath(id)).toBe(path);
  });
});

describe('Duration', () => {
  // Part of a day counts as a whole one: 86,460,000 ms is a day plus 60,000 ms, about 1.0007 days,
  // and rounds up to 2. A past expiry gives a negative quotient, which is raised to 0.
  it.each([
    ['tomorrow, the initial expiry', tomorrowOf(NOW), 1],
    ['one millisecond ahead', new Date(NOW.getTime() + 1), 1],
    ['a day and a minute', new Date(NOW.getTime() + 86_460_000), 2],
    ['now', NOW, 0],
    ['the past', new Date('2026-01-01T00:00:00.000Z'), 0],
  ])('%s', (_case, expiry, days) => {
    expect(durationDays(expiry, NOW.getTime())).toBe(days);
  });
});

describe('progress', () => {
  // 15000 of 10000 is 150 percent and is capped at 100. 99.5 rounds up, so the label can say 100%
  // shortly before the target is met. A target of 0 or "abc" fails the "greater than 0" test and
  // gives 0 instead of Infinity or NaN.
  it.each([
    [15000, 10000, 100, '100% funded'],
    [995, 1000, 99.5, '100% funded'],
    [4, 1000, 0.4, '0% funded'],
    [0, 1000, 0, '0% funded'],
    [500, 0, 0, '0% funded'],
    [undefined, 1000, 0, '0% funded'],
    ['250', '1000', 25, '25% funded'],
    [100, 'abc', 0, '0% funded'],
  ])('%p of %p', (raised, target, percent, label) => {
    expect(fundedPercent(raised, target)).toBeCloseTo(percent, 10);
    expect(percentLabel(fundedPercent(raised, target))).toBe(label);
  });
});

describe('texts', () => {
  // A status without an entry in the label table, such as draft, is shown as its raw word on the
  // brown background.
  it.each([
    ['active', 'Active', '#4EA304'],
    ['completed', 'Completed', '#4EA304'],
    ['expired', 'Expired', '#581C0C'],
    ['draft', 'draft', '#581C0C'],
  ])('the list badge of %s', (status, label, color) => {
    expect(listBadge(status)).toEqual({ label, color });
  });

  it('dates in US English', () => {
    expect(cardExpiry('2026-03-05T11:05:00.000Z')).toBe('Mar 5, 26');
    // 11:05 UTC is 14:05 in Nairobi, so this text depends on the time zone set for the test
    // environment.
    expect(contributionDate('2026-03-05T11:05:00.000Z')).toBe('03/5/2026, 02:05 PM');
    expect(longDate(TOMORROW)).toBe('January 2, 2027');
  });

  it('parses only plain decimals', () => {
    // Number alone would read "1e3" as 1000, "0x10" as 16 and an empty text as 0; the pattern
    // turns them away first. toEqual treats NaN as equal to NaN.
    expect([' 1000 ', '1000.5', '.5', '1e3', '1,000', '0x10', '', 'Infinity'].map(parseAmount)).toEqual([1000, 1000.5, 0.5, NaN, NaN, NaN, NaN, NaN]);
  });

  it('tints a chip with alpha 20', () => {
    expect(chipTint('#FF8500')).toBe('#FF850020');
  });
});
