// Browsers get no push token here: registration answers "not granted" without a word, and the
// observer has no taps or launch response to route.
import type { PushRegistration } from './push/pushTokenRecord';

export type { NotificationData } from './push/notificationRouting';
export {
  sendTokenToBackend,
  storePushTokenLocally,
  syncPushTokenToBackend,
  type PushRegistration,
  type PushTokenRecord,
} from './push/pushTokenRecord';

export async function registerForPushNotifications(_silent = false): Promise<PushRegistration> {
  return { granted: false, token: null };
}

export async function getNotificationStatus(): Promise<void> {}

export function useNotificationObserver(): void {}

export function resetNotificationObserverForTests(): void {}
