/*
 * Pins down how an answer to the creator check becomes a state, a record to load, a flag to empty
 * the slice and an optional alert text. The first block covers the default rule, the second the
 * wallet's, and several messages appear in both because the rules read them differently. A plain
 * function is tested, so no request or store is involved.
 */
import { readCreatorCheck } from './creatorCheck';

const PROFILE = { walletId: 'w_1', mpesaName: 'Baraka' };

describe('readCreatorCheck', () => {
  // Letter case matters only in a 2xx body here. A refused request is compared in lower case, so
  // "Please ONBOARD First" still means no profile, while a 2xx "failed" must match the exact text
  // and otherwise counts as an API error.
  it.each([
    ['a refused request naming the missing profile', { hasError: true, message: 'Creator profile not found. Please onboard first.' }, 'NO-PROFILE', true],
    ['a refusal saying "please ONBOARD first" in another case', { hasError: true, message: 'Please ONBOARD First' }, 'NO-PROFILE', true],
    ['a refusal with another message', { hasError: true, message: 'Internal server error' }, 'API-ERROR', true],
    ['a refusal without a message', { hasError: true }, 'API-ERROR', true],
    ['a 2xx "failed" with the exact message', { hasError: false, data: { status: 'failed', message: 'Creator profile not found. Please onboard first.' } }, 'NO-PROFILE', true],
    ['a 2xx "failed" with the message in lower case', { hasError: false, data: { status: 'failed', message: 'creator profile not found. please onboard first.' } }, 'API-ERROR', true],
    ['a 2xx "success" without data', { hasError: false, data: { status: 'success' } }, null, false],
    ['a 2xx with another status', { hasError: false, data: { status: 'verify', data: PROFILE } }, null, false],
  ] as const)('%s', (_case, result, state, clear) => {
    // The cast lets the rows leave out fields that the full result type has, such as `data` on a
    // refusal.
    const outcome = readCreatorCheck(result as never);
    expect(outcome.state).toBe(state);
    expect(outcome.clear).toBe(clear);
    // Holds for the "verify" row too: it carries a profile, but only "success" may load one.
    expect(outcome.load).toBeUndefined();
  });

  it('a 2xx "success" with data loads the record', () => {
    expect(readCreatorCheck({ hasError: false, data: { status: 'success', data: PROFILE } })).toEqual({ state: null, load: PROFILE, clear: false });
  });
});

// Same function with the stricter reading: a refusal must contain "Please onboard first" in
// exactly this case, and a 2xx "failed" with any other text brings an alert.
describe("readCreatorCheck by the wallet's rule", () => {
  it.each([
    ['"Please onboard first" as written', { hasError: true, message: 'Creator profile not found. Please onboard first.' }, { state: 'NO-PROFILE', clear: true }],
    ['lower-case "creator profile not found"', { hasError: true, message: 'creator profile not found' }, { state: 'API-ERROR', clear: true }],
    ['lower-case "please onboard first"', { hasError: true, message: 'please onboard first' }, { state: 'API-ERROR', clear: true }],
    ['a 2xx "failed" with the exact text keeps the slice', { hasError: false, data: { status: 'failed', message: 'Creator profile not found. Please onboard first.' } }, { state: 'NO-PROFILE', clear: false }],
    ['a 2xx "failed" with another text', { hasError: false, data: { status: 'failed', message: 'Locked' } }, { state: 'API-ERROR', clear: true, alert: 'Locked' }],
    ['a 2xx "failed" without a text', { hasError: false, data: { status: 'failed' } }, { state: 'API-ERROR', clear: true, alert: 'Failed to load creator profile' }],
    ['a 2xx "success" with data', { hasError: false, data: { status: 'success', data: PROFILE } }, { state: null, clear: false, load: PROFILE }],
  ] as const)('%s', (_case, result, outcome) => {
    // The whole outcome is compared, so an alert or a record that a row does not list makes the
    // test fail.
    expect(readCreatorCheck(result as never, 'wallet')).toEqual(outcome);
  });
});
