/*
 * Exercises the once-per-install reports against a faked network and a mocked platform module. A
 * case sets the Android ID or stores a guest id, runs the call, then checks the recorded requests
 * and the flag left in storage. The mock and the fetch fake are renewed before each case, and the
 * cases presume that storage starts with no flags and no guest id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFetchFake } from '@/test/fetchFake';

import storage from './StorageManager';
import { APIURL, APP_ORIGIN, INSTALL_SOURCE } from './constants';
import { linkInstall, recordInstall } from './installs';

// Jest hoists this call above the imports, so installs.ts loads the mock. The __esModule mark
// makes its namespace import this very object and not a copy, which is why a version changed later
// in a test is seen there.
jest.mock('expo-application', () => ({
  __esModule: true,
  getAndroidId: jest.fn(() => ''),
  nativeApplicationVersion: '3.0.0',
}));
const mockApplication = jest.requireMock('expo-application') as {
  getAndroidId: jest.Mock<string, []>;
  nativeApplicationVersion: string | null;
};

let fake: ReturnType<typeof installFetchFake>;
beforeEach(() => {
  fake = installFetchFake();
  // The reset also removes a throwing implementation left by an earlier case, and the factory's
  // default with it, so the empty ID has to be set again.
  mockApplication.getAndroidId.mockReset().mockReturnValue('');
  mockApplication.nativeApplicationVersion = '3.0.0';
});

describe('recordInstall', () => {
  it('sends nothing once the install is recorded', async () => {
    // The flag is checked before the device id, so even a readable Android ID leads to no request.
    await storage.setInstallRecorded();
    mockApplication.getAndroidId.mockReturnValue('a1b2c3');
    await recordInstall();
    expect(fake.sent).toEqual([]);
  });

  it.each([
    ['the Android ID, whatever guest id exists', 'a1b2c3', 'vl_guest_x_1', 'a1b2c3'],
    ['the guest id when there is no Android ID', '', 'vl_guest_x_1', 'vl_guest_x_1'],
    [
      'the guest id when the Android ID cannot be read',
      () => {
        // getDeviceId catches this throw and goes on to the stored guest id.
        throw new Error('not on Android');
      },
      'vl_guest_x_1',
      'vl_guest_x_1',
    ],
  ])('identifies the device by %s', async (_label, androidId, guestId, deviceId) => {
    // The table holds either an ID to return or a function to run in its place.
    if (typeof androidId === 'function') mockApplication.getAndroidId.mockImplementation(androidId);
    else mockApplication.getAndroidId.mockReturnValue(androidId);
    await storage.setGuestId(guestId);
    await recordInstall();
    expect(fake.sent).toHaveLength(1);
    const [request] = fake.sent;
    expect(request.url).toBe(`${APIURL}/installs`);
    expect(request.method).toBe('POST');
    expect(request.body).toEqual({ influencerId: INSTALL_SOURCE, deviceId, platform: 'android', appVersion: '3.0.0' });
    // Only the origin: no token, no guest-id header.
    expect(request.headers).toEqual({ origin: APP_ORIGIN, 'Content-Type': 'application/json' });
    expect(await storage.getInstallRecorded()).toBe(true);
  });

  it('with no Android ID and no guest id sends nothing, and never makes a guest id', async () => {
    await recordInstall();
    expect(fake.sent).toEqual([]);
    expect(await storage.getInstallRecorded()).toBe(false);
    // Reading the raw key shows that looking for a device id wrote nothing under it.
    expect(await AsyncStorage.getItem('vl_guest_id')).toBeNull();
  });

  it('reports "unknown" when the platform gives no version', async () => {
    mockApplication.nativeApplicationVersion = null;
    mockApplication.getAndroidId.mockReturnValue('a1b2c3');
    await recordInstall();
    expect((fake.last().body as { appVersion: string }).appVersion).toBe('unknown');
  });

  it.each([
    ['an error answer', { status: 500, body: { status: 'failed', message: 'down' } }],
    ['no answer', { error: new Error('Network request failed') }],
  ])('after %s the flag stays unset and the next launch sends again', async (_label, answer) => {
    mockApplication.getAndroidId.mockReturnValue('a1b2c3');
    // The prepared answer serves one request only; the second call below gets the fake's default
    // success and sets the flag.
    fake.answer(answer as Parameters<typeof fake.answer>[0]);
    // A failed report must not reach the caller, so the promise still resolves.
    await expect(recordInstall()).resolves.toBeUndefined();
    expect(await storage.getInstallRecorded()).toBe(false);
    await recordInstall();
    expect(fake.sent).toHaveLength(2);
    expect(await storage.getInstallRecorded()).toBe(true);
  });
});

describe('linkInstall', () => {
  // Runs after the outer beforeEach, which has just set the ID to an empty string.
  beforeEach(() => mockApplication.getAndroidId.mockReturnValue('a1b2c3'));

  it('links the device to the user once per install, whoever signs in later', async () => {
    await linkInstall('tok_amina');
    expect(fake.sent).toHaveLength(1);
    expect(fake.last()).toMatchObject({
      url: `${APIURL}/installs/link`,
      method: 'POST',
      body: { deviceId: 'a1b2c3' },
      headers: { Authorization: 'Bearer tok_amina', origin: APP_ORIGIN },
    });
    // The linked flag belongs to the installation and not to the token, so a second user causes no
    // request.
    await linkInstall('tok_baraka');
    expect(fake.sent).toHaveLength(1);
  });

  it('a refused link is tried again at the next good user load', async () => {
    fake.answer({ status: 401, body: { status: 'failed', message: 'Token not Validated' } });
    await linkInstall('tok_amina');
    expect(await storage.getInstallLinked()).toBe(false);
    await linkInstall('tok_amina');
    expect(fake.sent).toHaveLength(2);
    expect(await storage.getInstallLinked()).toBe(true);
  });

  it('without a device id sends nothing', async () => {
    // Undoes the ID set for this group; with no guest id stored either, getDeviceId gives null.
    mockApplication.getAndroidId.mockReturnValue('');
    await linkInstall('tok_amina');
    expect(fake.sent).toEqual([]);
  });
});
