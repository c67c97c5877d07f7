/*
 * Exercises the shared storage object against the AsyncStorage mock and a secure-store fake,
 * checking both what the accessors return and the raw text that lands under each key. Several
 * assertions compare the full key list with an exact one, so a test needs to begin with empty
 * storage. Failures are injected either by key, for the secure store, or as one-off rejections of
 * the mock. Tests that depend on the date freeze the clock and give real timers back afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreFake } from '@/test/secureStoreFake';

import storage, { makeGuestId, StorageManager } from './StorageManager';

describe('StorageManager general operations', () => {
  // A stored null becomes the text "null" and parses back to null, so get cannot tell it from an
  // absent key and has answers false for both.
  it('returns null for absent keys and for a stored JSON null', async () => {
    expect(await storage.get('never')).toBeNull();
    await storage.set('nothing', null);
    expect(await storage.get('nothing')).toBeNull();
    expect(await storage.has('nothing')).toBe(false);
  });

  it('stores text in its quoted JSON form and reads it back', async () => {
    await storage.set('greeting', 'Jambo');
    // Reading through AsyncStorage directly pins the stored form: five letters plus two quotes,
    // which get needs in order to parse the text.
    expect(await AsyncStorage.getItem('greeting')).toBe('"Jambo"');
    expect(await storage.get('greeting')).toBe('Jambo');
    expect(await storage.has('greeting')).toBe(true);
  });

  it('keeps secure values apart: clear empties key-value storage only', async () => {
    await storage.setToken('tok-1');
    await storage.setGuestId('vl_guest_x_y');
    await storage.setHasCompletedOnboarding();
    // In secure mode clear returns before touching either store, so the guest id is still there
    // afterwards.
    await storage.clear({ mode: 'secure' });
    expect(await storage.getGuestId()).toBe('vl_guest_x_y');
    await storage.clear();
    expect(await storage.getAllKeys()).toEqual([]);
    // The normal clear emptied AsyncStorage, yet the token stays because it lives in the secure
    // store.
    expect(await storage.getToken()).toBe('tok-1');
    expect(secureStoreFake.items.get('auth_token')).toBe('"tok-1"');
  });

  // Only the exact mode "secure" selects the secure store, so an empty mode and an options object
  // without one both reach the same AsyncStorage entry.
  it('treats a missing or empty mode as normal', async () => {
    await storage.set('k', 1, { mode: '' });
    expect(await storage.get('k', {})).toBe(1);
  });

  // The two readers differ on purpose-made bad text: multiGet falls back to the text itself for
  // that one key, while get answers null as if the key were absent.
  it('multiGet skips absent keys and returns non-JSON text raw, while get gives null', async () => {
    await AsyncStorage.setItem('raw', 'not json');
    await storage.set('num', 5);
    expect(await storage.multiGet(['raw', 'num', 'absent'])).toEqual({ raw: 'not json', num: 5 });
    expect(await storage.get('raw')).toBeNull();
  });

  it('multiSet encodes each value; multiRemove removes them', async () => {
    await storage.multiSet([
      ['a', { x: 1 }],
      ['b', 'two'],
    ]);
    expect(await AsyncStorage.getItem('b')).toBe('"two"');
    await storage.multiRemove(['a', 'b']);
    expect(await storage.getAllKeys()).toEqual([]);
  });

  it('clearMediaCache removes only media keys and succeeds when there are none', async () => {
    // With no media keys the removal is skipped, and the call must still resolve.
    await storage.clearMediaCache();
    await storage.setCachedMedia('v1', { a: 1 });
    await storage.set('other', 1);
    await storage.clearMediaCache();
    expect(await storage.getAllKeys()).toEqual(['other']);
  });

  it('reports failed writes and removals with the key', async () => {
    secureStoreFake.failKeys('auth_token');
    await expect(storage.setToken('t')).rejects.toThrow('Failed to store data for key: auth_token');
    await expect(storage.removeToken()).rejects.toThrow('Failed to delete data for key: auth_token');
    // The read does not reject: get answers null for a key that was never written and for a failed
    // read alike.
    expect(await storage.getToken()).toBeNull();
  });

  it('reports failed batch and clear operations with their fixed messages', async () => {
    // The AsyncStorage mock's functions are jest.fn already: a one-off rejection, no restore.
    jest.mocked(AsyncStorage.clear).mockRejectedValueOnce(new Error('x'));
    jest.mocked(AsyncStorage.multiSet).mockRejectedValueOnce(new Error('x'));
    jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('x'));
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('x'));
    // Each one-off rejection is used up by the one call that reaches it, so these four calls meet
    // one prepared failure each.
    await expect(storage.clear()).rejects.toThrow('Failed to clear storage');
    await expect(storage.multiSet([['a', 1]])).rejects.toThrow('Failed to set multiple items');
    await expect(storage.multiRemove(['a'])).rejects.toThrow('Failed to remove multiple items');
    // Listing keys is a read, so its failure becomes an empty list instead of a rejection.
    await expect(storage.getAllKeys()).resolves.toEqual([]);
  });

  it('is a singleton', () => {
    expect(StorageManager.getInstance()).toBe(storage);
  });
});

describe('owned keys', () => {
  // Key texts are written out here instead of taken from STORAGE_KEYS, so changing a constant
  // there fails a row. A changed key would leave values already stored on a phone unread.
  it.each([
    ['setToken', () => storage.setToken('tok-1'), 'secure', 'auth_token', '"tok-1"'],
    ['setGuestId', () => storage.setGuestId('vl_guest_x_y'), 'normal', 'vl_guest_id', '"vl_guest_x_y"'],
    ['setFeedSessionId', () => storage.setFeedSessionId('fs_1'), 'normal', 'vl_feed_session_id', '"fs_1"'],
    ['setUserProfile', () => storage.setUserProfile({ _id: 'u1' }), 'normal', 'user_profile', '{"_id":"u1"}'],
    ['setCachedMedia', () => storage.setCachedMedia('v1', 2), 'normal', 'media_cache_v1', '2'],
    ['setHasCompletedOnboarding', () => storage.setHasCompletedOnboarding(), 'normal', 'has_completed_onboarding', 'true'],
    ['setHasCheckedCameraPermissions', () => storage.setHasCheckedCameraPermissions(), 'normal', 'has_checked_camera_permissions', 'true'],
    ['setHasCheckedNotifications', () => storage.setHasCheckedNotifications(), 'normal', 'has_checked_notifications', 'true'],
    ['setInstallRecorded', () => storage.setInstallRecorded(), 'normal', 'vl_install_recorded', 'true'],
    ['setInstallLinked', () => storage.setInstallLinked(), 'normal', 'vl_install_linked', 'true'],
    ['setTabBarHeight', () => storage.setTabBarHeight(95), 'normal', 'tab_bar_height', '95'],
  ] as const)('%s writes its %s key %s', async (_label, write, mode, key, text) => {
    await write();
    if (mode === 'secure') {
      expect(secureStoreFake.items.get(key)).toBe(text);
      // The secure row also proves that nothing was written to key-value storage beside it.
      expect(await storage.getAllKeys()).toEqual([]);
    } else {
      expect(await AsyncStorage.getItem(key)).toBe(text);
      expect(await storage.getAllKeys()).toEqual([key]);
    }
  });

  // Kept out of the table because the stored value depends on the clock; only the key is fixed.
  it('the validation date lives under "token_validation_date"', async () => {
    await storage.setTokenValidationDate();
    expect(await storage.getAllKeys()).toEqual(['token_validation_date']);
  });
});

describe('flags', () => {
  it.each([
    ['getHasCompletedOnboarding', 'setHasCompletedOnboarding'],
    ['getHasCheckedCameraPermissions', 'setHasCheckedCameraPermissions'],
    ['getHasCheckedNotifications', 'setHasCheckedNotifications'],
    ['getInstallRecorded', 'setInstallRecorded'],
    ['getInstallLinked', 'setInstallLinked'],
  ] as const)('%s is false when absent and true after %s()', async (getter, setter) => {
    // The strict comparison matters: an absent flag must be the boolean false, not null, and a set
    // one must come back as the boolean true, not as text.
    expect(await storage[getter]()).toBe(false);
    await storage[setter]();
    expect(await storage[getter]()).toBe(true);
  });

  it('reads and resets the onboarding status', async () => {
    await storage.setHasCompletedOnboarding();
    expect(await storage.getOnboardingStatus()).toEqual({
      hasCompletedOnboarding: true,
      hasCheckedCameraPermissions: false,
      hasCheckedNotifications: false,
    });
    await storage.resetOnboarding();
    expect(await storage.getHasCompletedOnboarding()).toBe(false);
  });
});

describe('guest id', () => {
  it('has the documented form', () => {
    const now = Date.UTC(2026, 0, 1);
    const id = makeGuestId(now, 0.123456789);
    // Splitting "vl_guest_time_random" on the underscore gives four parts, and the first two are
    // the fixed prefix.
    const [, , time, random] = id.split('_');
    expect(id.startsWith('vl_guest_')).toBe(true);
    expect(parseInt(time, 36)).toBe(now);
    // A short fraction is not padded, so eight digits is an upper limit and not a fixed length.
    expect(random.length).toBeLessThanOrEqual(8);
    expect(random).toBe((0.123456789).toString(36).split('.')[1].slice(0, 8));
    // One half is 18/36, and 18 is the digit "i" in base 36, so the fraction is that single digit.
    expect(makeGuestId(now, 0.5)).toBe(`vl_guest_${now.toString(36)}_i`);
  });

  it('is stable across calls and stored once', async () => {
    const first = await storage.getOrCreateGuestId();
    expect(await storage.getOrCreateGuestId()).toBe(first);
    expect(await storage.getGuestId()).toBe(first);
  });

  // Without the shared promise, all three calls could read an empty store before any of them
  // wrote, and each would make its own id.
  it('shares one pending creation between overlapping first calls', async () => {
    const ids = await Promise.all([storage.getOrCreateGuestId(), storage.getOrCreateGuestId(), storage.getOrCreateGuestId()]);
    expect(new Set(ids).size).toBe(1);
    expect(await storage.getGuestId()).toBe(ids[0]);
  });

  it('fails with the storage error when the id cannot be written', async () => {
    // Only the first write fails, so the second attempt below can succeed once the rejected
    // promise has been released.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(storage.getOrCreateGuestId()).rejects.toThrow('Failed to store data for key: vl_guest_id');
    // The next call tries again instead of reusing the failed attempt.
    expect(await storage.getOrCreateGuestId()).toMatch(/^vl_guest_/);
  });
});

describe('token validation date', () => {
  afterEach(() => jest.useRealTimers());

  it('is 21 local days ahead', async () => {
    // Months count from zero, so this is 20 February 2026. Adding 21 gives day 41, and February
    // has 28 days that year, hence 13 March at the same local time.
    jest.useFakeTimers({ now: new Date(2026, 1, 20, 9, 30) });
    await storage.setTokenValidationDate();
    expect(await storage.getTokenValidationDate()).toBe(new Date(2026, 2, 13, 9, 30).toISOString());
  });

  // The two rows around the frozen time fix the boundary: a date equal to now is due, one a
  // millisecond later is not. An unparsable text gives NaN, which no comparison satisfies, so it
  // is not due.
  it.each([
    ['nothing stored', undefined, true],
    ['an empty text', '', true],
    ['a passed date', '2026-01-01T00:00:00.000Z', true],
    ['exactly now', '2026-06-01T12:00:00.000Z', true],
    ['a future date', '2026-06-01T12:00:00.001Z', false],
    ['a text that is no date', 'soon', false],
  ])('shouldRevalidateToken with %s', async (_label, stored, expected) => {
    jest.useFakeTimers({ now: new Date('2026-06-01T12:00:00.000Z') });
    // Written with the general set because the named setter can only store a date 21 days after
    // the current clock.
    if (stored !== undefined) await storage.set('token_validation_date', stored);
    expect(await storage.shouldRevalidateToken()).toBe(expected);
  });
});
