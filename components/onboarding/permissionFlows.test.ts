/*
 * Runs the permission flows of the first-run pages and the settings screen against mocked pickers,
 * notifications and alerts. Each test sets the answers of the permission or registration calls,
 * runs one flow, then checks what the user was shown and what was left behind: the alert and its
 * buttons, the requests caught by the fetch fake, the stored push token record and the onboarding
 * flag. The two notification flows share registration but differ in order: the first run stores
 * the token unsent, while the settings send it first and store the result.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { installFetchFake } from '@/test/fetchFake';
import storage from '@/utils/StorageManager';
import { showAlert } from '@/utils/alert';
import { readPushTokenRecord } from '@/utils/push/pushTokenRecord';
import { registerForPushNotifications } from '@/utils/pushNotifications';

import {
  askCameraAndLibrary,
  CAMERA_DENIED_MESSAGE,
  enableNotificationsAtOnboarding,
  enableNotificationsFromSettings,
} from './permissionFlows';

// Jest lifts these mocks above the imports, so permissionFlows already receives the fakes when it
// loads. The factories call require themselves because a lifted factory cannot use the file's
// imports.
jest.mock('expo-image-picker', () => require('@/test/imagePickerMock'));
jest.mock('expo-notifications', () => require('@/test/expoNotificationsMock'));
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/utils/pushNotifications', () => require('@/test/pushNotificationsMock'));

const requestCamera = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const requestLibrary = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const register = registerForPushNotifications as jest.Mock;
const alert = showAlert as jest.Mock;
const schedule = Notifications.scheduleNotificationAsync as jest.Mock;

/**
 * Reads the buttons from the third argument of the latest alert, so an alert must have been shown
 * before this is called. An unknown label gives undefined, and the test then fails where the
 * button is used.
 */
function alertButton(text: string) {
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as { text: string; style?: string; onPress?: () => void }[];
  return buttons.find((button) => button.text === text)!;
}

beforeEach(() => {
  // This clears recorded calls but keeps the answers set with mockResolvedValue, so each test has
  // to set the answers it depends on.
  jest.clearAllMocks();
});

