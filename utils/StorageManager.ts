/*
 * Keeps the app's persistent values as JSON text behind accessors on one shared StorageManager.
 * The accessors go through set, get and delete, which choose the secure store or AsyncStorage by
 * mode; among the named ones, only those for the token use secure storage. Reads turn a failure
 * into null, false or an empty result, while writes and removals reject with a fixed message.
 * Besides the instance itself, the only state held in memory is the pending creation of a guest
 * id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './storage/secureStore';

export type StorageMode = 'normal' | 'secure';
export interface StorageOptions {
  mode?: StorageMode | '';
}

/**
 * The fields are unknown because the flag setters accept any value and flagValue returns whatever
 * was stored; an absent flag arrives as false.
 */
export interface OnboardingStatus {
  hasCompletedOnboarding: unknown;
  hasCheckedCameraPermissions: unknown;
  hasCheckedNotifications: unknown;
}

const DEFAULT_OPTIONS: StorageOptions = { mode: 'normal' };
const SECURE: StorageOptions = { mode: 'secure' };

/** Every key the app owns. Screens use the named accessors, never these texts. */
export const STORAGE_KEYS = {
  token: 'auth_token',
  guestId: 'vl_guest_id',
  feedSessionId: 'vl_feed_session_id',
  tokenValidationDate: 'token_validation_date',
  userProfile: 'user_profile',
  mediaCachePrefix: 'media_cache_',
  hasCompletedOnboarding: 'has_completed_onboarding',
  hasCheckedCameraPermissions: 'has_checked_camera_permissions',
  hasCheckedNotifications: 'has_checked_notifications',
  installRecorded: 'vl_install_recorded',
  installLinked: 'vl_install_linked',
  tabBarHeight: 'tab_bar_height',
  pushToken: 'push_token_record',
  languages: 'app_languages',
  appConfig: 'app_config',
  feedbackLastSubmitted: 'feedback_last_submitted',
} as const;

/**
 * Calendar days, not multiples of 24 hours: they are added to the local day of the month.
 */
const TOKEN_VALIDITY_DAYS = 21;

/**
 * Anything but the exact mode "secure", including an empty or missing one, means AsyncStorage.
 */
const isSecure = (options?: StorageOptions) => options?.mode === 'secure';

/** "vl_guest_" + time in base 36 + "_" + up to eight random base-36 digits. */
export function makeGuestId(now: number = Date.now(), random: number = Math.random()): string {
  // The digits after the point are the random part: 0.5 is "0.i" in base 36 and gives "i". A
  // random value of 0 prints as "0" without a point, so the fallback leaves that part empty.
  const fraction = random.toString(36).split('.')[1] ?? '';
  return `vl_guest_${now.toString(36)}_${fraction.slice(0, 8)}`;
}

/**
 * Use the shared instance: the guest id's pending promise belongs to one object, so two instances
 * could each create an id at the same time.
 */
export class StorageManager {
  static instance: StorageManager | undefined;

  // Overlapping first calls share one creation, so a fresh install sends one guest id.
  private pendingGuestId: Promise<string> | null = null;

  async set(key: string, value: unknown, options: StorageOptions = DEFAULT_OPTIONS): Promise<void> {
    try {
      const text = JSON.stringify(value);
      // JSON.stringify returns undefined for undefined, a function or a symbol. Throwing inside
      // the try gives such a value the same error as a failed write, and nothing is stored.
      if (text === undefined) throw new Error('not serialisable');
      if (isSecure(options)) await secureStore.setItem(key, text);
      else await AsyncStorage.setItem(key, text);
    } catch {
      throw new Error(`Failed to store data for key: ${key}`);
    }
  }

