import { showAlert } from './alert.web';
import storage from './StorageManager';

/**
 * Browser tests reach the storage service and the alert layer through window, but only
 * when the app is served from this machine (the stand-in); a deployed site gets nothing.
 */
export function installTestHooks(): void {
  if (typeof window === 'undefined') return;
  if (!['localhost', '127.0.0.1'].includes(window.location.hostname)) return;
  Object.assign(window, { __velmoStorage: storage, __velmoAlert: { showAlert } });
}
