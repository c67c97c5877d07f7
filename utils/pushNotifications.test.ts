/*
 * Drives the notification observer and push registration against mocked Expo modules, with
 * router.push and the returned granted/token pair as the observed results. The notifications mock
 * keeps tap listeners in an array, so a test plays a tap by calling them by hand. Mocked objects
 * and the observer's module-level state outlive a test, so beforeEach puts both back before the
 * next case.
 */
import { renderHook } from '@testing-library/react-native';
import * as Device from 'expo-device';
import { router } from 'expo-router';
import * as Notifications from 'expo-notifications';

import { showAlert } from './alert';
import { registerForPushNotifications, resetNotificationObserverForTests, useNotificationObserver } from './pushNotifications';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));
jest.mock('./alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { eas: { projectId: 'proj-123' } } } } }));
// jest.mock calls are hoisted above the imports, so the listeners array has to live inside the
// factory and is exposed as a property for the tests to reach.
jest.mock('expo-notifications', () => {
  const listeners: ((response: unknown) => void)[] = [];
  return {
    __esModule: true,
    AndroidImportance: { MAX: 5 },
    listeners,
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[abc]' })),
    getLastNotificationResponse: jest.fn(() => null),
    addNotificationResponseReceivedListener: jest.fn((listener: (response: unknown) => void) => {
      listeners.push(listener);
      // Removal splices the same array the tests read, so its length shows whether an unmount
      // cleaned up.
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    }),
  };
});

const notifications = Notifications as unknown as Record<string, jest.Mock> & { listeners: ((response: unknown) => void)[] };
/**
 * With __esModule set, the namespace import is the mock object itself, so assigning isDevice here
 * is seen by registerForPushNotifications too.
 */
const device = Device as { isDevice: boolean };
const constants = jest.requireMock('expo-constants').default as { expoConfig: { extra: { eas: { projectId?: string } } } };

/**
 * The date is fixed, so the id alone separates two taps: the observer's key for id n1 is
 * "n1:1767225600000".
 */
const tap = (id: string, data: unknown) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: { date: 1767225600000, request: { identifier: id, content: { title: 'New video', data } } },
});
/**
 * Promise callbacks that are already queued run before setImmediate fires, which lets un-awaited
 * background work advance.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a "denied" set by one test would leak
  // into the next without the values restated below.
  jest.clearAllMocks();
  // Without this reset, launchResponseRead would stay true and later mounts would skip the launch
  // read; the repeated "n2" taps would also be dropped as already routed.
  resetNotificationObserverForTests();
  device.isDevice = true;
  constants.expoConfig.extra.eas.projectId = 'proj-123';
  notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' });
  notifications.requestPermissionsAsync.mockResolvedValue({ status: 'granted' });
  notifications.getLastNotificationResponse.mockReturnValue(null);
});

describe('useNotificationObserver', () => {
  it('routes the tap that launched the app once, even when the listener hears it too', async () => {
    const launch = tap('n1', { url: '/(creator)', params: { username: 'amina' } });
    // Must be set before the hook renders, because the launch response is read once, on mount.
    notifications.getLastNotificationResponse.mockReturnValue(launch);
    const { rerender, unmount } = renderHook(() => useNotificationObserver());
    // Replays the same response, whose key is already in routedResponses, so it must not push a
    // second time.
    notifications.listeners.forEach((listener) => listener(launch));
    rerender({});
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/(creator)', params: { username: 'amina' } });
    unmount();
    // A second mount in the same run does not route the launch tap again.
    renderHook(() => useNotificationObserver());
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected push argument: an object when the route has params, the bare
  // path when it has none, and null when nothing may be opened.
  it.each([
    ['a path with params', { url: '/(creator)', params: { username: 'amina' } }, { pathname: '/(creator)', params: { username: 'amina' } }],
    ['a path alone', { url: '/(home)/challenges' }, '/(home)/challenges'],
    ['no url', { params: { username: 'amina' } }, null],
    ['a url that is no text', { url: ['/(home)'] }, null],
    ['a foreign address', { url: 'https://example.com/prize' }, null],
  ])('a tap on a notification with %s', async (_label, data, pushed) => {
    const { unmount } = renderHook(() => useNotificationObserver());
    notifications.listeners.forEach((listener) => listener(tap('n2', data)));
    if (pushed) expect(router.push).toHaveBeenCalledWith(pushed);
    else expect(router.push).not.toHaveBeenCalled();
    unmount();
    expect(notifications.listeners).toHaveLength(0);
  });

  it('without permission the launch re-check does nothing at all', async () => {
    notifications.getPermissionsAsync.mockResolvedValue({ status: 'denied' });
    renderHook(() => useNotificationObserver());
    // The hook starts the re-check without awaiting it, so the test has to give it time to reach
    // the permission check.
    await flush();
    expect(notifications.getPermissionsAsync).toHaveBeenCalled();
    // The re-check returns before it calls registration, which would otherwise set up the channel
    // and could prompt the user at launch.
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });
});

describe('registerForPushNotifications', () => {
  it('sets up the channel and gets the token for the project', async () => {
    expect(await registerForPushNotifications()).toEqual({ granted: true, token: 'ExponentPushToken[abc]' });
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: 5,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'proj-123' });
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['silent', true, false],
    ['not silent', false, true],
  ])('off a physical device, %s', async (_label, silent, alerted) => {
    // Silent mode changes only the alert; the answer is the same refusal either way.
    device.isDevice = false;
    expect(await registerForPushNotifications(silent)).toEqual({ granted: false, token: null });
    if (alerted) expect(showAlert).toHaveBeenCalledWith('Device Required', 'Push notifications require a physical device');
    else expect(showAlert).not.toHaveBeenCalled();
  });

  it('asks for permission and gives up when refused', async () => {
    // Any status but "granted" leads to the prompt, and the prompt's own answer then decides.
    notifications.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' });
    notifications.requestPermissionsAsync.mockResolvedValue({ status: 'denied' });
    expect(await registerForPushNotifications()).toEqual({ granted: false, token: null });
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  // Both rows keep granted true, which tells a missing token apart from a refused permission. The
  // first returns before asking for a token, the second fails inside the try block.
  it.each([
    ['no project id is configured', () => (constants.expoConfig.extra.eas.projectId = undefined)],
    ['the push service fails', () => notifications.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('offline'))],
  ])('gives no token when %s', async (_label, arrange) => {
    arrange();
    expect(await registerForPushNotifications(true)).toEqual({ granted: true, token: null });
  });
});
