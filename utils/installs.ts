import * as Application from 'expo-application';

import storage from './StorageManager';
import { APIURL, APP_ORIGIN, INSTALL_SOURCE } from './constants';
import { directRequest } from './directRequest';

// The request layers' own limit; these calls set none of their own.
const INSTALL_TIMEOUT_MS = 100000;

export interface InstallRecord {
  influencerId: string;
  deviceId: string;
  platform: 'android';
  appVersion: string;
}

export interface InstallLink {
  deviceId: string;
}

/** The Android ID, else the stored guest id (read only, never created here), else none. */
export async function getDeviceId(): Promise<string | null> {
  try {
    const androidId = Application.getAndroidId();
    if (typeof androidId === 'string' && androidId) return androidId;
  } catch {
    // web, iOS and tests have no Android ID
  }
  const guestId = await storage.getGuestId();
  return typeof guestId === 'string' && guestId ? guestId : null;
}

function appVersion(): string {
  const version = Application.nativeApplicationVersion;
  return typeof version === 'string' && version ? version : 'unknown';
}

/** Tells the backend once per installation that the app is on this device. Never fails. */
export async function recordInstall(): Promise<void> {
  try {
    if (await storage.getInstallRecorded()) return;
    const deviceId = await getDeviceId();
    if (!deviceId) return;
    const body: InstallRecord = { influencerId: INSTALL_SOURCE, deviceId, platform: 'android', appVersion: appVersion() };
    const result = await directRequest({
      url: `${APIURL}/installs`,
      method: 'POST',
      headers: { origin: APP_ORIGIN },
      body,
      timeoutMs: INSTALL_TIMEOUT_MS,
    });
    if (!result.hasError) await storage.setInstallRecorded();
  } catch {
    // the flag stays unset, so the next launch tries again
  }
}

/** Tells the backend once per installation which user signed in on it. Never fails. */
export async function linkInstall(token: string): Promise<void> {
  try {
    if (await storage.getInstallLinked()) return;
    const deviceId = await getDeviceId();
    if (!deviceId) return;
    const body: InstallLink = { deviceId };
    const result = await directRequest({
      url: `${APIURL}/installs/link`,
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, origin: APP_ORIGIN },
      body,
      timeoutMs: INSTALL_TIMEOUT_MS,
    });
    if (!result.hasError) await storage.setInstallLinked();
  } catch {
    // the next good user load tries again
  }
}
