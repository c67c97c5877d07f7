// Build-time host settings. EXPO_PUBLIC_* values are inlined by the bundler, so each one
// must be read with a literal `process.env.EXPO_PUBLIC_...` expression.

/** Drops one or more trailing "/" so that base + "/path" stays exact. */
export function trimTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

/** A setting when given and not blank, else the fallback; trailing "/" dropped either way. */
export function setting(value: string | undefined, fallback: string): string {
  const chosen = value && value.trim() ? value.trim() : fallback;
  return trimTrailingSlash(chosen);
}

/** The local stand-in backend: the page's own origin in a browser, else localhost. */
export const DEFAULT_ORIGIN = (() => {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  if (loc?.origin && /^https?:\/\//.test(loc.origin)) return loc.origin;
  return 'http://localhost:8080';
})();

/** The scheme and host of an absolute address ("https://a.example:8443/x" -> "https://a.example:8443"), else null. */
export function originOf(address: string): string | null {
  const match = /^([a-z][a-z\d+.-]*:\/\/[^/?#]+)/i.exec(address.trim());
  return match ? match[1] : null;
}

export function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return !/^(0|false|no|off)$/i.test(value.trim());
}
