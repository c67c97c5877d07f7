/*
 * Pins down the pure rules behind the creator profile form: price reading, step order, selections,
 * wallet values, the create body and the reading of answers. Most cases are table rows that pair
 * an input with the exact result expected. Nothing is rendered or mocked, so a failing row points
 * straight at a rule or at one of the checks and text helpers it calls.
 */
import {
  createRequestOf,
  leadingNumber,
  neighbourStep,
  planAmountText,
  priceOf,
  priceTextOf,
  progressOf,
  readAnswer,
  stepsOf,
  toggleValue,
  walletChecks,
  walletValues,
} from './creatorProfileRules';
import type { RequestResult } from '@/utils/useRequest';

describe('the price', () => {
  // Reading stops at the first character that cannot continue the number: "4,500" ends at the
  // comma and gives 4, and "+7e" drops the exponent because no digits follow the "e". Zero,
  // negatives and overflow end as null, just like text without a leading number.
  it.each([
    ['', null, null],
    ['0', null, null],
    ['-5', null, null],
    ['abc', null, null],
    ['Infinity', null, null],
    ['1e999', null, null],
    ['99.5', 99.5, 'KES 99.50'],
    ['450abc', 450, 'KES 450.00'],
    ['4,500', 4, 'KES 4.00'],
    ['  12.', 12, 'KES 12.00'],
    ['.5', 0.5, 'KES 0.50'],
    ['1e3', 1000, 'KES 1000.00'],
    ['+7e', 7, 'KES 7.00'],
  ])('%j reads as %j and shows %j', (text, amount, shown) => {
    expect(priceOf(text)).toBe(amount);
    // `planAmountText` takes a number, so rows without a price skip it. It adds two decimals but
    // no thousands separator: 1000 becomes "KES 1000.00".
    if (amount !== null) expect(planAmountText(amount)).toBe(shown);
  });

  it('the leading number of "1e999" overflows, which is why the finite check exists', () => {
    expect(leadingNumber('1e999')).toBe(Infinity);
    // The word has no leading digits, so the pattern never matches; "1e999" does match and
    // overflows in the conversion.
    expect(leadingNumber('Infinity')).toBeNull();
  });

  // An amount of 0 must fill the field with "0", not leave it blank, although `priceOf` would
  // refuse that text. The text is the bare number, so 99.5 does not become "99.50".
  it.each([
    [{ amount: 150, currency: 'KES', billingCycle: 'monthly' }, '150'],
    [{ amount: 0, currency: 'KES', billingCycle: 'monthly' }, '0'],
    [{ amount: 99.5, currency: 'KES', billingCycle: 'monthly' }, '99.5'],
    [undefined, ''],
  ])('pricing %j starts the field as %j', (pricing, text) => {
    expect(priceTextOf(pricing)).toBe(text);
  });
});

describe('steps', () => {
  // Progress is compared exactly with the stored, rounded values: the second edit step is 0.66,
  // not 0.67. `as const` keeps modes and steps as literal types, so they fit the parameters of the
  // rules.
  it.each([
    ['create', ['content', 'language', 'pricing', 'wallet', 'kra', 'terms'], [0.17, 0.33, 0.5, 0.67, 0.83, 1]],
    ['edit', ['content', 'language', 'pricing'], [0.33, 0.66, 1]],
  ] as const)('%s mode: order and progress', (mode, order, progress) => {
    expect(stepsOf(mode)).toEqual(order);
    expect(order.map((step) => progressOf(mode, step))).toEqual(progress);
    // Forward then back walks the same order.
    expect(order.slice(0, -1).map((step) => neighbourStep(mode, step, 1))).toEqual(order.slice(1));
    // Dropping the first step here, and the last one above, leaves just the steps that have a
    // neighbour in that direction.
    expect(order.slice(1).map((step) => neighbourStep(mode, step, -1))).toEqual(order.slice(0, -1));
  });
});

it('a selection keeps the order of the taps; a second tap takes a value out', () => {
  let list: string[] = [];
  // "Technology & Gaming" goes in second and comes out on the fourth tap; the values around it
  // keep their places.
  for (const value of ['Travel & Adventure', 'Technology & Gaming', 'Arts & Crafts', 'Technology & Gaming', 'Health & Wellness']) list = toggleValue(list, value);
  expect(list).toEqual(['Travel & Adventure', 'Arts & Crafts', 'Health & Wellness']);
});

