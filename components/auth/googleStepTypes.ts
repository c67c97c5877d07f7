/** How the platform's Google step ended. */
export type GoogleStepOutcome =
  | { kind: 'token'; accessToken: string }
  | { kind: 'cancelled' }
  | { kind: 'unavailable' }
  | { kind: 'no-token' }
  | { kind: 'error'; message: string };
