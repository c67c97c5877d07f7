/*
 * Lets a signed-in user create and update a creator profile, checks KRA PINs against a fixed
 * register, and serves a static privacy page. Bodies pass through check functions that return an
 * error text or null, and only when none complains is anything written to state.creators. Creation
 * also sets isCreator on the account, and the two have to stay in step because the creator page
 * requires both. Stored profiles are built field by field, so unknown keys in a request are
 * dropped. Answers leave out the userId.
 */
import type { RouteModule } from '../context';
import { fail, ok, requireUser } from '../http';
import * as seed from '../seed';
import { asRecord, checkDisplayName, checkText, firstError } from '../validate';
import { CREATOR_PROFILE_MISSING } from './upload';

/** What the stand-in records of each profile set-up sent to it. */
export const CREATOR_POST_RECORD = 'creator-profile-posts';

/** A Kenyan mobile number once the blanks, dashes and brackets people write it with are gone. */
const WALLET_PHONE = /^(?:\+?254|0)?[17]\d{8}$/;
/**
 * Dots are not among the separators. "(0712) 345 678" becomes 0712345678 and passes as prefix 0,
 * then 7, then eight digits, while "0712.345.678" keeps its dots and is refused.
 */
const WRITTEN_SEPARATORS = /[\s\-()]/g;
/** The KRA's form: a letter, nine digits, a letter. */
export const KRA_PIN_PATTERN = /^[A-Z]\d{9}[A-Z]$/;
/**
 * Upper bound on entries in each of the two lists, contentTypes and languages.
 */
const MAX_LIST = 50;

/** PINs the stand-in's KRA knows, with their registered names: the seeded creators' and Amina's. */
export const KRA_REGISTER: ReadonlyMap<string, string> = new Map([
  ...seed.creators.filter((creator) => creator.kraPin).map((creator) => [creator.kraPin, creator.mpesaName.toUpperCase()] as [string, string]),
  ['A111222333B', 'AMINA WANJIRU'],
]);

/**
 * Null stands for a body that is no record. The checks read it with optional chaining, so it is
 * reported as missing fields instead of throwing.
 */
type Source = Record<string, unknown> | null;

function checkTextList(source: Source, field: string): string | null {
  const value = source?.[field];
  if (!Array.isArray(value) || value.length === 0) return `${field} must be a non-empty list`;
  if (value.length > MAX_LIST) return `${field} must hold at most ${MAX_LIST} values`;
  for (const [index, entry] of value.entries()) {
    // The check works on a named field of a record, so each entry is wrapped under the key 'entry'
    // and that word is then swapped for its position. For ['English', '  '] the second entry's
    // message becomes "languages[1] must not be blank". Checking stops at the first bad entry.
    const error = checkDisplayName({ entry }, 'entry', { max: 100 });
    if (error) return error.replace('entry', `${field}[${index}]`);
  }
  return null;
}

function checkPricing(source: Source): string | null {
  const pricing = asRecord(source?.pricing);
  if (!pricing) return 'pricing is required';
  const { amount, currency, billingCycle } = pricing;
  // The type test comes first because JSON can deliver null or a text here; isFinite and the
  // comparison then see a real number. Fractions such as 99.5 pass.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return 'pricing.amount must be a number above 0';
  if (currency !== 'KES') return 'pricing.currency must be KES';
  if (billingCycle !== 'monthly') return 'pricing.billingCycle must be monthly';
  return null;
}

function checkWallet(source: Source): string | null {
  const phoneError = checkText(source, 'mpesaPhone', { max: 40 });
  if (phoneError) return phoneError;
  // The separators are removed for this test only; the caller stores the number as it was written.
  // The text check above has to come first, because String would turn a missing value into the
  // word "undefined".
  if (!WALLET_PHONE.test(String(source?.mpesaPhone).replace(WRITTEN_SEPARATORS, ''))) return 'mpesaPhone must be a Kenyan mobile number';
  const nameError = checkDisplayName(source, 'mpesaName', { max: 100, min: 3 });
  if (nameError) return nameError;
  const pin = source?.kraPin;
  // The PIN is optional only by leaving it out: null or an empty text goes on to the pattern test
  // and is refused.
  if (pin === undefined) return null;
  return typeof pin === 'string' && KRA_PIN_PATTERN.test(pin) ? null : 'kraPin must be a letter, nine digits and a letter';
}

/**
 * The styles are inline, so the Content-Security-Policy sent with the page has to go on allowing
 * inline styles, or it would show unstyled.
 */
