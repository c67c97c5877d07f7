/*
 * Runs the real route folder under the real root layout and checks where addresses, links and
 * sign-in changes lead. The store is the app's single instance, so each test starts by clearing
 * the user and the app state, and the launch then proceeds from what the test put in storage, in
 * the store and behind the fetch fake. Most tests wait for the launch to settle before they
 * navigate. The start-up tests instead hold back the user record and look while the session is
 * still loading. The last group settles the session from stored data and follows the link the app
 * was launched with.
 */
import * as Linking from 'expo-linking';
import { router, type Href } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { appStateActions } from '@/store/slices/appStateSlice';
import { userActions } from '@/store/slices/userSlice';
import { store } from '@/store/store';
import { installFetchFake } from '@/test/fetchFake';
import { getLaunchLinkStatus, resetLaunchLinkForTests } from '@/utils/launchLink';
import storage from '@/utils/StorageManager';

// Background services of the launch are not what these tests look at.
jest.mock('@/utils/pushNotifications', () => ({ useNotificationObserver: () => {} }));
// Both return promises, as a caller may chain on the result.
jest.mock('@/utils/installs', () => ({ recordInstall: () => Promise.resolve(), linkInstall: () => Promise.resolve() }));
// The provider passes its children through, so the tree below it still draws, with the socket
// reported as absent.
jest.mock('@/utils/SocketProvider', () => ({
  SocketProvider: ({ children }: { children: React.ReactNode }) => children,
  useSocket: () => ({ socket: null, isConnected: false }),
}));

/**
 * The link the launch code reads. It is separate from the `initialUrl` option of `renderRouter`,
 * which sets the path the router opens first; link tests choose both.
 */
const initialUrl = jest.spyOn(Linking, 'getInitialURL');

/**
 * The record without a token; tests that load it straight into the store add one.
 */
const USER = { _id: 'u1', email: 'amina@example.com', name: 'Amina', userName: 'amina', photo: '', phone: '0712345678', bio: '' };

// Runs before the `beforeEach` of any nested group. Without it a user loaded by one test would
// still be signed in for the next, and the sign-in group would stay closed. By default there is no
// launch link.
beforeEach(() => {
  resetLaunchLinkForTests();
  initialUrl.mockResolvedValue(null);
  store.dispatch(userActions.removeData());
  store.dispatch(appStateActions.resetAppState());
});

/**
 * Wrapped in `act` so that the navigation is drawn before the following line reads the segments.
 */
const push = (href: Href) => act(() => router.push(href));
const launch = () => renderRouter('./routes', { initialUrl: '/' });

/** A few turns of storage promises and request answers, taken inside act. */
async function settle() {
  // One turn is not enough when a storage read leads to a request whose answer sets state: each
  // step may need a turn of its own.
  for (let turn = 0; turn < 3; turn += 1) await act(async () => {});
}

/** Lets the launch's own storage reads and requests finish inside act, before the test looks. */
async function launchSettled() {
  // Returned to the caller, whose `getSegments` and similar helpers read the current route.
  const app = launch();
  await waitFor(() => expect(store.getState().appState.hasVerifiedUser).toBe(true));
  // Then the onboarding gate reads its flag; nobody here is onboarded, so its pages show.
  await waitFor(() => {
    // Outside onboarding this passes at once. Inside it, the wait goes on until the welcome page
    // has been drawn.
    if (app.getSegments()[0] === '(onboarding)') expect(screen.getByTestId('onboarding-page-welcome')).toBeTruthy();
  });
  await settle();
  return app;
}

