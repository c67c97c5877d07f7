/*
 * Mounts the dashboard route in a real router and store, with the request hook and the alert
 * replaced, and checks which view follows from each answer, what happens to the creator slice and
 * when the subscriber count is asked for. `backend` sets the answers by path and `open` fills the
 * store, mounts the app and lets the first load run, so the answers must be set before `open` is
 * called. Promises held by `deferred` let the refresh tests look at the time between a request and
 * its answer.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import AppProviders from '@/components/shell/AppProviders';
import { creatorActions, initialCreatorState } from '@/store/slices/creatorSlice';
import { userActions } from '@/store/slices/userSlice';
import { makeStore, type AppStore } from '@/store/store';
import { showAlert } from '@/utils/alert';

import CreatorDashboardScreen from './CreatorDashboardScreen';

jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
/**
 * The "mock" prefix matters: jest lifts the `jest.mock` factories above the other statements and
 * lets them refer only to outer variables named this way. The arrow in the factory below reads the
 * variable when it is called, by which time it is set.
 */
const mockWithAuth = jest.fn();
// A new function each render, as the real hook gives.
jest.mock('@/utils/useRequest', () => ({ useRequest: () => ({ withAuth: (...args: unknown[]) => mockWithAuth(...args) }) }));

const BARAKA = { _id: 'u_baraka', email: 'baraka@velmo.test', name: 'Baraka', userName: 'baraka_films', photo: '', phone: '', bio: '', token: 'tok_b' };
const PROFILE = { walletId: 'w_baraka', date: '2026-01-01T00:00:00.000Z', pricing: { amount: 150, currency: 'KES', billingCycle: 'monthly' } };
const MISSING = 'Creator profile not found. Please onboard first.';
const good = (data: unknown = PROFILE) => ({ hasError: false, data: { status: 'success', data } });
/**
 * Three entries of different status, one with a null user. The count is the length of the list, so
 * it must read 3 and not the one active entry.
 */
const THREE = { hasError: false, data: { status: 'success', data: [{ status: 'paid-active' }, { status: 'cancelled' }, { status: 'paid-expired', user: null }] } };
let store: AppStore;

function deferred<T>() {
  // The Promise constructor runs its callback at once, so the real resolver has replaced this
  // empty one before the function returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** Answers by path; a path's list is taken in turn, its last entry again. */
function backend(answers: Record<string, unknown[]>) {
  // Each path the screen asks for needs a list here. Without one the mock itself throws, which the
  // screen would take for a failed request.
  mockWithAuth.mockImplementation(({ URL }: { URL: string }) => {
    const queue = answers[URL];
    // The last entry is never removed: with `[THREE, count.promise]` the first ask gets THREE, and
    // the second and any later one get the held promise.
    const next = queue.length > 1 ? queue.shift() : queue[0];
    // An Error entry becomes a rejection, a promise is passed on for the test to settle, and a
    // plain value is answered at once.
    return next instanceof Error ? Promise.reject(next) : next instanceof Promise ? next : Promise.resolve(next);
  });
}
const paths = () => mockWithAuth.mock.calls.map(([options]) => options.URL);

async function open({ withHistory = false } = {}) {
  store = makeStore();
  store.dispatch(userActions.loadData(BARAKA));
  // No answer in these tests carries the wallet id "w_held", so the slice shows whether it was
  // left alone, emptied or replaced.
  store.dispatch(creatorActions.loadCreatorData({ ...PROFILE, walletId: 'w_held' }));
  renderRouter(
    {
      _layout: () => (
        <AppProviders store={store} safeAreaMetrics={null}>
          <Stack />
        </AppProviders>
      ),
      index: () => <Text>Start</Text>,
      '(profile)/dashboard': CreatorDashboardScreen,
    },
    { initialUrl: withHistory ? '/' : '/dashboard' },
  );
  if (withHistory) await act(async () => router.push('/dashboard'));
  // An empty async act lets the waiting promise callbacks run: when `open` returns, the first load
  // is over unless the test holds its answer back.
  await act(async () => undefined);
}

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets the calls but keeps implementations; the reset also drops the answers
  // of the test before.
  mockWithAuth.mockReset();
});

