/** Browser tests get window hooks only on a page served from this machine (the stand-in). */
export function isLocalTestPage(): boolean {
  if (typeof window === 'undefined') return false;
  return ['localhost', '127.0.0.1'].includes(window.location?.hostname);
}
