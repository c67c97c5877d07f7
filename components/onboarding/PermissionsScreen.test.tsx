/*
 * Renders PermissionsScreen and drives it by pressing its buttons, with the router, image picker,
 * alert, push registration and pager mocked. Tests first set what the mocked permission calls will
 * answer, then reach the second page through "Skip", press, and flush pending promises before
 * checking. Results are read from the router's back calls, the arguments of the latest alert, the
 * faked requests and the stored push token record.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { Linking } from 'react-native';

import { installFetchFake } from '@/test/fetchFake';
import { renderWithProviders } from '@/test/renderWithProviders';
import storage from '@/utils/StorageManager';
import { showAlert } from '@/utils/alert';
import { readPushTokenRecord } from '@/utils/push/pushTokenRecord';
import { registerForPushNotifications } from '@/utils/pushNotifications';

import { NOTIFICATIONS_DENIED_MESSAGE } from './permissionFlows';
import { PermissionsScreen } from './PermissionsScreen';

// canGoBack answers true, so the screen's goBack takes the router.back branch and the tests can
// count exits on that one mock. The settings hub fallback is not exercised here.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));
// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => {} }));
jest.mock('expo-image-picker', () => require('@/test/imagePickerMock'));
jest.mock('expo-notifications', () => require('@/test/expoNotificationsMock'));
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/utils/pushNotifications', () => require('@/test/pushNotificationsMock'));
jest.mock('react-native-pager-view', () => require('@/test/pagerViewMock'));

const register = registerForPushNotifications as jest.Mock;
const alert = showAlert as jest.Mock;
const back = router.back as jest.Mock;

/**
 * Reads the most recent alert and throws if none was shown. The press helper finds a button by its
 * exact text, and wraps its handler in act because the handler may change screen state. An unknown
 * label fails at once, while a button without a handler is simply a no-op.
 */
function lastAlert() {
  const [title, message, buttons] = alert.mock.calls[alert.mock.calls.length - 1];
  const press = (text: string) => act(() => (buttons as { text: string; onPress?: () => void }[]).find((button) => button.text === text)!.onPress?.());
  return { title, message, buttons: buttons as { text: string; style?: string }[], press };
}

/**
 * The handlers await several promises in a row, so a single turn would check too early. Each pass
 * lets one more round of queued continuations run, inside act so that the resulting state updates
 * are applied. A longer await chain in the flow may need more passes.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Leaves through "Skip" because that path asks for no permission, so the register mock is still
 * uncalled on arrival. The expectation makes a failed page change show up here and not as a
 * missing button later.
 */
async function openNotificationsPage() {
  renderWithProviders(<PermissionsScreen />);
  fireEvent.press(screen.getByTestId('permissions-skip'));
  expect(screen.getByTestId('permissions-enable-notifications')).toBeTruthy();
}

