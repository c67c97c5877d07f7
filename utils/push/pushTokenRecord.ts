import storage, { STORAGE_KEYS } from '../StorageManager';
import { APIURL, APP_ORIGIN } from '../constants';
import { directRequest } from '../directRequest';

/** What this phone last knew about its push token. */
export interface PushTokenRecord {
  token: string;
  lastUpdated: number;
  /** The backend accepted this token (a 2xx answer). */
  sentToBackend: boolean;
}

export interface PushRegistration {
  granted: boolean;
  token: string | null;
}

export const PUSH_RECHECK_AGE_MS = 43200000;
export const PUSH_UPLOAD_TIMEOUT_MS = 50000;

// Stored as the JSON text of the record, which the storage service encodes once more.
export async function readPushTokenRecord(): Promise<PushTokenRecord | null> {
  try {
    const text = await storage.get<string>(STORAGE_KEYS.pushToken);
    if (typeof text !== 'string') return null;
    const record = JSON.parse(text) as PushTokenRecord | null;
    return record && typeof record === 'object' ? record : null;
  } catch {
    return null;
  }
}

export function writePushTokenRecord(record: PushTokenRecord): Promise<void> {
  return storage.set(STORAGE_KEYS.pushToken, JSON.stringify(record));
}

export async function storePushTokenLocally(token: string, sentToBackend = false): Promise<void> {
  if (!token) return;
  await writePushTokenRecord({ token, lastUpdated: Date.now(), sentToBackend });
}

/** Uploads the token for the signed-in user. Never fails; true only when the backend accepted it. */
export async function sendTokenToBackend(token: string): Promise<boolean> {
  if (!token) return false;
  try {
    const sessionToken = await storage.getToken();
    const result = await directRequest({
      url: `${APIURL}/users/token`,
      method: 'POST',
      headers: { Authorization: `Bearer ${sessionToken}`, origin: APP_ORIGIN },
      body: { token },
      timeoutMs: PUSH_UPLOAD_TIMEOUT_MS,
    });
    return !result.hasError;
  } catch {
    return false;
  }
}

/** After a sign-in: uploads a stored token that has not reached the backend yet. */
export async function syncPushTokenToBackend(): Promise<void> {
  try {
    if (!(await storage.getToken())) return;
    const record = await readPushTokenRecord();
    if (!record?.token || record.sentToBackend) return;
    // A failed upload stays unsent, so the next sync or launch sends it again.
    if (!(await sendTokenToBackend(record.token))) return;
    await writePushTokenRecord({ ...record, sentToBackend: true });
  } catch {
    // background work: nothing reaches the user
  }
}

/** Whether the launch re-check may stop before asking the push service for the token. */
export function recordIsFresh(record: PushTokenRecord | null, now: number): boolean {
  return !!record && record.sentToBackend === true && now - record.lastUpdated <= PUSH_RECHECK_AGE_MS;
}

/**
 * The launch re-check once permission is granted: fetch the token again unless a fresh sent
 * record exists, upload it when a user is signed in and the backend lacks it, and store it.
 */
export async function recheckPushToken(register: (silent: boolean) => Promise<PushRegistration>): Promise<void> {
  try {
    const signedIn = !!(await storage.getToken());
    const record = await readPushTokenRecord();
    const now = Date.now();
    if (recordIsFresh(record, now)) return;
    const { granted, token } = await register(true);
    if (!granted || !token) return;
    const changed = !record || record.token !== token;
    const sendNeeded = record?.sentToBackend !== true || changed;
    const sentNow = signedIn && sendNeeded ? await sendTokenToBackend(token) : false;
    const sentToBackend = sentNow || (!changed && record?.sentToBackend === true);
    await writePushTokenRecord({ token, lastUpdated: now, sentToBackend });
  } catch {
    // background work: nothing reaches the user
  }
}
