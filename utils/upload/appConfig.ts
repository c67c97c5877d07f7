import AsyncStorage from '@react-native-async-storage/async-storage';

import { APIURL, APP_ORIGIN } from '../constants';
import { exchange, parseBody } from '../request/sendRequest';
import { STORAGE_KEYS } from '../StorageManager';
import { NO_TIMEOUT_MS } from './noTimeout';

export interface UploadLimits {
  /** Largest accepted file, in units of 1024 × 1024 bytes. */
  maxFileSizeMB: number;
  /** Carried along; nothing tests it. */
  maxDurationSeconds: number;
}

export interface AppConfig {
  upload: UploadLimits;
}

export const APP_CONFIG_CACHE_MS = 172_800_000;

/** Served when no usable answer is at hand; never cached. */
export const DEFAULT_APP_CONFIG: AppConfig = Object.freeze({
  upload: Object.freeze({ maxFileSizeMB: 500, maxDurationSeconds: 600 }),
}) as AppConfig;

/**
 * Only a configuration with a positive size limit is usable: one without it would refuse every
 * pick, or let every size through (a NaN comparison), for the whole 48 hours it is cached.
 */
function usable(data: unknown): data is AppConfig {
  const limit = (data as { upload?: { maxFileSizeMB?: unknown } } | null)?.upload?.maxFileSizeMB;
  return typeof limit === 'number' && Number.isFinite(limit) && limit > 0;
}

function freshEntry(text: string | null, now: number): AppConfig | null {
  if (!text) return null;
  const entry = parseBody(text) as { data?: unknown; fetchedAt?: unknown } | null;
  if (!entry || typeof entry !== 'object' || typeof entry.fetchedAt !== 'number') return null;
  if (!(now - entry.fetchedAt < APP_CONFIG_CACHE_MS)) return null;
  return usable(entry.data) ? entry.data : null;
}

// Only the body decides; the remote configuration sends "origin" alone.
async function fetchFromBackend(): Promise<AppConfig | null> {
  const outcome = await exchange({ url: `${APIURL}/config`, method: 'GET', headers: { origin: APP_ORIGIN }, timeoutMs: NO_TIMEOUT_MS });
  if (!outcome.answered || !outcome.text) return null;
  const body = parseBody(outcome.text) as { status?: unknown; data?: unknown } | null;
  if (!body || typeof body !== 'object' || body.status !== 'success' || body.data === undefined || body.data === null) return null;
  return usable(body.data) ? body.data : null;
}

/**
 * The upload limits: a cached answer younger than 48 hours, else the backend's (then cached),
 * else the built-in default. Never fails. Reads and writes its cache in key-value storage itself.
 */
export async function getAppConfig(): Promise<AppConfig> {
  try {
    const cached = freshEntry(await AsyncStorage.getItem(STORAGE_KEYS.appConfig), Date.now());
    if (cached) return cached;
  } catch {
    // an unreadable entry counts as absent
  }
  let fetched: AppConfig | null = null;
  try {
    fetched = await fetchFromBackend();
  } catch {
    fetched = null;
  }
  if (!fetched) return DEFAULT_APP_CONFIG;
  try {
    await AsyncStorage.setItem(STORAGE_KEYS.appConfig, JSON.stringify({ data: fetched, fetchedAt: Date.now() }));
  } catch {
    // the fetched limits still serve this pick
  }
  return fetched;
}
