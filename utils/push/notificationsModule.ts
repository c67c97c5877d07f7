import * as Notifications from 'expo-notifications';

export type NotificationsModule = typeof Notifications;

/** expo-notifications, as a promise: native builds carry it in their one bundle. */
export function loadNotifications(): Promise<NotificationsModule> {
  return Promise.resolve(Notifications);
}

/** Hands expo-notifications to `handle`, here at once; returns a cancel that is then too late to matter. */
export function withNotifications(handle: (notifications: NotificationsModule) => void): () => void {
  handle(Notifications);
  return () => {};
}
