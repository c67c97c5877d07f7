import type { GoogleStepOutcome } from './googleStepTypes';

// Browsers have no native Google sign-in here: the web build (development and browser tests
// against the local stand-in) sends the one token the stand-in accepts. Phone builds use the
// native step and never contain this value.
export const STAND_IN_GOOGLE_ACCESS_TOKEN = 'velmo-stand-in-google-access-token';

export async function getGoogleAccessToken(): Promise<GoogleStepOutcome> {
  return { kind: 'token', accessToken: STAND_IN_GOOGLE_ACCESS_TOKEN };
}
