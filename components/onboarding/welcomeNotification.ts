import { loadNotifications } from '@/utils/push/notificationsModule';

export const WELCOME_TITLE = "Jambo! You're all set!";
export const WELCOME_BODY = "We'll keep you updated on what matters.";
const WELCOME_DELAY_SECONDS = 2;

/**
 * Shows notifications that arrive in the foreground (for the rest of the run) and schedules
 * the one-off welcome, which lands over the home tabs a moment after onboarding ends.
 */
export async function scheduleWelcomeNotification(): Promise<void> {
  const Notifications = await loadNotifications();
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldPlaySound: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldSetBadge: false,
    }),
  });
  await Notifications.scheduleNotificationAsync({
    content: { title: WELCOME_TITLE, body: WELCOME_BODY },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
      seconds: WELCOME_DELAY_SECONDS,
      repeats: false,
    },
  });
}
