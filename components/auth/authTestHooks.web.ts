import { isLocalTestPage } from '@/utils/localTestPage';
import { getPendingAuthRedirect, setPendingAuthRedirect } from '@/utils/navigation';

/**
 * Browser tests stand in for a sign-in gate through window, only when the app is served from
 * this machine (the stand-in); a deployed site gets nothing.
 */
export function installAuthTestHooks(): void {
  if (!isLocalTestPage()) return;
  Object.assign(window, { __velmoAuth: { getPendingAuthRedirect, setPendingAuthRedirect } });
}