describe('camera and photo library', () => {
  // Neither status has to be 'granted' for the flow to move on; it is enough that neither is
  // 'denied'.
  it.each([
    ['granted', 'granted'],
    ['granted', 'undetermined'],
    ['undetermined', 'granted'],
  ])('camera %s and library %s move on without a word', async (camera, library) => {
    requestCamera.mockResolvedValue({ status: camera });
    requestLibrary.mockResolvedValue({ status: library });
    const onNext = jest.fn();
    await askCameraAndLibrary(onNext);
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks for the library after the camera has answered, even when the camera was refused', async () => {
    // Both fakes push to one list, which shows the sequence across two separate mocks. The
    // camera's refusal must not cut the second question short, since the outcome is judged from
    // both answers together.
    const order: string[] = [];
    requestCamera.mockImplementation(async () => {
      order.push('camera');
      return { status: 'denied' };
    });
    requestLibrary.mockImplementation(async () => {
      order.push('library');
      return { status: 'granted' };
    });
    await askCameraAndLibrary(jest.fn());
    expect(order).toEqual(['camera', 'library']);
  });

  it('a refusal offers the settings, which keeps the page, or a skip, which moves on', async () => {
    requestCamera.mockResolvedValue({ status: 'granted' });
    requestLibrary.mockResolvedValue({ status: 'denied' });
    // The fake has to return a promise, because openAppSettings attaches a catch to whatever
    // openSettings returns.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const onNext = jest.fn();
    await askCameraAndLibrary(onNext);
    expect(onNext).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Permission Denied', CAMERA_DENIED_MESSAGE, expect.any(Array));
    expect(alertButton('Skip').style).toBe('cancel');

    // Opening the settings leaves onNext uncalled, so the user comes back to the same page and can
    // answer again.
    alertButton('Open Settings').onPress!();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(onNext).not.toHaveBeenCalled();

    // Skip has onNext itself as its handler, so pressing it moves on exactly as a grant would.
    alertButton('Skip').onPress!();
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('a request that throws shows the error and stays', async () => {
    // The rejection leaves the try block at the first await, which is why the library is never
    // asked and the error alert has no buttons.
    requestCamera.mockRejectedValue(new Error('no camera service'));
    const onNext = jest.fn();
    await askCameraAndLibrary(onNext);
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to request permissions');
    expect(onNext).not.toHaveBeenCalled();
    expect(requestLibrary).not.toHaveBeenCalled();
  });
});

describe('notifications at the first run', () => {
  it('granted with a token: welcome scheduled, token kept unsent, flag written', async () => {
    register.mockResolvedValue({ granted: true, token: 'ExponentPushToken[a]' });
    // Installed only to prove silence: the first run has no session to send with, so the token
    // waits in the record with sentToBackend false.
    const fetchFake = installFetchFake();
    await enableNotificationsAtOnboarding();
    expect(register).toHaveBeenCalledWith();
    expect(schedule).toHaveBeenCalledWith({
      content: { title: "Jambo! You're all set!", body: "We'll keep you updated on what matters." },
      trigger: { type: 'timeInterval', seconds: 2, repeats: false },
    });
    expect(Notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    // Calls the installed handler directly to see how a notification arriving while the app is
    // open would be presented: with sound, banner and list entry, but no badge.
    const behaviour = await (Notifications.setNotificationHandler as jest.Mock).mock.calls[0][0].handleNotification();
    expect(behaviour).toEqual({ shouldPlaySound: true, shouldShowBanner: true, shouldShowList: true, shouldSetBadge: false });
    expect(await readPushTokenRecord()).toMatchObject({ token: 'ExponentPushToken[a]', sentToBackend: false });
    expect(fetchFake.sent).toHaveLength(0);
    expect(await storage.getHasCompletedOnboarding()).toBe(true);
  });

  it('granted without a token: welcome scheduled, nothing stored, flag written', async () => {
    // A grant can come without a token. The welcome depends on the grant alone, while storing
    // depends on the token too.
    register.mockResolvedValue({ granted: true, token: null });
    await enableNotificationsAtOnboarding();
    expect(schedule).toHaveBeenCalledTimes(1);
    expect(await readPushTokenRecord()).toBeNull();
    expect(await storage.getHasCompletedOnboarding()).toBe(true);
  });

  it('refused: no welcome, nothing stored, flag written', async () => {
    register.mockResolvedValue({ granted: false, token: null });
    await enableNotificationsAtOnboarding();
    expect(schedule).not.toHaveBeenCalled();
    expect(await readPushTokenRecord()).toBeNull();
    expect(await storage.getHasCompletedOnboarding()).toBe(true);
  });

  it('a registration that throws still writes the flag, so the pages do not come back', async () => {
    // The flow catches this in its first try block and writes the flag in a second one, so the
    // promise resolves and the caller can move on without handling an error.
    register.mockRejectedValue(new Error('channel failed'));
    await expect(enableNotificationsAtOnboarding()).resolves.toBeUndefined();
    expect(await storage.getHasCompletedOnboarding()).toBe(true);
  });

  it('a failing welcome schedule changes nothing', async () => {
    register.mockResolvedValue({ granted: true, token: 'ExponentPushToken[b]' });
    // Rejects a single call only, so later tests get the mock's usual answer again. The flow does
    // not wait for the welcome and swallows its rejection, so storing the token and the flag goes
    // ahead.
    schedule.mockRejectedValueOnce(new Error('unavailable'));
    await enableNotificationsAtOnboarding();
    expect(await readPushTokenRecord()).toMatchObject({ token: 'ExponentPushToken[b]' });
    expect(await storage.getHasCompletedOnboarding()).toBe(true);
  });
});

describe('notifications from the settings', () => {
  it('sends first, then stores the token as sent when the backend took it', async () => {
    // The session token must be stored first: without one the flow skips the upload and records
    // the token as not sent.
    await storage.setToken('session-1');
    register.mockResolvedValue({ granted: true, token: 'ExponentPushToken[c]' });
    const fetchFake = installFetchFake();
    fetchFake.answer({ status: 200, body: { status: 'success' } });
    // Gives the same mock functions that permissionFlows calls, so their call order can be
    // compared.
    const { sendTokenToBackend, storePushTokenLocally } = jest.requireMock('@/utils/pushNotifications');

    expect(await enableNotificationsFromSettings()).toBe('enabled');
    // Jest numbers calls across all mocks with one counter, so the smaller number is the earlier
    // call. Sending has to come first because its result becomes the record's sentToBackend value.
    expect(sendTokenToBackend.mock.invocationCallOrder[0]).toBeLessThan(storePushTokenLocally.mock.invocationCallOrder[0]);
    expect(fetchFake.sent).toHaveLength(1);
    expect(fetchFake.sent[0]).toMatchObject({ method: 'POST', body: { token: 'ExponentPushToken[c]' } });
    expect(fetchFake.sent[0].url).toMatch(/\/users\/token$/);
    expect(fetchFake.sent[0].headers.Authorization).toBe('Bearer session-1');
    expect(await readPushTokenRecord()).toMatchObject({ token: 'ExponentPushToken[c]', sentToBackend: true });
  });

  it('a refused upload is stored as not sent, for the next sync to retry', async () => {
    await storage.setToken('session-1');
    register.mockResolvedValue({ granted: true, token: 'ExponentPushToken[d]' });
    installFetchFake().answer({ status: 500, body: { status: 'failed', message: 'down' } });
    // The outcome reports the permission, not the upload, so a server error still gives 'enabled'
    // and shows only in the record.
    expect(await enableNotificationsFromSettings()).toBe('enabled');
    expect(await readPushTokenRecord()).toMatchObject({ token: 'ExponentPushToken[d]', sentToBackend: false });
  });

  it('never sends without a session token', async () => {
    register.mockResolvedValue({ granted: true, token: 'ExponentPushToken[e]' });
    const fetchFake = installFetchFake();
    // With no session the upload is not attempted and counts as not accepted, yet the push token
    // is still kept for a later sync.
    expect(await enableNotificationsFromSettings()).toBe('enabled');
    expect(fetchFake.sent).toHaveLength(0);
    expect(await readPushTokenRecord()).toMatchObject({ token: 'ExponentPushToken[e]', sentToBackend: false });
  });

  // A grant without a token still counts as enabled but skips the sending and storing step; a
  // refusal returns before reaching it.
  it.each([
    [{ granted: true, token: null }, 'enabled'],
    [{ granted: false, token: null }, 'denied'],
  ])('%p gives %p and sends and stores nothing', async (registration, outcome) => {
    // With a session present, the empty request list can only come from the missing push token,
    // not from a missing sign-in.
    await storage.setToken('session-1');
    register.mockResolvedValue(registration);
    const fetchFake = installFetchFake();
    expect(await enableNotificationsFromSettings()).toBe(outcome);
    expect(fetchFake.sent).toHaveLength(0);
    expect(await readPushTokenRecord()).toBeNull();
  });

  it('a registration that throws is a failure, with nothing stored', async () => {
    // Registration fails before any token is known, so the catch returns 'failed' with the record
    // untouched.
    register.mockRejectedValue(new Error('permission call failed'));
    expect(await enableNotificationsFromSettings()).toBe('failed');
    expect(await readPushTokenRecord()).toBeNull();
  });

  it('never writes the onboarding flag or schedules the welcome', async () => {
    // Permission is granted here, the very case in which the first run would schedule the welcome,
    // so the check would catch that step leaking into the settings flow.
    register.mockResolvedValue({ granted: true, token: null });
    await enableNotificationsFromSettings();
    expect(schedule).not.toHaveBeenCalled();
    expect(await storage.getHasCompletedOnboarding()).toBe(false);
  });
});