// Guards the link between written addresses and route files: renaming or moving a route file
// without changing the address breaks its row. Object rows also check that their parameters
// arrive.
describe('every address the app writes opens its route', () => {
  // [address as the app writes it, route file it must reach]
  const table: [Href, string][] = [
    ['/(auth)', '(auth)/index'],
    ['/(auth)/login', '(auth)/login'],
    ['/(auth)/signup', '(auth)/signup'],
    [{ pathname: '/(auth)/verify', params: { email: 'a@b.co', id: 'x', event: 'login' } }, '(auth)/verify'],
    [{ pathname: '/(challenge)/details', params: { id: 'ch1' } }, '(challenge)/details'],
    [{ pathname: '/(challenge)/leaderboard', params: { id: 'ch1' } }, '(challenge)/leaderboard'],
    ['/(creator)/checkout-success', '(creator)/checkout-success'],
    ['/(creator)/checkout', '(creator)/checkout'],
    ['/(creator)/crowdfund', '(creator)/crowdfund'],
    [{ pathname: '/(creator)', params: { username: 'amina' } }, '(creator)/index'],
    [{ pathname: '/(creator)/subscribe', params: { username: 'amina' } }, '(creator)/subscribe'],
    ['/(home)/challenges', '(home)/challenges'],
    ['/(home)', '(home)/index'],
    ['/(home)/profile', '(home)/profile'],
    ['/(home)/upload', '(home)/upload'],
    ['/(home)/wallet', '(home)/wallet'],
    ['/(onboarding)/policy', '(onboarding)/policy'],
    [{ pathname: '/(player)', params: { videoId: 'v1', username: 'amina' } }, '(player)/index'],
    ['/(profile)/about', '(profile)/about'],
    ['/(profile)/content-preferences', '(profile)/content-preferences'],
    [{ pathname: '/(profile)/crowdfunding/[id]', params: { id: 'c42' } }, '(profile)/crowdfunding/[id]'],
    ['/(profile)/crowdfunding/create', '(profile)/crowdfunding/create'],
    ['/(profile)/crowdfunding/', '(profile)/crowdfunding/index'],
    ['/(profile)/crowdfunding/success', '(profile)/crowdfunding/success'],
    ['/(profile)/dashboard', '(profile)/dashboard'],
    ['/(profile)/earnings-breakdown', '(profile)/earnings-breakdown'],
    ['/(profile)/edit-payout', '(profile)/edit-payout'],
    ['/(profile)/edit-profile', '(profile)/edit-profile'],
    ['/(profile)/edit', '(profile)/edit'],
    ['/(profile)/email', '(profile)/email'],
    ['/(profile)/my-blocks', '(profile)/my-blocks'],
    ['/(profile)/my-subscriptions', '(profile)/my-subscriptions'],
    ['/(profile)/onboarding', '(profile)/onboarding'],
    ['/(profile)/permissions', '(profile)/permissions'],
    ['/(profile)/phone', '(profile)/phone'],
    ['/(profile)/privacy-policy', '(profile)/privacy-policy'],
    ['/(profile)/set-google-phone', '(profile)/set-google-phone'],
    ['/(profile)/settings-main', '(profile)/settings-main'],
    ['/(profile)/subscribers', '(profile)/subscribers'],
    ['/(profile)/terms', '(profile)/terms'],
    ['/(profile)/transactions', '(profile)/transactions'],
    ['/(profile)/update-kra', '(profile)/update-kra'],
    ['/(profile)/username', '(profile)/username'],
    [{ pathname: '/(profile)/withdraw', params: { availableBalance: '1200.50' } }, '(profile)/withdraw'],
    ['/(search)', '(search)/index'],
    [{ pathname: '/upload', params: { challengeId: 'ch1' } }, 'upload/index'],
  ];

  it.each(table)('%j -> %s', async (href, routeFile) => {
    // Screens that go back when their first load fails get an answer, so they stay to be looked at.
    installFetchFake();
    // The sign-in group is there for guests only, most of the profile group for users only.
    if (!routeFile.startsWith('(auth)')) store.dispatch(userActions.loadData({ ...USER, token: 'tok' }));
    // The user, where one is needed, is in the store before this launch, so the groups are open or
    // closed accordingly from the first draw.
    const app = await launchSettled();
    push(href);
    // The screen's own first fetch answers inside the test, not after it.
    await settle();
    const segments = app.getSegments();
    // Checked first, so that a missing route fails with a clear message and not just as a
    // different path.
    expect(segments).not.toContain('+not-found');
    // An index route shows its folder's segments only.
    expect(segments.join('/')).toBe(routeFile.replace(/\/index$/, ''));
    // A partial match: further parameters are allowed. For a dynamic route the segments keep the
    // file's form, `[id]`, so `c42` can be seen only here.
    if (typeof href === 'object' && href.params) expect(app.getSearchParams()).toMatchObject(href.params);
  });

  it('a plain launch at "/" opens onboarding, not the other groups that share "/"', async () => {
    const app = await launchSettled();
    // The path alone cannot tell the groups apart, since it leaves out group names; the segments
    // can.
    expect(app.getSegments()).toEqual(['(onboarding)']);
    expect(app.getPathname()).toBe('/');
  });

  it('an address without a route opens the not-found screen', async () => {
    const app = await launchSettled();
    // The cast gets an address with no route past the typed `Href`.
    push('/(creator)/nowhere' as Href);
    expect(app.getSegments()).toEqual(['+not-found']);
  });
});

describe('the sign-in group', () => {
  it('cannot be opened while a user is loaded, and can again after sign-out', async () => {
    const app = await launchSettled();
    // `act` makes the stack redraw without the group before the push below is tried.
    act(() => {
      store.dispatch(userActions.loadData({ ...USER, token: 'tok' }));
    });
    push('/(auth)/login');
    // Says only where the push must not land; which screen shows instead is left open.
    expect(app.getSegments()).not.toContain('(auth)');

    act(() => {
      // Signing out has to reopen the group within the same mounted app, without a new launch.
      store.dispatch(userActions.removeData());
    });
    push('/(auth)/login');
    expect(app.getSegments()).toEqual(['(auth)', 'login']);
  });

  it('closes when a user loads while it is open', async () => {
    const app = await launchSettled();
    push('/(auth)/login');
    expect(app.getSegments()).toEqual(['(auth)', 'login']);
    act(() => {
      store.dispatch(userActions.loadData({ ...USER, token: 'tok' }));
    });
    // Nothing navigates here: loading the user alone must take the open login screen away.
    expect(app.getSegments()).not.toContain('(auth)');
    // The stack draws anew without the group, and the onboarding screen decides again.
    await settle();
  });
});

