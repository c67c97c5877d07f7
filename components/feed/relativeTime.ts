const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The distance in words, without its direction: "a few seconds", "5 minutes", "a year". */
function distanceInWords(ms: number): string {
  const seconds = ms / SECOND;
  const minutes = ms / MINUTE;
  const hours = ms / HOUR;
  const days = ms / DAY;
  if (seconds < 45) return 'a few seconds';
  if (seconds < 90) return 'a minute';
  if (minutes < 45) return `${Math.round(minutes)} minutes`;
  if (minutes < 90) return 'an hour';
  if (hours < 22) return `${Math.round(hours)} hours`;
  if (hours < 36) return 'a day';
  if (days < 26) return `${Math.round(days)} days`;
  if (days < 45) return 'a month';
  if (days < 320) return `${Math.max(2, Math.round(days / 30.4))} months`;
  if (days < 548) return 'a year';
  return `${Math.max(2, Math.round(days / 365.25))} years`;
}

/**
 * How long ago (or how far ahead) a date lies from `now`, as a phrase: "3 hours ago", "in 2 days".
 * A missing or unreadable date counts as now.
 */
export function formatRelativeTime(date: string | number | Date | null | undefined, now: number = Date.now()): string {
  const at = date === null || date === undefined || date === '' ? NaN : new Date(date).getTime();
  const diff = Number.isFinite(at) ? now - at : 0;
  const words = distanceInWords(Math.abs(diff));
  return diff < 0 ? `in ${words}` : `${words} ago`;
}