describe('the wallet values', () => {
  const loaded = (phone: string, name: string) => ({ isloaded: true, phone, name });
  // Phone and name are decided separately, so the second row mixes a typed phone with the
  // profile's name. Trimming touches the ends alone: the spaces inside "0712 345 678" stay. In the
  // last row "Ghost" is ignored because `isloaded` is false.
  it.each([
    ['a loaded user with a profile phone and name: the profile wins', loaded('0712345678', 'Amina Wanjiru'), ' 0700 000 000 ', 'Typed', { phone: '0712345678', name: 'Amina Wanjiru' }],
    ['a loaded user without a phone: typed phone, profile name', loaded('', 'Amina Wanjiru'), ' 0712 345 678 ', 'Typed Name', { phone: '0712 345 678', name: 'Amina Wanjiru' }],
    ['a loaded user without phone or name: both typed, trimmed', loaded('', ''), '0712345678', '  Ann  ', { phone: '0712345678', name: 'Ann' }],
    ['no user loaded: both typed', { isloaded: false, phone: '0799999999', name: 'Ghost' }, '0712345678', 'Ann', { phone: '0712345678', name: 'Ann' }],
  ])('%s', (_case, user, phone, name, expected) => {
    expect(walletValues(user, phone, name)).toEqual(expected);
  });

  // The checks run on the chosen values: "Jo" from the loaded profile is tested, and the valid
  // typed name is never looked at.
  it('a profile name of two letters fails its check whatever was typed', () => {
    expect(walletChecks(loaded('0798765432', 'Jo'), '', 'Joanna Wambui')).toEqual({
      wallet: { phone: '0798765432', name: 'Jo' },
      phoneError: null,
      nameError: 'Name must be at least 3 characters',
    });
  });
});

describe('the create body', () => {
  // The phone carries a space and a dash and the name has blanks around it, to show that the body
  // keeps the first as written and trims the second.
  const base = { contentTypes: ['Travel & Adventure'], languages: ['Swahili'], amount: 99.5, wallet: { phone: '0712 345-678', name: '  Ann  ' } };
  // A PIN needs both the verified flag and some text after trimming. `extra` holds what the body
  // gains, which is nothing in the last two rows.
  it.each([
    ['verified: the PIN trimmed', ' A111222333B ', true, { kraPin: 'A111222333B' }],
    ['typed, not verified: no PIN', 'A111222333B', false, {}],
    ['verified but blank: no PIN', '   ', true, {}],
  ])('%s', (_case, kraPin, kraVerified, extra) => {
    expect(createRequestOf({ ...base, kraPin, kraVerified })).toEqual({
      contentTypes: ['Travel & Adventure'],
      languages: ['Swahili'],
      pricing: { amount: 99.5, currency: 'KES', billingCycle: 'monthly' },
      mpesaPhone: '0712 345-678',
      mpesaName: 'Ann',
      ...extra,
    });
  });
});

describe('reading an answer', () => {
  // A message that is a record counts as none, so the fallback text is used. The "verify" row
  // stays silent even though it carries a message, because `anyFailure` is off by default.
  it.each([
    ['a refused request', { hasError: true, message: 'Please sign in to continue' }, { kind: 'failed', message: 'Please sign in to continue' }],
    ['"failed" with a message', { hasError: false, data: { status: 'failed', message: 'Nope' } }, { kind: 'failed', message: 'Nope' }],
    ['"failed" without one', { hasError: false, data: { status: 'failed' } }, { kind: 'failed', message: 'Fallback failed' }],
    ['"success" without a message', { hasError: false, data: { status: 'success', data: { a: 1 } } }, { kind: 'success', message: 'Fallback success', data: { a: 1 } }],
    ['"success" with a record for a message', { hasError: false, data: { status: 'success', message: { x: 1 } } }, { kind: 'success', message: 'Fallback success', data: undefined }],
    ['another status', { hasError: false, data: { status: 'verify', message: 'hm' } }, { kind: 'silent' }],
  ])('%s', (_case, result, outcome) => {
    expect(readAnswer(result as RequestResult, 'Fallback failed', 'Fallback success')).toEqual(outcome);
  });

  // The same "pending" body would be silent without `anyFailure`.
  it('a verification counts every status but "success" as a failure', () => {
    expect(readAnswer({ hasError: false, data: { status: 'pending' } }, 'KRA PIN verification failed', '', { anyFailure: true })).toEqual({
      kind: 'failed',
      message: 'KRA PIN verification failed',
    });
  });
});
