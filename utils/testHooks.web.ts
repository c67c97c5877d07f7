import { showAlert } from './alert.web';
import { isLocalTestPage } from './localTestPage';
import storage from './StorageManager';

/**
 * Browser tests reach the storage service and the alert layer through window, but only
 * when the app is served from this machine (the stand-in); a deployed site gets nothing.
 */
export function installTestHooks(): void {
  if (!isLocalTestPage()) return;
  Object.assign(window, { __velmoStorage: storage, __velmoAlert: { showAlert } });
}
