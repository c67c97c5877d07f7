// Digits with an optional fraction. Reading the text as a JS number would also take "1e3",
// "Infinity" (sent on the socket as null) and "0x10".
const PLAIN_DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The typed amount as a number, or null when it is not a plain decimal above 0. */
export function paymentAmount(text: string | null | undefined): number | null {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (!PLAIN_DECIMAL.test(trimmed)) return null;
  const amount = Number(trimmed);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}
