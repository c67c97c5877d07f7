import type { notifications } from '../lateLibraries';
import { loadLateLibraries } from '../loadLateLibraries.web';

export type NotificationsModule = typeof notifications;

/** expo-notifications, fetched after the first screen: the web build keeps it out of the start-up bundle. */
export function loadNotifications(): Promise<NotificationsModule> {
  return loadLateLibraries().then((libraries) => libraries.notifications);
}

/** Hands expo-notifications to `handle` once it has come, unless cancelled first. A failed load leaves nothing to use. */
export function withNotifications(handle: (notifications: NotificationsModule) => void): () => void {
  let cancelled = false;
  loadNotifications().then(
    (notifications) => {
      if (!cancelled) handle(notifications);
    },
    () => {},
  );
  return () => {
    cancelled = true;
  };
}
