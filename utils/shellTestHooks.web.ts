import { router, type Href } from 'expo-router';

import { store } from '@/store/store';

import { getLaunchLinkStatus } from './launchLink';
import { isLocalTestPage } from './localTestPage';
import { signOut } from './session/sessionActions';

/**
 * Browser tests move around and sign out through window, but only when the app is served from
 * this machine (the stand-in); a deployed site gets nothing.
 */
export function installShellTestHooks(): void {
  if (!isLocalTestPage()) return;
  Object.assign(window, {
    __velmoShell: {
      push: (href: Href) => router.push(href),
      signOut: () => signOut(store.dispatch),
      isUserLoaded: () => store.getState().user.isloaded,
      launchLinkStatus: getLaunchLinkStatus,
    },
  });
}