const PRIVACY_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Velmo privacy policy</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#101828}</style></head>
<body>
<h1>Velmo privacy policy</h1>
<p>This is the local stand-in for the Velmo website's privacy policy and terms of service.</p>
<p>Velmo keeps your account details, your creator profile and your M-Pesa payout details to run the service, and never sells them.</p>
</body>
</html>
`;

const creatorProfiles: RouteModule = {
  name: 'creatorProfiles',
  v1(app, { state }) {
    app.post('/creators', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const body = asRecord(request.body);
      // Recorded before the duplicate and field checks, so refused set-ups are recorded as well,
      // but not requests without a valid sign-in. The raw body is kept, or null when there is
      // none.
      state.record(CREATOR_POST_RECORD, { userId: user.userId, body: request.body ?? null });
      if (state.creators.has(user.userId)) return fail(reply, 409, 'You already have a creator profile');
      const error = firstError(checkTextList(body, 'contentTypes'), checkTextList(body, 'languages'), checkPricing(body), checkWallet(body));
      if (error || !body) return fail(reply, 400, error ?? 'A creator profile is required');
      // The assertion holds because checkPricing has already refused a body whose pricing is no
      // record.
      const pricing = asRecord(body.pricing)!;
      // The wallet id swaps the user id's prefix: u_amina gives w_amina. The lists are copied so
      // that the profile does not share arrays with the request body that was just recorded. A
      // missing PIN is stored as an empty text.
      const creator: seed.SeedCreator = {
        userId: user.userId,
        walletId: `w_${user.userId.replace(/^u_/, '')}`,
        currentBalance: 0,
        availableBalance: 0,
        mpesaName: String(body.mpesaName).trim(),
        mpesaPhone: String(body.mpesaPhone),
        kraPin: typeof body.kraPin === 'string' ? body.kraPin : '',
        contentTypes: [...(body.contentTypes as string[])],
        languages: [...(body.languages as string[])],
        pricing: { amount: pricing.amount as number, currency: 'KES', billingCycle: 'monthly' },
        date: new Date().toISOString(),
      };
      state.creators.set(user.userId, creator);
      const account = state.users.get(user.userId);
      if (account) account.isCreator = true;
      // Takes userId out of the answer; the stored creator keeps it.
      const { userId: _userId, ...profile } = creator;
      return ok(reply, profile, {}, 'Your creator profile has been created successfully');
    });

    app.patch('/creators', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const creator = state.creators.get(user.userId);
      // Checked before the body, so a user without a profile is told to onboard even when the
      // changes are invalid too.
      if (!creator) return fail(reply, 404, CREATOR_PROFILE_MISSING);
      const body = asRecord(request.body);
      // All three fields are required on each update, so a partial change is refused. The wallet
      // is not checked because its fields are not read here.
      const error = firstError(checkTextList(body, 'contentTypes'), checkTextList(body, 'languages'), checkPricing(body));
      if (error || !body) return fail(reply, 400, error ?? 'The changes are required');
      // The creator is the object held in state.creators, so these assignments are the update and
      // no set call follows. They come after all checks, so a refused request changes nothing.
      creator.contentTypes = [...(body.contentTypes as string[])];
      creator.languages = [...(body.languages as string[])];
      creator.pricing = { amount: asRecord(body.pricing)!.amount as number, currency: 'KES', billingCycle: 'monthly' };
      const { userId: _userId, ...profile } = creator;
      return ok(reply, profile, {}, 'Profile updated successfully!');
    });

    app.post('/kra/verify', async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const pin = asRecord(request.body)?.pin;
      // An exact lookup with no trimming or change of letter case. A wrong type, a malformed PIN
      // and an unregistered one all end in the same 400.
      const name = typeof pin === 'string' ? KRA_REGISTER.get(pin) : undefined;
      if (!name) return fail(reply, 400, 'Invalid KRA PIN');
      return ok(reply, { pin, Name: name }, {}, 'KRA PIN verified successfully');
    });
  },

  // Needs no sign-in and reads no state: each request gets the same constant page.
  pages(app) {
    // The product website's page that the app opens in the in-app browser.
    app.get('/site/privacy-policy', async (_request, reply) =>
      reply
        .code(200)
        .headers({
          'Content-Type': 'text/html; charset=utf-8',
          'X-Content-Type-Options': 'nosniff',
          'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
        })
        .send(PRIVACY_PAGE),
    );
  },
};

export default creatorProfiles;
