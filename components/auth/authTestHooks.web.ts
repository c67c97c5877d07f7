import { getPendingAuthRedirect, setPendingAuthRedirect } from '@/utils/navigation';

/**
 * Browser tests stand in for a sign-in gate through window, only when the app is served from
 * this machine (the stand-in); a deployed site gets nothing.
 */
export function installAuthTestHooks(): void {
  if (typeof window === 'undefined') return;
  if (!['localhost', '127.0.0.1'].includes(window.location.hostname)) return;
  Object.assign(window, { __velmoAuth: { getPendingAuthRedirect, setPendingAuthRedirect } });
}