describe('start-up', () => {
  let fetchFake: ReturnType<typeof installFetchFake>;
  // Assigned only when the held request arrives, so a test has to let the launch get that far
  // before calling it.
  let answerUserRecord: () => void;

  beforeEach(async () => {
    fetchFake = installFetchFake();
    // A stored token is what makes the launch load a session, and with it show the placeholder.
    await storage.setToken('tok_1');
    // The user record is held back until the test lets it through; a screen's own loads (even one
    // left over from the test before) get a plain answer instead of taking the held one.
    let held = false;
    fetchFake.setFallback((request) => {
      // The pattern ends at `users`, so an address such as `/api/v1/users/u1` is not held. Once
      // one request is held, a second one for the same address gets the plain answer too.
      if (held || !/\/api\/v1\/users$/.test(request.url)) return new Response(JSON.stringify({ status: 'success' }), { status: 200 });
      held = true;
      // The fetch stays pending until `resolve` is called, which keeps the session in its loading
      // phase for as long as the test wants.
      return new Promise<Response>((resolve) => {
        answerUserRecord = () => resolve(new Response(JSON.stringify({ status: 'success', data: USER }), { status: 200 }));
      });
    });
  });

  it('covers the stack with the placeholder while the session loads, keeping navigation asked for meanwhile', async () => {
    // Plain `launch`, because the test has to look before the session has settled.
    const app = launch();
    await waitFor(() => expect(screen.getByTestId('root-loading-placeholder')).toBeTruthy());
    expect(screen.getByTestId('video-skeleton-tabbar')).toBeTruthy();

    // A notification tap while the placeholder stands.
    push({ pathname: '/(creator)', params: { username: 'juma' } });

    // Async `act` also takes in the promise steps that follow the answer, such as reading its
    // body.
    await act(async () => answerUserRecord());
    await waitFor(() => expect(screen.queryByTestId('root-loading-placeholder')).toBeNull());
    // The screen pushed under the placeholder must still be the current one, not replaced by the
    // normal start screen.
    expect(app.getSegments()).toEqual(['(creator)']);
    expect(app.getSearchParams()).toMatchObject({ username: 'juma' });
    expect(store.getState().user).toMatchObject({ isloaded: true, userName: 'amina' });
  });

  it('replays a link of the app scheme once the loading phase ends', async () => {
    // The router itself opens at "/", so reaching the details screen below can only come from
    // replaying this link.
    initialUrl.mockResolvedValue('velmo://(challenge)/details?id=ch1');
    const app = launch();
    await waitFor(() => expect(screen.getByTestId('root-loading-placeholder')).toBeTruthy());

    await act(async () => answerUserRecord());
    await waitFor(() => expect(app.getSegments()).toEqual(['(challenge)', 'details']));
    expect(app.getSearchParams()).toMatchObject({ id: 'ch1' });
  });
});

describe('a launch link of a session settled from the cache', () => {
  // Token, profile and validation date together let the launch settle from storage. The user is
  // still absent at the first draw, because storage is read asynchronously.
  beforeEach(async () => {
    installFetchFake();
    await storage.setToken('tok_1');
    await storage.setUserProfile(USER);
    await storage.setTokenValidationDate();
  });

  it('opens a signed-in screen that could not open before the cached user was loaded', async () => {
    initialUrl.mockResolvedValue('velmo://(profile)/my-subscriptions');
    // The router gets the path without its group, while the link above names the group.
    const app = renderRouter('./routes', { initialUrl: '/my-subscriptions' });
    // Nobody is loaded at the first draw, so the group falls back to its first open screen.
    expect(app.getSegments()).toEqual(['(profile)', 'settings-main']);
    // Once the cached user is loaded the group's screens open, and the replay can reach the one
    // asked for.
    await waitFor(() => expect(app.getSegments()).toEqual(['(profile)', 'my-subscriptions']));
    expect(screen.queryByTestId('root-loading-placeholder')).toBeNull();
    expect(getLaunchLinkStatus()).toBe('replayed');
  });

  it('leaves a link whose screen already shows in place', async () => {
    initialUrl.mockResolvedValue('velmo://(challenge)/details?id=ch1');
    const app = renderRouter('./routes', { initialUrl: '/details?id=ch1' });
    await waitFor(() => expect(store.getState().appState.hasVerifiedUser).toBe(true));
    // The status settles on its own, possibly after the user check, so it is waited for. `none`
    // here means there was nothing left to replay.
    await waitFor(() => expect(getLaunchLinkStatus()).toBe('none'));
    expect(app.getSegments()).toEqual(['(challenge)', 'details']);
    expect(app.getSearchParams()).toMatchObject({ id: 'ch1' });
  });
});
