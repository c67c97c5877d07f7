/*
 * Runs the whole onboarding screen against a faked router, splash screen, pager and permission
 * modules, with the clock under the test's control. The first block covers the start-up decision:
 * go home, show the pages or stay put, depending on the stored flag, the session, a launch link
 * and focus. The second walks through the pages and checks what is stored and when the app moves
 * on. Storage is set up before rendering where a test needs it, and flush() or advance() must run
 * before a check so that pending reads have landed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';

import { appStateActions } from '@/store/slices/appStateSlice';
import { renderWithProviders } from '@/test/renderWithProviders';
import storage from '@/utils/StorageManager';
import { getLaunchLinkStatus, type LaunchLinkStatus } from '@/utils/launchLink';
import { readPushTokenRecord } from '@/utils/push/pushTokenRecord';
import { registerForPushNotifications } from '@/utils/pushNotifications';

import { OnboardingScreen } from './OnboardingScreen';
import { holdSplash } from './splashScreen';

/**
 * Just enough of a navigation object to move the screen behind another one and back: a test
 * changes focused and then calls the collected listeners itself.
 */
interface NavigationFake {
  focused: boolean;
  focusListeners: (() => void)[];
  isFocused: jest.Mock<boolean, []>;
  addListener: jest.Mock<() => void, [string, () => void]>;
}

/**
 * The object refers to itself inside its functions, which works because they run only after it has
 * been assigned; the written-out type spares TypeScript from inferring it in a circle.
 */
const mockNavigation: NavigationFake = {
  focused: true,
  focusListeners: [],
  isFocused: jest.fn((): boolean => mockNavigation.focused),
  addListener: jest.fn((_event: string, listener: () => void): (() => void) => {
    // The event name is ignored, so every listener is collected as a focus listener. Unsubscribing
    // leaves the list alone; beforeEach replaces it.
    mockNavigation.focusListeners.push(listener);
    return () => {};
  }),
};

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  // Reads mockNavigation only when the hook is called, by which time it exists, and returns the
  // same object on each render, so effects that depend on it do not run again.
  useNavigation: () => mockNavigation,
}));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => {}) }));
// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => {} }));
// The factories are lifted above the imports, so the shared mocks are loaded with require inside
// them and not through an imported name.
jest.mock('expo-image-picker', () => require('@/test/imagePickerMock'));
jest.mock('expo-notifications', () => require('@/test/expoNotificationsMock'));
jest.mock('@/utils/launchLink', () => ({ getLaunchLinkStatus: jest.fn(() => 'none') }));
jest.mock('@/utils/pushNotifications', () => require('@/test/pushNotificationsMock'));
jest.mock('react-native-pager-view', () => require('@/test/pagerViewMock'));

const replace = router.replace as jest.Mock;
const hideSplash = SplashScreen.hideAsync as jest.Mock;
const linkStatus = getLaunchLinkStatus as jest.Mock<LaunchLinkStatus>;
const register = registerForPushNotifications as jest.Mock;

beforeEach(() => {
  // Has to come before rendering, so that the timers the screen starts belong to the fake clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockNavigation.focused = true;
  mockNavigation.focusListeners = [];
  // clearAllMocks forgets calls but keeps return values, so a 'replayed' set by one test would
  // carry over into the next without this line.
  linkStatus.mockReturnValue('none');
  // Each test is a fresh start-up with the splash screen up.
  holdSplash();
});
afterEach(() => jest.useRealTimers());