describe('failure table', () => {
  // Each row holds its name, the answer to the profile request, the expected failure state (null
  // means the dashboard shows) and what becomes of the slice.
  it.each([
    ['a refusal "creator profile not found" in lower case', { hasError: true, message: 'creator profile not found' }, 'NO-PROFILE', 'emptied'],
    ['a refusal "CREATOR PROFILE NOT FOUND"', { hasError: true, message: 'CREATOR PROFILE NOT FOUND' }, 'NO-PROFILE', 'emptied'],
    ['a refusal "please onboard first"', { hasError: true, message: 'please onboard first' }, 'NO-PROFILE', 'emptied'],
    ['a refusal with another message', { hasError: true, message: 'Bad gateway' }, 'API-ERROR', 'emptied'],
    ['a 2xx "failed" with the exact message', { hasError: false, data: { status: 'failed', message: MISSING } }, 'NO-PROFILE', 'emptied'],
    ['a 2xx "failed" with another message', { hasError: false, data: { status: 'failed', message: 'nope' } }, 'API-ERROR', 'emptied'],
    ['a 2xx "success" with data', good({ ...PROFILE, walletId: 'w_new' }), null, 'loaded'],
    ['a 2xx with another status', { hasError: false, data: { status: 'verify' } }, null, 'unchanged'],
    ['a load that throws', new Error('down'), 'API-ERROR', 'unchanged'],
  ] as const)('%s', async (_case, answer, state, slice) => {
    // The subscriber list is there in every row, though only the "loaded" one may ask for it: an
    // ask too many then shows up in the list of paths below.
    backend({ '/creators': [answer], '/creators/subscribers': [THREE] });
    await open();
    const creator = store.getState().creator;
    if (slice === 'emptied') expect(creator).toEqual(initialCreatorState);
    if (slice === 'unchanged') expect(creator.walletId).toBe('w_held');
    if (slice === 'loaded') expect(creator.walletId).toBe('w_new');
    expect(showAlert).not.toHaveBeenCalled();
    // Comparing "is on the page" with "should be on the page" checks presence and absence in one
    // go, so two views at once would fail.
    expect(screen.queryByTestId('dashboard-no-profile') !== null).toBe(state === 'NO-PROFILE');
    expect(screen.queryByTestId('dashboard-error') !== null).toBe(state === 'API-ERROR');
    expect(screen.queryByTestId('creator-dashboard') !== null).toBe(state === null);
    // The count is asked only after a good profile.
    expect(paths()).toEqual(slice === 'loaded' ? ['/creators', '/creators/subscribers'] : ['/creators']);
    if (state === 'NO-PROFILE') {
      expect(screen.getByText("You don't have a creator profile yet. Set one up to access your creator dashboard and manage your content.")).toBeTruthy();
    }
  });
});

describe('the dashboard view', () => {
  it('counts every subscription entry and leads to the four tools', async () => {
    backend({ '/creators': [good()], '/creators/subscribers': [THREE] });
    const push = jest.spyOn(router, 'push');
    await open();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('KES 150')).toBeTruthy();
    // From here the spy no longer passes the call on: the dashboard stays mounted and its cards
    // can be pressed one after another.
    push.mockImplementation(() => undefined);
    for (const [title, path] of [
      ['Velmo Wallet', '/(home)/wallet'],
      ['Crowdfunding', '/(profile)/crowdfunding/'],
      ['Community', '/(profile)/subscribers'],
      ['Edit Creator Profile', '/(profile)/edit-profile'],
    ]) {
      fireEvent.press(screen.getByLabelText(title));
      expect(push).toHaveBeenLastCalledWith(path);
    }
  });

  it.each([
    ['a refused list', { hasError: true, message: 'x' }],
    ['a thrown list', new Error('down')],
  ])('%s leaves the count at 0, silently', async (_case, list) => {
    // The count starts at 0 and neither a refusal nor a throw sets it, so the dashboard still
    // opens, with 0.
    backend({ '/creators': [good()], '/creators/subscribers': [list] });
    await open();
    expect(screen.getByTestId('creator-dashboard')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('the back button pushes the own profile when there is nowhere to go back to', async () => {
    backend({ '/creators': [good()], '/creators/subscribers': [THREE] });
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    await open();
    // The app was opened straight on the dashboard, with no page behind it, which sends the
    // handler down its push branch.
    fireEvent.press(screen.getByTestId('theme-back-button'));
    expect(push).toHaveBeenCalledWith('/(home)/profile');
  });

  it('"Retry" runs the load again, and the view follows', async () => {
    // The first load takes the refusal and the retry takes the good profile.
    backend({ '/creators': [{ hasError: true, message: 'Bad gateway' }, good()], '/creators/subscribers': [THREE] });
    await open();
    expect(screen.getByText("We couldn't load your dashboard. Please check your connection and try again.")).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('dashboard-retry'));
    });
    expect(screen.getByTestId('creator-dashboard')).toBeTruthy();
  });
});

describe('refresh', () => {
  it('waits for the profile and the one count it starts', async () => {
    const count = deferred<unknown>();
    // The first count belongs to `open`; the refresh gets the one the test holds.
    backend({ '/creators': [good()], '/creators/subscribers': [THREE, count.promise] });
    await open();
    let finished = false;
    const scroll = screen.getByTestId('creator-dashboard');
    await act(async () => {
      // Calls the refresh control's handler directly and does not wait for it, because the test
      // has to look around while it is still pending.
      void scroll.props.refreshControl.props.onRefresh().then(() => (finished = true));
    });
    expect(paths()).toEqual(['/creators', '/creators/subscribers', '/creators', '/creators/subscribers']);
    // The profile has come by now, so the held count is all that keeps the refresh open.
    expect(finished).toBe(false);
    await act(async () => count.resolve({ hasError: false, data: { status: 'success', data: [{}, {}, {}, {}] } }));
    expect(finished).toBe(true);
    expect(screen.getByText('4')).toBeTruthy();
  });

  it("a profile answer that lands after another user signed in is dropped, count included", async () => {
    const late = deferred<unknown>();
    backend({ '/creators': [late.promise], '/creators/subscribers': [THREE] });
    await open();
    // The user changes while the profile request is still on its way.
    await act(async () => {
      store.dispatch(userActions.removeData());
      store.dispatch(userActions.loadData({ ...BARAKA, _id: 'u_amina', email: 'amina@velmo.test' }));
    });
    await act(async () => late.resolve(good({ ...PROFILE, walletId: 'w_baraka_late' })));
    // The late answer must not reach the new user's slice. The path list below shows that it was
    // dropped before a count was started.
    expect(store.getState().creator.walletId).toBe('w_held');
    expect(paths()).toEqual(['/creators']);
  });
});