  /**
   * Null stands for an absent key, a stored null, text that is not JSON and a failed read, so
   * callers cannot tell these apart. T is only a cast; the shape of the parsed value is not
   * checked.
   */
  async get<T = unknown>(key: string, options: StorageOptions = DEFAULT_OPTIONS): Promise<T | null> {
    try {
      const text = isSecure(options) ? await secureStore.getItem(key) : await AsyncStorage.getItem(key);
      if (text === null || text === undefined) return null;
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  async delete(key: string, options: StorageOptions = DEFAULT_OPTIONS): Promise<void> {
    try {
      if (isSecure(options)) await secureStore.removeItem(key);
      else await AsyncStorage.removeItem(key);
    } catch {
      throw new Error(`Failed to delete data for key: ${key}`);
    }
  }

  /** Empties key-value storage; secure storage is never cleared wholesale. */
  async clear(options: StorageOptions = DEFAULT_OPTIONS): Promise<void> {
    // A secure request resolves without emptying AsyncStorage in its place.
    if (isSecure(options)) return;
    try {
      await AsyncStorage.clear();
    } catch {
      throw new Error('Failed to clear storage');
    }
  }

  async getAllKeys(): Promise<string[]> {
    try {
      return [...(await AsyncStorage.getAllKeys())];
    } catch {
      return [];
    }
  }

  /**
   * Reads AsyncStorage only. Absent keys are left out of the result, while a stored JSON null
   * appears as null.
   */
  async multiGet(keys: string[]): Promise<Record<string, unknown>> {
    try {
      const pairs = await AsyncStorage.multiGet(keys);
      const result: Record<string, unknown> = {};
      for (const [key, text] of pairs) {
        if (text === null || text === undefined) continue;
        // The inner try keeps one unparsable text from losing the other keys: that key gets its
        // raw text and the loop goes on.
        try {
          result[key] = JSON.parse(text);
        } catch {
          result[key] = text;
        }
      }
      return result;
    } catch {
      return {};
    }
  }

  async multiSet(pairs: [string, unknown][]): Promise<void> {
    try {
      await AsyncStorage.multiSet(pairs.map(([key, value]) => [key, JSON.stringify(value)] as [string, string]));
    } catch {
      throw new Error('Failed to set multiple items');
    }
  }

  async multiRemove(keys: string[]): Promise<void> {
    try {
      await AsyncStorage.multiRemove(keys);
    } catch {
      throw new Error('Failed to remove multiple items');
    }
  }

  /** False on a read failure too: `get` gives null then. */
  async has(key: string, options: StorageOptions = DEFAULT_OPTIONS): Promise<boolean> {
    return (await this.get(key, options)) !== null;
  }

  // Session token (secure storage)
  setToken(token: string) {
    return this.set(STORAGE_KEYS.token, token, SECURE);
  }
  getToken() {
    return this.get<string>(STORAGE_KEYS.token, SECURE);
  }
  /** Start-up calls this first: the session's first token read then finds it read already. */
  prepareToken(): void {
    secureStore.prepare(STORAGE_KEYS.token);
  }
  removeToken() {
    return this.delete(STORAGE_KEYS.token, SECURE);
  }

  // Guest id
  setGuestId(id: string) {
    return this.set(STORAGE_KEYS.guestId, id);
  }
  getGuestId() {
    return this.get<string>(STORAGE_KEYS.guestId);
  }
  /**
   * The check and the assignment of the pending promise run without an await between them, so a
   * second call made during creation gets the same promise, and also the same rejection if it
   * fails.
   */
  getOrCreateGuestId(): Promise<string> {
    if (this.pendingGuestId) return this.pendingGuestId;
    const pending = (async () => {
      const stored = await this.getGuestId();
      // An empty text or a value of another type counts as no id and is replaced by a new one.
      if (typeof stored === 'string' && stored) return stored;
      const id = makeGuestId();
      // The write is awaited first, so a caller never receives an id that failed to be stored.
      await this.setGuestId(id);
      return id;
    })();
    this.pendingGuestId = pending;
    const release = () => {
      // Clears the field only while it still holds this attempt, so that later calls read the
      // stored id or try again.
      if (this.pendingGuestId === pending) this.pendingGuestId = null;
    };
    // Passing release for both outcomes makes this side promise resolve even when creation fails;
    // the rejection reaches callers through the returned promise alone.
    pending.then(release, release);
    return pending;
  }

  // Feed session id
  setFeedSessionId(id: string) {
    return this.set(STORAGE_KEYS.feedSessionId, id);
  }
  getFeedSessionId() {
    return this.get<string>(STORAGE_KEYS.feedSessionId);
  }

  // Token validation date: 21 days ahead, same local time of day.
  setTokenValidationDate() {
    const date = new Date();
    // setDate rolls over month ends: 20 February 2026 plus 21 is day 41, which becomes 13 March.
    // Working on the local date keeps the time of day across a clock change.
    date.setDate(date.getDate() + TOKEN_VALIDITY_DAYS);
    // ISO text is in UTC, so the stored moment stays the same if the phone later changes time
    // zone.
    return this.set(STORAGE_KEYS.tokenValidationDate, date.toISOString());
  }
  getTokenValidationDate() {
    return this.get<string>(STORAGE_KEYS.tokenValidationDate);
  }
  removeTokenValidationDate() {
    return this.delete(STORAGE_KEYS.tokenValidationDate);
  }
  /**
   * A missing, empty or unreadable date asks for revalidation, and so does one equal to the
   * current time.
   */
  async shouldRevalidateToken(): Promise<boolean> {
    const stored = await this.getTokenValidationDate();
    if (!stored) return true;
    // A text that is no date gives NaN, and NaN is never due.
    return Date.now() >= new Date(stored).getTime();
  }

  // Cached profile
  setUserProfile(profile: unknown) {
    return this.set(STORAGE_KEYS.userProfile, profile);
  }
  getUserProfile<T = Record<string, unknown>>() {
    return this.get<T>(STORAGE_KEYS.userProfile);
  }
  removeUserProfile() {
    return this.delete(STORAGE_KEYS.userProfile);
  }

  // Feedback cool-down: when the backend last accepted a message from this phone (epoch ms).
  setFeedbackLastSubmitted(time: number) {
    return this.set(STORAGE_KEYS.feedbackLastSubmitted, time);
  }
  async getFeedbackLastSubmitted(): Promise<number | null> {
    const stored = await this.get<unknown>(STORAGE_KEYS.feedbackLastSubmitted);
    // The type check guards against other stored values, and the finite check against number text
    // too large for a double, such as 1e999, which parses to Infinity.
    return typeof stored === 'number' && Number.isFinite(stored) ? stored : null;
  }

  // Media cache
  setCachedMedia(id: string, value: unknown) {
    // Id "v1" is stored under "media_cache_v1"; clearMediaCache relies on this prefix to find the
    // entries.
    return this.set(STORAGE_KEYS.mediaCachePrefix + id, value);
  }
  getCachedMedia(id: string) {
    return this.get(STORAGE_KEYS.mediaCachePrefix + id);
  }
  removeCachedMedia(id: string) {
    return this.delete(STORAGE_KEYS.mediaCachePrefix + id);
  }
  async clearMediaCache(): Promise<void> {
    try {
      // Matches by prefix alone, so a new key of another kind must not begin with this text or it
      // would be removed too.
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(STORAGE_KEYS.mediaCachePrefix));
      if (keys.length > 0) await AsyncStorage.multiRemove(keys);
    } catch {
      throw new Error('Failed to clear media cache');
    }
  }

  // One-time flags
  setHasCompletedOnboarding(value: unknown = true) {
    // A stored null reads back as false, the same as a flag never set.
    return this.set(STORAGE_KEYS.hasCompletedOnboarding, value);
  }
  getHasCompletedOnboarding() {
    return this.flagValue(STORAGE_KEYS.hasCompletedOnboarding);
  }
  setHasCheckedCameraPermissions(value: unknown = true) {
    return this.set(STORAGE_KEYS.hasCheckedCameraPermissions, value);
  }
  getHasCheckedCameraPermissions() {
    return this.flagValue(STORAGE_KEYS.hasCheckedCameraPermissions);
  }
  setHasCheckedNotifications(value: unknown = true) {
    return this.set(STORAGE_KEYS.hasCheckedNotifications, value);
  }
  getHasCheckedNotifications() {
    return this.flagValue(STORAGE_KEYS.hasCheckedNotifications);
  }
  /**
   * The three reads run side by side, and a failed one shows as false, since get does not reject.
   */
  async getOnboardingStatus(): Promise<OnboardingStatus> {
    const [hasCompletedOnboarding, hasCheckedCameraPermissions, hasCheckedNotifications] = await Promise.all([
      this.getHasCompletedOnboarding(),
      this.getHasCheckedCameraPermissions(),
      this.getHasCheckedNotifications(),
    ]);
    return { hasCompletedOnboarding, hasCheckedCameraPermissions, hasCheckedNotifications };
  }
  /**
   * Rejects if one removal fails, though the other flags may already be gone by then.
   */
  async resetOnboarding(): Promise<void> {
    await Promise.all([
      this.delete(STORAGE_KEYS.hasCompletedOnboarding),
      this.delete(STORAGE_KEYS.hasCheckedCameraPermissions),
      this.delete(STORAGE_KEYS.hasCheckedNotifications),
    ]);
  }

  setInstallRecorded() {
    return this.set(STORAGE_KEYS.installRecorded, true);
  }
  getInstallRecorded() {
    return this.flagValue(STORAGE_KEYS.installRecorded);
  }
  setInstallLinked() {
    return this.set(STORAGE_KEYS.installLinked, true);
  }
  getInstallLinked() {
    return this.flagValue(STORAGE_KEYS.installLinked);
  }

  setTabBarHeight(height: number) {
    return this.set(STORAGE_KEYS.tabBarHeight, height);
  }
  getTabBarHeight() {
    return this.get<number>(STORAGE_KEYS.tabBarHeight);
  }

  /**
   * Replaces only null with false; other stored values pass through unchanged, including 0 and an
   * empty text.
   */
  private async flagValue(key: string): Promise<unknown> {
    const value = await this.get(key);
    return value !== null ? value : false;
  }

  /**
   * Creates the instance on first use. The export below calls it at load, so later calls find it
   * made.
   */
  static getInstance(): StorageManager {
    if (!StorageManager.instance) StorageManager.instance = new StorageManager();
    return StorageManager.instance;
  }
}

const storage = StorageManager.getInstance();
export default storage;