/** Lets pending storage reads and state updates run. */
async function flush() {
  // Several turns are needed because one promise may wait on another: a read resolves, then the
  // code after it starts the next step. The fake clock does not move here.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Timers fire first, then flush() lets the promises they started finish.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * hasVerifiedUser is the flag that tells the screen the session has settled. Passing false leaves
 * the gate waiting until a test dispatches setUserVerified or the time limit passes.
 */
function renderScreen(hasVerifiedUser: boolean) {
  return renderWithProviders(<OnboardingScreen />, { preloadedState: { appState: { hasVerifiedUser } } });
}

describe('the start-up gate', () => {
  it('a returning user with a settled session goes home at once and the splash goes', async () => {
    await storage.setHasCompletedOnboarding(true);
    renderScreen(true);
    await flush();
    expect(replace).toHaveBeenCalledWith('/(home)');
    expect(hideSplash).toHaveBeenCalled();
    // Runs well past the 10-second limit to show that it does not navigate a second time.
    await advance(20000);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('a first run shows the placeholder under the splash until the session settles at 3 s', async () => {
    const { store } = renderScreen(false);
    // Time alone opens nothing in these 2999 ms; it is the dispatch below that lets the screen
    // decide.
    await advance(2999);
    expect(screen.queryByText('Ready to Get Started?')).toBeNull();
    expect(hideSplash).not.toHaveBeenCalled();
    await act(async () => {
      store.dispatch(appStateActions.setUserVerified());
    });
    await flush();
    expect(screen.getByText('Ready to Get Started?')).toBeTruthy();
    expect(screen.getByTestId('onboarding-continue')).toBeTruthy();
    expect(hideSplash).toHaveBeenCalledTimes(1);
    expect(replace).not.toHaveBeenCalled();
  });

  it('decides at 10 s when the session never settles; a late settle keeps the page in place', async () => {
    const { store } = renderScreen(false);
    // 9999 ms and then 1 more test both sides of the 10,000 ms limit: still waiting just before
    // it, decided exactly on it.
    await advance(9999);
    expect(screen.queryByTestId('onboarding-continue')).toBeNull();
    await advance(1);
    fireEvent.press(screen.getByTestId('onboarding-continue'));
    expect(screen.getByTestId('onboarding-allow-camera')).toBeTruthy();
    // The session settles after the user has already moved to the camera page; the decision is not
    // taken again, so the page stays.
    await act(async () => {
      store.dispatch(appStateActions.setUserVerified());
    });
    await flush();
    expect(screen.getByTestId('onboarding-allow-camera')).toBeTruthy();
    expect(replace).not.toHaveBeenCalled();
  });

  it('hides the splash when closed before it decided, and never navigates afterwards', async () => {
    const { unmount } = renderScreen(false);
    // Unmounts at 4 seconds, while the gate is still undecided. The splash has to go even so, or
    // it would keep covering whatever comes next. The 20 seconds afterwards pass the 10-second
    // limit and show that no timer still navigates.
    await advance(4000);
    unmount();
    await flush();
    expect(hideSplash).toHaveBeenCalledTimes(1);
    await advance(20000);
    expect(replace).not.toHaveBeenCalled();
  });

  it('leaves a launch link replayed while the flag was read where it is', async () => {
    await storage.setHasCompletedOnboarding(true);
    // Holds the flag's read open so that the link status can change while the screen waits. The
    // order matters: 'pending' at mount, 'replayed' before the flag answers. Only the first read
    // is held; later ones reach the real method.
    let answerFlag: (value: boolean) => void = () => {};
    jest.spyOn(storage, 'getHasCompletedOnboarding').mockReturnValueOnce(new Promise((resolve) => (answerFlag = resolve)));
    linkStatus.mockReturnValue('pending');
    renderScreen(true);
    linkStatus.mockReturnValue('replayed');
    await act(async () => answerFlag(true));
    await flush();
    expect(replace).not.toHaveBeenCalled();
    expect(hideSplash).toHaveBeenCalled();
  });

  it('with another screen in front, goes home only once it is back in front', async () => {
    await storage.setHasCompletedOnboarding(true);
    // Set before rendering, so the decision to go home is made while another screen is in front.
    // The splash still goes, but the navigation waits.
    mockNavigation.focused = false;
    renderScreen(true);
    await flush();
    expect(replace).not.toHaveBeenCalled();
    expect(hideSplash).toHaveBeenCalled();
    // Focus is switched before the listeners run, so a listener that asks isFocused() gets the new
    // answer.
    mockNavigation.focused = true;
    act(() => mockNavigation.focusListeners.forEach((listener) => listener()));
    expect(replace).toHaveBeenCalledWith('/(home)');
  });

  // Counterpart of the test with the held read: here the status is 'replayed' from the start and
  // does not change while the screen waits, so it does not hold back the move home.
  it('still goes home when a link replayed before this screen opened', async () => {
    await storage.setHasCompletedOnboarding(true);
    linkStatus.mockReturnValue('replayed');
    renderScreen(true);
    await flush();
    expect(replace).toHaveBeenCalledWith('/(home)');
  });
});

describe('the first-run pages', () => {
  // The session is already settled and no completed flag is written, so the gate opens the pages
  // without any wait.
  async function openPages() {
    renderScreen(true);
    await flush();
  }

  // Camera and photo library are asked for separately, so each gets its own status. Call it before
  // pressing the allow button, which triggers the requests.
  function grantCamera(camera: string, library: string) {
    (ImagePicker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValue({ status: camera });
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({ status: library });
  }

  it('walks from the welcome page to the home tabs, keeping a granted token for later', async () => {
    await openPages();
    fireEvent.press(screen.getByTestId('onboarding-continue'));
    grantCamera('granted', 'granted');
    fireEvent.press(screen.getByTestId('onboarding-allow-camera'));
    await flush();
    expect(screen.getByTestId('onboarding-enable-notifications')).toBeTruthy();
    // Passing the camera step must not mark onboarding as done; the flag is written only at the
    // last step.
    expect(await storage.getHasCompletedOnboarding()).toBe(false);

    register.mockResolvedValue({ granted: true, token: 'ExponentPushToken[w]' });
    fireEvent.press(screen.getByTestId('onboarding-enable-notifications'));
    await flush();
    expect(replace).toHaveBeenCalledWith('/(home)');
    expect(await storage.getHasCompletedOnboarding()).toBe(true);
    // The token is kept on the device and marked as not yet sent, so that it can be delivered
    // later.
    expect(await readPushTokenRecord()).toMatchObject({ token: 'ExponentPushToken[w]', sentToBackend: false });
  });

  it('holds both buttons while a request runs, so a second tap asks nothing', async () => {
    await openPages();
    fireEvent.press(screen.getByTestId('onboarding-continue'));
    fireEvent.press(screen.getByTestId('onboarding-skip-camera'));
    // Keeps the resolver so that the request stays open while both buttons are tapped again. When
    // it is answered, one registration and one navigation must be all that happened. The answer is
    // a refusal, which finishes onboarding just as a grant does.
    let answer: (value: unknown) => void = () => {};
    register.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('onboarding-enable-notifications'));
    await flush();
    expect(screen.getByText('Requesting...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('onboarding-enable-notifications'));
    fireEvent.press(screen.getByTestId('onboarding-skip-notifications'));
    await act(async () => answer({ granted: false, token: null }));
    await flush();
    expect(register).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('a registration that fails still finishes onboarding for good', async () => {
    await openPages();
    fireEvent.press(screen.getByTestId('onboarding-continue'));
    fireEvent.press(screen.getByTestId('onboarding-skip-camera'));
    // A rejected registration, unlike a refused one, throws inside the handler; the flag must be
    // stored all the same, or the pages would return at the next start.
    register.mockRejectedValue(new Error('channel failed'));
    fireEvent.press(screen.getByTestId('onboarding-enable-notifications'));
    await flush();
    expect(replace).toHaveBeenCalledWith('/(home)');
    expect(await storage.getHasCompletedOnboarding()).toBe(true);
  });

  it('"Skip for Now" stays on the page when the flag cannot be written', async () => {
    await openPages();
    fireEvent.press(screen.getByTestId('onboarding-continue'));
    fireEvent.press(screen.getByTestId('onboarding-skip-camera'));
    // Set right before the press so that the single rejection falls on the write of the completed
    // flag. Staying on the page gives the user another try.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByTestId('onboarding-skip-notifications'));
    await flush();
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('onboarding-skip-notifications')).toBeTruthy();

    // The rejection has been used up, so the same button now stores the flag and goes home. This
    // also shows that the failed try did not leave the buttons held.
    fireEvent.press(screen.getByTestId('onboarding-skip-notifications'));
    await flush();
    expect(replace).toHaveBeenCalledWith('/(home)');
    expect(await storage.getHasCompletedOnboarding()).toBe(true);
  });
});
