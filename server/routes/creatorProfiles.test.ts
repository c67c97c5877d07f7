/*
 * Tests setting up and changing a creator profile, checking a KRA PIN, and the static privacy
 * page. Amina starts without a profile and Baraka with one, so she serves the creation cases and
 * he the duplicate and update cases. The first test gives Amina a profile while later ones expect
 * her to have none, so the tests depend on each starting from the seeded state. Refusals are
 * compared with their full message, which fixes the wording as part of the contract.
 */
import { useTestStandIn } from '../testClient';

const api = useTestStandIn();

/**
 * A valid body that the cases below vary one field at a time. The phone has a blank and a dash and
 * the name has outer blanks, to show that the first is stored as written and the second is
 * trimmed.
 */
const PROFILE = {
  contentTypes: ['Travel & Adventure', 'Technology & Gaming'],
  languages: ['Swahili', 'English'],
  pricing: { amount: 99.5, currency: 'KES', billingCycle: 'monthly' },
  mpesaPhone: '0712 345-678',
  mpesaName: '  Amina Wanjiru ',
};

describe('POST /creators', () => {
  it('sets a profile up: wallet, zero balances, the phone as written, the name trimmed; the user becomes a creator', async () => {
    const { auth } = await api.signIn('amina@velmo.test');
    const created = await api.v1('POST', '/creators', { ...PROFILE, kraPin: 'A111222333B' }, auth);
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({ status: 'success', message: 'Your creator profile has been created successfully' });
    const read = await api.v1('GET', '/creators', undefined, auth);
    // An exact comparison, so it also proves that userId is left out of what the owner reads back.
    // The date is accepted as any string here and checked on its own below.
    expect(read.body.data).toEqual({
      walletId: 'w_amina',
      currentBalance: 0,
      availableBalance: 0,
      mpesaName: 'Amina Wanjiru',
      mpesaPhone: '0712 345-678',
      kraPin: 'A111222333B',
      contentTypes: ['Travel & Adventure', 'Technology & Gaming'],
      languages: ['Swahili', 'English'],
      pricing: { amount: 99.5, currency: 'KES', billingCycle: 'monthly' },
      date: expect.any(String),
    });
    // Allows a minute between creation and this check, which also fails if the date cannot be
    // parsed, since NaN is not less than 60,000.
    expect(Date.now() - Date.parse(read.body.data.date)).toBeLessThan(60_000);
    expect(api.ctx.state.users.get('u_amina')?.isCreator).toBe(true);
    // The record keeps the body as it was sent, with the name still padded, unlike the stored
    // profile.
    expect(await api.call('GET', '/__test/records/creator-profile-posts')).toMatchObject({
      body: { data: [{ userId: 'u_amina', body: { ...PROFILE, kraPin: 'A111222333B' } }] },
    });
  });

  it('one profile per user: a second is refused with 409', async () => {
    const { auth } = await api.signIn('baraka@velmo.test');
    // Baraka already has a seeded profile, and a body that is otherwise valid leaves the duplicate
    // as the reason for the refusal.
    expect(await api.v1('POST', '/creators', PROFILE, auth)).toEqual({ status: 409, body: { status: 'failed', message: 'You already have a creator profile' } });
  });

  it('a guest is refused', async () => {
    expect((await api.v1('POST', '/creators', PROFILE)).status).toBe(401);
  });

  // Each row replaces one field of a valid body, so the message must come from that field. "  Al
  // " is six characters long but two once trimmed, below the minimum of 3. The PIN A11122233B has
  // eight digits where nine are needed.
  it.each([
    ['no content types', { contentTypes: [] }, 'contentTypes must be a non-empty list'],
    ['a blank language', { languages: ['English', '  '] }, 'languages[1] must not be blank'],
    ['a language that is no text', { languages: [7] }, 'languages[0] must be a text'],
    ['an amount of 0', { pricing: { amount: 0, currency: 'KES', billingCycle: 'monthly' } }, 'pricing.amount must be a number above 0'],
    ['no amount', { pricing: { amount: null, currency: 'KES', billingCycle: 'monthly' } }, 'pricing.amount must be a number above 0'],
    ['another currency', { pricing: { amount: 5, currency: 'USD', billingCycle: 'monthly' } }, 'pricing.currency must be KES'],
    ['a yearly cycle', { pricing: { amount: 5, currency: 'KES', billingCycle: 'yearly' } }, 'pricing.billingCycle must be monthly'],
    ['a phone starting 08', { mpesaPhone: '0812345678' }, 'mpesaPhone must be a Kenyan mobile number'],
    ['a phone with dots', { mpesaPhone: '0712.345.678' }, 'mpesaPhone must be a Kenyan mobile number'],
    ['a name of two letters, padded', { mpesaName: '  Al  ' }, 'mpesaName must be at least 3 characters'],
    ['a PIN of the wrong form', { kraPin: 'A11122233B' }, 'kraPin must be a letter, nine digits and a letter'],
  ])('%s is refused', async (_case, change, message) => {
    const { auth } = await api.signIn('amina@velmo.test');
    expect(await api.v1('POST', '/creators', { ...PROFILE, ...change }, auth)).toEqual({ status: 400, body: { status: 'failed', message } });
    // A refused request must leave no profile behind, not even a partial one.
    expect(api.ctx.state.creators.has('u_amina')).toBe(false);
  });

  // Covers the accepted prefixes: +254, 254, none, and 0 inside brackets. In each, what remains
  // after prefix and separators is a 7 or 1 followed by eight digits.
  it.each(['+254712345678', '254112345678', '712345678', '(0712) 345 678'])('the wallet phone %j passes', async (mpesaPhone) => {
    const { auth } = await api.signIn('amina@velmo.test');
    expect((await api.v1('POST', '/creators', { ...PROFILE, mpesaPhone }, auth)).status).toBe(200);
  });
});

