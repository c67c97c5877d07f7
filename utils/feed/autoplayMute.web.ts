/**
 * Browsers refuse sound before the first user gesture, and the web player leaves that refusal
 * uncaught: play muted until the page has been touched.
 */
export function mustStayMuted(): boolean {
  const activation = (globalThis.navigator as (Navigator & { userActivation?: { hasBeenActive: boolean } }) | undefined)?.userActivation;
  return !activation?.hasBeenActive;
}
