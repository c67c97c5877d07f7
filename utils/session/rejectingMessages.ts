/** Backend texts that mean the stored token is no longer accepted; matched exactly, case included. */
export const REJECTING_MESSAGES = [
  'Token not Validated',
  'Token user not found',
  'Token belongs to a different user device',
  'Session expired, login again',
] as const;

export function isRejectingMessage(message: unknown): boolean {
  return typeof message === 'string' && (REJECTING_MESSAGES as readonly string[]).includes(message);
}

/** Title of the sign-out alert after a rejected token (lower-case "v", unlike the backend's text). */
export const REJECTED_TITLE = 'Token not validated';
export const INVALID_RESPONSE_TITLE = 'Invalid Response';
