import type { RequestResult } from '@/utils/useRequest';

/** The answer body of POST "/version/check", fields at the top level. */
export interface VersionCheckResult {
  message: string;
  playStoreUrl: string;
  apkUrl: string;
  currentVersion: string;
  appStoreUrl: string;
}

/** Matched with its letter case, as the backend writes it. */
export const UNSUPPORTED_PHRASE = 'no longer supported';

// A scheme of https, a host, and no blanks anywhere.
const HTTPS_LINK = /^https:\/\/[^\s/?#]+[^\s]*$/i;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Only https links from the backend are opened; anything else counts as no link. */
export function safeUpdateLink(value: unknown): string {
  const link = text(value).trim();
  return HTTPS_LINK.test(link) ? link : '';
}

/**
 * What the sheet should show, or null when it stays closed: on a failed call, or an answer
 * whose message lacks the phrase. The body's own `status` is not looked at.
 */
export function readVersionCheck(result: RequestResult): VersionCheckResult | null {
  if (result.hasError) return null;
  const body = result.data !== null && typeof result.data === 'object' ? (result.data as Record<string, unknown>) : {};
  const message = text(body.message);
  if (!message.includes(UNSUPPORTED_PHRASE)) return null;
  return {
    message,
    playStoreUrl: safeUpdateLink(body.playStoreUrl),
    apkUrl: safeUpdateLink(body.apkUrl),
    currentVersion: text(body.currentVersion),
    appStoreUrl: text(body.appStoreUrl),
  };
}
