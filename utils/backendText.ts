/**
 * A text from the backend as a screen may show it. Only a string counts: a record or a list in
 * its place would crash the screen that draws it, so it counts as absent and the caller's own
 * fallback text shows.
 */
export function backendText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
