import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import storage from '@/utils/StorageManager';
import { showAlert } from '@/utils/alert';
import { registerForPushNotifications, sendTokenToBackend, storePushTokenLocally } from '@/utils/pushNotifications';

import { cameraPermissionOutcome } from './onboardingRules';
import { scheduleWelcomeNotification } from './welcomeNotification';

export const CAMERA_DENIED_MESSAGE =
  'Camera and photo access are required to record and upload videos. You can enable them in Settings.';
export const NOTIFICATIONS_DENIED_MESSAGE =
  'Notification permissions are needed to keep you updated. You can enable them in Settings.';

/** The phone's settings page for this app; a phone or browser without one does nothing. */
export function openAppSettings(): void {
  try {
    const open = (Linking as { openSettings?: () => Promise<void> }).openSettings;
    open?.call(Linking).catch(() => {});
  } catch {
    // nothing to open
  }
}

/**
 * Asks for the camera, then the photo library (always both), and moves on unless either was
 * refused outright; a refusal offers the settings page or a skip.
 */
export async function askCameraAndLibrary(onNext: () => void): Promise<void> {
  try {
    const camera = await ImagePicker.requestCameraPermissionsAsync();
    const library = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (cameraPermissionOutcome(camera.status, library.status) === 'next') {
      onNext();
      return;
    }
    showAlert('Permission Denied', CAMERA_DENIED_MESSAGE, [
      { text: 'Open Settings', onPress: openAppSettings },
      { text: 'Skip', style: 'cancel', onPress: onNext },
    ]);
  } catch {
    showAlert('Error', 'Failed to request permissions');
  }
}

/**
 * First run: registers, keeps a granted token for the first sign-in to send, and writes the
 * onboarding flag whatever happened, so a failed registration never brings the pages back.
 */
export async function enableNotificationsAtOnboarding(): Promise<void> {
  try {
    const { granted, token } = await registerForPushNotifications();
    if (granted) {
      scheduleWelcomeNotification().catch(() => {});
      if (token) await storePushTokenLocally(token, false);
    }
  } catch {
    // the user still goes on to the home tabs, without a message
  }
  try {
    await storage.setHasCompletedOnboarding(true);
  } catch {
    // as above
  }
}

export type SettingsNotificationOutcome = 'enabled' | 'denied' | 'failed';

/**
 * From the settings: registers and hands a token to the backend at once. The record says sent
 * only when the backend took it (and a session exists to send it with); otherwise the next
 * sync after a sign-in or launch sends it again.
 */
export async function enableNotificationsFromSettings(): Promise<SettingsNotificationOutcome> {
  try {
    const { granted, token } = await registerForPushNotifications();
    if (!granted) return 'denied';
    if (token) {
      const sessionToken = await storage.getToken();
      const accepted = sessionToken ? await sendTokenToBackend(token) : false;
      await storePushTokenLocally(token, accepted === true);
    }
    return 'enabled';
  } catch {
    return 'failed';
  }
}