describe('PATCH /creators', () => {
  it('changes the three fields and nothing else', async () => {
    const { auth } = await api.signIn('baraka@velmo.test');
    const changes = { contentTypes: ['Science & Nature'], languages: ['Dholuo'], pricing: { amount: 450, currency: 'KES', billingCycle: 'monthly' } };
    // The extra mpesaPhone is not an error. It is ignored, and the read below still shows the
    // seeded number, so wallet details cannot be changed this way.
    const answer = await api.v1('PATCH', '/creators', { ...changes, mpesaPhone: '0700000000' }, auth);
    expect(answer.body).toMatchObject({ status: 'success', message: 'Profile updated successfully!' });
    expect((await api.v1('GET', '/creators', undefined, auth)).body.data).toMatchObject({ ...changes, mpesaPhone: '0722000111', walletId: 'w_baraka' });
  });

  // JSON has no Infinity and writes null in its place, so null is what the server would receive. A
  // key set to undefined is dropped from JSON altogether, which makes the second row a missing
  // field.
  it.each([
    ['an Infinity that JSON turned into null', { pricing: { amount: null, currency: 'KES', billingCycle: 'monthly' } }, 'pricing.amount must be a number above 0'],
    ['no languages', { languages: undefined }, 'languages must be a non-empty list'],
  ])('%s is refused', async (_case, change, message) => {
    const { auth } = await api.signIn('baraka@velmo.test');
    const body = { contentTypes: ['Travel & Adventure'], languages: ['English'], pricing: { amount: 5, currency: 'KES', billingCycle: 'monthly' }, ...change };
    expect(await api.v1('PATCH', '/creators', body, auth)).toEqual({ status: 400, body: { status: 'failed', message } });
  });

  it('without a profile: 404 with the onboarding message', async () => {
    const { auth } = await api.signIn('amina@velmo.test');
    // The body is valid, so the 404 can only come from the missing profile.
    const body = { contentTypes: ['Travel & Adventure'], languages: ['English'], pricing: { amount: 5, currency: 'KES', billingCycle: 'monthly' } };
    expect(await api.v1('PATCH', '/creators', body, auth)).toEqual({ status: 404, body: { status: 'failed', message: 'Creator profile not found. Please onboard first.' } });
  });
});

describe('POST /kra/verify', () => {
  // The first PIN is a fixed entry of the register and the other two come from seeded creators,
  // whose names are registered in capitals.
  it.each([
    ['A111222333B', 'AMINA WANJIRU'],
    ['A123456789Z', 'BARAKA OTIENO'],
    ['P987654321K', 'ZAWADI MWANGI'],
  ])('%s is registered to %s', async (pin, Name) => {
    const { auth } = await api.signIn('amina@velmo.test');
    expect(await api.v1('POST', '/kra/verify', { pin }, auth)).toEqual({
      status: 200,
      body: { status: 'success', message: 'KRA PIN verified successfully', data: { pin, Name } },
    });
  });

  // The first PIN has the right form but is not registered. The next two differ from a registered
  // PIN only by letter case or a leading blank, which shows that the input is matched exactly as
  // sent. An empty text and a number get the same answer.
  it.each([['Z999999999Z'], ['a111222333b'], [' A111222333B'], [''], [42]])('%j is not', async (pin) => {
    const { auth } = await api.signIn('amina@velmo.test');
    expect(await api.v1('POST', '/kra/verify', { pin }, auth)).toEqual({ status: 400, body: { status: 'failed', message: 'Invalid KRA PIN' } });
  });
});

it('GET /site/privacy-policy is a small static page', async () => {
  // Fetched from the origin directly and without a sign-in, since the page lies outside the API
  // paths.
  const response = await fetch(`${api.origin}/site/privacy-policy`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(await response.text()).toContain('<h1>Velmo privacy policy</h1>');
});
