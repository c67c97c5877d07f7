/*
 * Mounts the Profile tab on a faked backend and checks when it shows the user's own page and when
 * the sign-in gate. The tests drive the screen through store actions and presses, wait for it to
 * settle, then look at what is on screen and which requests the backend received. The backend is
 * installed anew before each test, so the request counts belong to that test alone.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { appStateActions } from '@/store/slices/appStateSlice';
import { userActions } from '@/store/slices/userSlice';
import { getPendingAuthRedirect, setPendingAuthRedirect } from '@/utils/navigation';
import storage from '@/utils/StorageManager';

import { AMINA, BARAKA_PAGE, installBackend, mountPage, settle } from './creatorPageHarness';
import OwnProfileScreen from './OwnProfileScreen';

let backend: ReturnType<typeof installBackend>;

beforeEach(() => {
  backend = installBackend();
  // Echoes the last path segment as the name, so a request for /username/amina_k is answered with
  // a page named amina_k. The rename test relies on this to see the new handle.
  backend.on('GET /feed/private/username/*', (request) => ({
    status: 200,
    body: { status: 'success', data: { ...BARAKA_PAGE, name: request.url.split('/').pop(), isOwner: true } },
  }));
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The test that presses "Log In" leaves a redirect pending, so it is cleared here before the
  // next one runs.
  setPendingAuthRedirect(null);
});

afterEach(() => {
  // Lets timers due within 510 ms fire inside act while the mocks are still in place; restoring
  // first would run them against the real Alert.
  act(() => jest.advanceTimersByTime(510));
  jest.restoreAllMocks();
});

/**
 * The options are spread last, so a test can replace the start URL or the routes as well as add a
 * user.
 */
const mountTab = (options: Parameters<typeof mountPage>[0] = {}) => mountPage({ initialUrl: '/profile', routes: { profile: OwnProfileScreen }, ...options });

describe('the Profile tab', () => {
  // The first row has a full user and still expects the gate: before the session settles, the
  // stored user does not count. The third shows that an empty user name is treated like no user,
  // since there is no page to ask for.
  it.each([
    ['before the session settles', false, AMINA, 'gate'],
    ['for a guest', true, undefined, 'gate'],
    ['for a signed-in user without a user name', true, { ...AMINA, userName: '' }, 'gate'],
    ['for a signed-in user with a user name', true, AMINA, 'page'],
  ])('%s shows the %s', async (_label, verified, user, shown) => {
    mountTab({ verified, user });
    await settle();
    if (shown === 'page') {
      expect(await screen.findByTestId('creator-page')).toBeTruthy();
      expect(screen.getByTestId('creator-edit-profile')).toBeTruthy();
      expect(backend.pageRequests()[0].url).toMatch(/\/feed\/private\/username\/amina$/);
    } else {
      expect(screen.getByTestId('sign-in-gate')).toBeTruthy();
      expect(screen.getByTestId('sign-in-gate-message')).toHaveTextContent('Log in to access your profile');
      expect(screen.getByTestId('own-profile-settings')).toBeTruthy();
      // The gate must not cause a page request, even when a user is already in the store.
      expect(backend.pageRequests()).toHaveLength(0);
    }
  });

  it('records the tab bar height when it first shows', async () => {
    const { store } = mountTab();
    await settle();
    expect(store.getState().tapbar).toEqual({ height: 80, isStateLoaded: true });
    expect(await storage.getTabBarHeight()).toBe(80);
  });

  it('the gate’s settings button opens the settings hub, and "Log In" comes back to the tab', async () => {
    // With push stubbed no navigation takes place, so the gate stays mounted for the second press.
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    mountTab();
    await settle();
    expect(screen.getByLabelText('Settings')).toBeTruthy();
    fireEvent.press(screen.getByTestId('own-profile-settings'));
    expect(push).toHaveBeenLastCalledWith('/(profile)/settings-main');
    fireEvent.press(screen.getByTestId('sign-in-gate-login'));
    expect(getPendingAuthRedirect()).toEqual({ pathname: '/(home)/profile' });
    expect(push).toHaveBeenLastCalledWith('/(auth)/login');
  });

  it('signing out replaces the own page with the gate; signing in again loads the page afresh', async () => {
    const { store } = mountTab({ user: AMINA });
    expect(await screen.findByTestId('creator-page')).toBeTruthy();
    await settle();
    // Counted after settling, so a higher number at the end can come only from requests made after
    // this point.
    const requests = backend.pageRequests().length;

    act(() => {
      store.dispatch(userActions.removeData());
    });
    expect(await screen.findByTestId('sign-in-gate')).toBeTruthy();

    act(() => {
      store.dispatch(userActions.loadData({ token: 'tok', _id: 'u_amina', userName: 'amina' }));
    });
    expect(await screen.findByTestId('creator-page')).toBeTruthy();
    await settle();
    expect(backend.pageRequests().length).toBeGreaterThan(requests);
  });

  it('keeps what it shows while the session is unsettled', async () => {
    const { store } = mountTab({ user: AMINA });
    expect(await screen.findByTestId('creator-page')).toBeTruthy();
    // The session is reset before the user data goes, so the store never holds a settled session
    // without a user, which would bring up the gate.
    act(() => {
      store.dispatch(appStateActions.resetAppState());
      store.dispatch(userActions.removeData());
    });
    await settle();
    expect(screen.getByTestId('creator-page')).toBeTruthy();
  });

  it('loads the page for the new name after a user name change', async () => {
    const { store } = mountTab({ user: AMINA });
    expect(await screen.findByTestId('creator-handle')).toHaveTextContent('@amina');
    act(() => {
      store.dispatch(userActions.updateUsername('amina_k'));
    });
    await settle();
    expect(screen.getByTestId('creator-handle')).toHaveTextContent('@amina_k');
    // The end anchor here and the "&" below pin the whole name, so a longer name starting with
    // amina_k would not match.
    expect(backend.pageRequests().at(-1)!.url).toMatch(/\/username\/amina_k$/);
    expect(backend.gridRequests().at(-1)!.url).toMatch(/userName=amina_k&/);
  });
});
