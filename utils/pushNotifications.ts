import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { router, type Href } from 'expo-router';
import type * as Notifications from 'expo-notifications';
import { useEffect } from 'react';

import { showAlert } from './alert';
import { EAS_PROJECT_ID } from './constants';
import { loadNotifications, withNotifications } from './push/notificationsModule';
import { routeForNotificationData } from './push/notificationRouting';
import { recheckPushToken, type PushRegistration } from './push/pushTokenRecord';

export type { NotificationData } from './push/notificationRouting';
export {
  sendTokenToBackend,
  storePushTokenLocally,
  syncPushTokenToBackend,
  type PushRegistration,
  type PushTokenRecord,
} from './push/pushTokenRecord';

const CHANNEL_ID = 'default';

function pushProjectId(): string {
  if (EAS_PROJECT_ID) return EAS_PROJECT_ID;
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  const fromConfig = extra?.eas?.projectId ?? Constants.easConfig?.projectId;
  return typeof fromConfig === 'string' ? fromConfig : '';
}

/** Asks for permission (unless already granted) and the device's push token. */
export async function registerForPushNotifications(silent = false): Promise<PushRegistration> {
  const Notifications = await loadNotifications();
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
  if (!Device.isDevice) {
    if (!silent) showAlert('Device Required', 'Push notifications require a physical device');
    return { granted: false, token: null };
  }
  let { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
  if (status !== 'granted') return { granted: false, token: null };
  const projectId = pushProjectId();
  if (!projectId) return { granted: true, token: null };
  try {
    const { data } = await Notifications.getExpoPushTokenAsync({ projectId });
    return { granted: true, token: typeof data === 'string' && data ? data : null };
  } catch {
    return { granted: true, token: null };
  }
}

/** The launch re-check of the stored push token; only with permission already granted. */
export async function getNotificationStatus(): Promise<void> {
  try {
    const Notifications = await loadNotifications();
    const { status } = await Notifications.getPermissionsAsync();
    if (status !== 'granted') return;
    await recheckPushToken(registerForPushNotifications);
  } catch {
    // background work: nothing reaches the user
  }
}

// A response reaches both the launch read and the listener on some phones: route it once.
const routedResponses = new Set<string>();
let launchResponseRead = false;

function responseKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}:${response.notification.date}`;
}

export function routeNotificationResponse(response: Notifications.NotificationResponse | null | undefined): void {
  if (!response?.notification) return;
  const key = responseKey(response);
  if (routedResponses.has(key)) return;
  routedResponses.add(key);
  const route = routeForNotificationData(response.notification.request?.content?.data);
  if (!route) return;
  try {
    router.push((route.params ? route : route.pathname) as Href);
  } catch {
    // no navigator yet: the tap is dropped rather than crashing the launch
  }
}

/** Opens what tapped notifications point to, and re-checks the push token once per launch. */
export function useNotificationObserver(): void {
  useEffect(() => {
    let subscription: { remove(): void } | null = null;
    // On the web the module comes after the first screen has drawn.
    const cancel = withNotifications((Notifications) => {
      if (!launchResponseRead) {
        launchResponseRead = true;
        try {
          routeNotificationResponse(Notifications.getLastNotificationResponse());
        } catch {
          // no launch response to read on this platform
        }
        void getNotificationStatus();
      }
      subscription = Notifications.addNotificationResponseReceivedListener(routeNotificationResponse);
    });
    return () => {
      cancel();
      subscription?.remove();
    };
  }, []);
}

/** Lets tests start from a fresh launch. */
export function resetNotificationObserverForTests(): void {
  routedResponses.clear();
  launchResponseRead = false;
}
