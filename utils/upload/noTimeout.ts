/**
 * The upload's direct calls set no time-out of their own. The request helper always arms one, so
 * they pass the longest delay a timer takes (about 24.8 days): a larger one would fire at once.
 */
export const NO_TIMEOUT_MS = 2_147_483_647;
