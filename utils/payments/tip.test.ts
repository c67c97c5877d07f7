/*
 * Pins the tip checks and payload builders to literal inputs and results. Two profiles drive the
 * cases: a guest, for whom only typed values count, and a signed-in payer, whose stored fields win
 * over typed ones. Payer and amount go through the checks first, and the builders then turn them
 * into the start message or the payment page's payload. The functions are called directly, without
 * rendering or mocks.
 */
import { initialUserState, type UserState } from '@/store/slices/userSlice';

import { paymentAmount } from './amount';
import { tipPagePayload, tipPayer, tipProblem, tipStartMessage, validatePhone } from './tip';

const GUEST: UserState = initialUserState;
/**
 * The blanks around the name and the "+254" form show where cleaning happens: `tipPayer` hands
 * both on untouched, while the payload builder trims the name and sends 0712345678.
 */
const AMINA: UserState = { ...initialUserState, isloaded: true, _id: 'u_amina', name: ' Amina Wanjiru ', phone: '+254 712 345 678' };

describe('validatePhone', () => {
  it.each(['+254 712 345 678', '254712345678', '0712345678', '712345678', '0112345678', ' 07 12 34 56 78 '])('accepts %p', (phone) => {
    expect(validatePhone(phone)).toBe(true);
  });

  // "+2540712345678" fails because the pattern wants 1 or 7 right after "+254" and meets 0. Only
  // whitespace is dropped before the match, so hyphens stay and fail, and undefined and null are
  // checked as an empty text.
  it.each(['0812345678', '071234567', '07123456789', '+2540712345678', '0712-345-678', '', undefined, null])('refuses %p', (phone) => {
    expect(validatePhone(phone)).toBe(false);
  });
});

describe('paymentAmount', () => {
  it.each([
    ['1.5', 1.5],
    ['50', 50],
    [' 50 ', 50],
    ['.5', 0.5],
    ['10.', 10],
  ])('reads %p as %p', (text, amount) => {
    expect(paymentAmount(text)).toBe(amount);
  });

  // JavaScript's `Number` would accept several of these ("1e3" gives 1000, "0x10" gives 16, blanks
  // give 0), so a bare conversion cannot replace `paymentAmount`. Zero and negative amounts also
  // come back as null, which is what `tipProblem` tests for.
  it.each(['0', '0.0', '-5', '1,5', '1e3', 'Infinity', '0x10', '+5', 'abc', '', '   ', '.'])('refuses %p', (text) => {
    expect(paymentAmount(text)).toBeNull();
  });
});

describe('tipProblem', () => {
  const PHONE = { title: 'Invalid Phone Number', message: 'Please enter a valid Kenyan phone number (e.g., 0710xx4xxx)' };
  const NAME = { title: 'Error', message: 'Please enter your name' };
  const AMOUNT = { title: 'Error', message: 'Please enter a valid amount' };

  // Rows with two or more faults fix the order: the phone is reported before the amount, and a
  // blank name before a bad amount. Reordering the checks changes which message the payer sees
  // first.
  it.each([
    ['everything empty: the phone first', '', '', '', PHONE],
    ['a bad phone with a bad amount', '0812345678', 'Achieng', '0', PHONE],
    ['a blank name with a bad amount', '0712345678', '   ', '-5', NAME],
    ['a bad amount', '0712345678', 'Achieng', '1,5', AMOUNT],
    ['nothing wrong', '0712345678', 'Achieng', '1.5', null],
  ])('%s', (_label, phone, name, amount, problem) => {
    expect(tipProblem({ phone, name }, amount)).toEqual(problem);
  });
});

describe('tipPayer and tipStartMessage', () => {
  // The phone loses its blanks and then "254", leaving 722000111, and gets a leading "0". The
  // amount leaves as the number 1.5, not as text.
  it('a guest pays with what was typed; the message is trimmed, normalised and numeric', () => {
    const payer = tipPayer(GUEST, { phone: '254 722 000 111', name: '  Achieng Odhiambo ' });
    expect(tipStartMessage('baraka_films', payer, '1.5')).toEqual({
      username: 'baraka_films',
      name: 'Achieng Odhiambo',
      phone: '0722000111',
      amount: 1.5,
    });
  });

  it.each([
    ['a full profile', AMINA, { phone: '+254 712 345 678', name: ' Amina Wanjiru ' }],
    ['a profile without a phone', { ...AMINA, phone: '' }, { phone: '0799000000', name: ' Amina Wanjiru ' }],
    ['a profile without a name', { ...AMINA, name: '' }, { phone: '+254 712 345 678', name: 'Typed' }],
  ])('signed in with %s: the profile wins, the typed value fills a gap', (_label, user, payer) => {
    // The typed values are the same in every row, so 0799000000 or "Typed" in a result marks a gap
    // in the profile. An empty string counts as a gap because the fallback uses `||`.
    expect(tipPayer(user, { phone: '0799000000', name: 'Typed' })).toEqual(payer);
  });
});

describe('tipPagePayload', () => {
  it('a guest: empty name and phone, the amount as held, and no user key', () => {
    const payload = tipPagePayload('baraka_films', GUEST, { phone: '0712345678', name: 'Typed', amount: '' });
    expect(payload).toEqual({ username: 'baraka_films', name: '', phone: '', amount: '' });
    // `toEqual` treats a key holding undefined as absent, so only this check proves that `user` is
    // left out altogether.
    expect(payload).not.toHaveProperty('user');
  });

  it.each([
    ['a full profile', AMINA, { username: 'baraka_films', name: 'Amina Wanjiru', phone: '0712345678', amount: '', user: 'u_amina' }],
    ['a profile without a phone', { ...AMINA, phone: '' }, { username: 'baraka_films', name: 'Amina Wanjiru', phone: '0799000000', amount: '', user: 'u_amina' }],
    ['a profile without either', { ...AMINA, phone: '', name: '' }, { username: 'baraka_films', name: 'Typed', phone: '0799000000', amount: '', user: 'u_amina' }],
  ])('signed in, %s', (_label, user, payload) => {
    // The typed phone has no prefix: "799 000 000" becomes 799000000 and then 0799000000. The
    // empty amount passes through, since this payload is built without checks.
    expect(tipPagePayload('baraka_films', user, { phone: '799 000 000', name: ' Typed ', amount: '' })).toEqual(payload);
  });
});