// Clears recorded calls but keeps implementations: canGoBack still answers true, and a
// registration answer set by one test carries over. A test that depends on that answer therefore
// sets its own.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('permissions screen', () => {
  it('"Skip" shows the notifications page and stores nothing; "Done" goes back without asking', async () => {
    await openNotificationsPage();
    fireEvent.press(screen.getByTestId('permissions-done'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(register).not.toHaveBeenCalled();
    expect(await readPushTokenRecord()).toBeNull();
    expect(await storage.getHasCompletedOnboarding()).toBe(false);
  });

  it('granted camera and library move on to the notifications page', async () => {
    // Both answers arrive as promises, so the page changes only after the press has returned;
    // hence the flush before looking for the second page's button.
    (ImagePicker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValue({ status: 'granted' });
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({ status: 'granted' });
    renderWithProviders(<PermissionsScreen />);
    fireEvent.press(screen.getByTestId('permissions-allow-camera'));
    await flush();
    expect(screen.getByTestId('permissions-enable-notifications')).toBeTruthy();
  });

  it('sends the token, then stores it as sent, then shows "Success" whose "OK" goes back', async () => {
    await storage.setToken('session-9');
    register.mockResolvedValue({ granted: true, token: 'ExponentPushToken[p]' });
    const fetchFake = installFetchFake();
    fetchFake.answer({ status: 200, body: { status: 'success' } });
    await openNotificationsPage();
    fireEvent.press(screen.getByTestId('permissions-enable-notifications'));
    await flush();
    expect(fetchFake.sent).toHaveLength(1);
    expect(fetchFake.sent[0].body).toEqual({ token: 'ExponentPushToken[p]' });
    expect(await readPushTokenRecord()).toMatchObject({ token: 'ExponentPushToken[p]', sentToBackend: true });
    const shown = lastAlert();
    expect([shown.title, shown.message]).toEqual(['Success', 'Notifications enabled successfully!']);
    // Showing the alert must not leave the screen by itself; the exit hangs on the "OK" handler,
    // which is why back is checked both before and after the press.
    expect(back).not.toHaveBeenCalled();
    shown.press('OK');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a token the backend refused still shows "Success" but stays unsent for the next sync', async () => {
    await storage.setToken('session-9');
    register.mockResolvedValue({ granted: true, token: 'ExponentPushToken[q]' });
    // The 503 fails only the upload. The message follows the permission outcome, so it is still
    // "Success", and sentToBackend: false keeps the token marked as unsent.
    installFetchFake().answer({ status: 503, body: { status: 'failed', message: 'busy' } });
    await openNotificationsPage();
    fireEvent.press(screen.getByTestId('permissions-enable-notifications'));
    await flush();
    expect(lastAlert().title).toBe('Success');
    expect(await readPushTokenRecord()).toMatchObject({ token: 'ExponentPushToken[q]', sentToBackend: false });
  });

  it('refused: "Permission Denied" offers the settings, which stay here, and "Done", which goes back', async () => {
    register.mockResolvedValue({ granted: false, token: null });
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openNotificationsPage();
    fireEvent.press(screen.getByTestId('permissions-enable-notifications'));
    await flush();
    const shown = lastAlert();
    expect([shown.title, shown.message]).toEqual(['Permission Denied', NOTIFICATIONS_DENIED_MESSAGE]);
    expect(shown.buttons.find((button) => button.text === 'Done')?.style).toBe('cancel');
    shown.press('Open Settings');
    expect(openSettings).toHaveBeenCalledTimes(1);
    // "Open Settings" has no goBack in its handler, so the page must still be there afterwards;
    // only "Done" adds the single back call.
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByTestId('permissions-enable-notifications')).toBeTruthy();
    shown.press('Done');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a registration that throws goes back without a message', async () => {
    // An exit without an alert comes only from the screen's last branch, so this also pins that
    // the rejection is turned into an outcome other than "enabled" or "denied" and does not escape
    // to the caller.
    register.mockRejectedValue(new Error('permission call failed'));
    await openNotificationsPage();
    fireEvent.press(screen.getByTestId('permissions-enable-notifications'));
    await flush();
    expect(alert).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('shows "Requesting..." while asking and ignores a second tap', async () => {
    // The promise executor runs synchronously, so answer already holds the real resolve before the
    // button is pressed. Until it is called the registration stays pending, which keeps the screen
    // busy for as long as the test needs.
    let answer: (value: unknown) => void = () => {};
    register.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openNotificationsPage();
    fireEvent.press(screen.getByTestId('permissions-enable-notifications'));
    await flush();
    expect(screen.getByText('Requesting...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('permissions-enable-notifications'));
    // "Done" is held back as well while the question is open, so the screen cannot be left halfway
    // through a registration.
    fireEvent.press(screen.getByTestId('permissions-done'));
    expect(back).not.toHaveBeenCalled();
    // Resolving ends the busy state: the label returns to "Enable Notifications", and the count of
    // one shows that the second tap was dropped, not queued.
    await act(async () => answer({ granted: true, token: null }));
    await flush();
    expect(register).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Enable Notifications')).toBeTruthy();
  });
});
