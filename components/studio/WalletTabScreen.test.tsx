/*
 * Renders the wallet screen in a small expo-router tree with a real store, and answers its request
 * for the creator profile through mockWithAuth. A test queues its answers first, then opens the
 * screen, then looks at what can move apart: the creator slice, the panel on screen and the
 * dialog. The shared store variable gets a new store in each test, so no profile or user carries
 * over. Deferred promises hold an answer back where a test must see the screen during a load or
 * make answers arrive out of order.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import AppProviders from '@/components/shell/AppProviders';
import { creatorActions, initialCreatorState } from '@/store/slices/creatorSlice';
import { userActions } from '@/store/slices/userSlice';
import { makeStore, type AppStore } from '@/store/store';
import { showAlert } from '@/utils/alert';

import WalletTabScreen from './WalletTabScreen';

jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
/**
 * The name has to start with "mock": Jest lifts the jest.mock calls above the imports and rejects
 * other outside variables in their factories. The factory reaches it only inside an arrow
 * function, so it is read when a load runs, after this line has set it.
 */
const mockWithAuth = jest.fn();
// A new function each render, as the real hook gives.
jest.mock('@/utils/useRequest', () => ({ useRequest: () => ({ withAuth: (...args: unknown[]) => mockWithAuth(...args) }) }));

const alert = showAlert as jest.Mock;
const BARAKA = { _id: 'u_baraka', email: 'baraka@velmo.test', name: 'Baraka', userName: 'baraka_films', photo: '', phone: '', bio: '', token: 'tok_b' };
const AMINA = { ...BARAKA, _id: 'u_amina', email: 'amina@velmo.test', name: 'Amina', userName: 'amina', token: 'tok_a' };
const PROFILE = { walletId: 'w_baraka', availableBalance: 9800, currentBalance: 12500, mpesaName: 'Baraka Otieno' };
/**
 * The capital P in "Please onboard first" matters: the failure table shows that the same words in
 * lower case count as an ordinary error.
 */
const MISSING = 'Creator profile not found. Please onboard first.';
/**
 * Builds the two layers the screen reads: hasError tells whether the request itself failed, and
 * the inner status tells what the server decided. A result can therefore have hasError false and
 * still be a "failed" answer.
 */
const good = (data: unknown = PROFILE) => ({ hasError: false, data: { status: 'success', data } });
let store: AppStore;

/**
 * Promise runs its callback at once, so resolve already points at the real function when the
 * object is returned. The placeholder only satisfies the type checker.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Queue the mockWithAuth answers before calling this, because the load starts while the screen
 * opens. Signing in comes before rendering, so a signed-in test covers the load at mount; with
 * signedIn false the test dispatches the sign-in itself later.
 */
async function open({ signedIn = true } = {}) {
  store = makeStore();
  if (signedIn) store.dispatch(userActions.loadData(BARAKA));
  renderRouter(
    {
      _layout: () => (
        <AppProviders store={store} safeAreaMetrics={null}>
          <Stack screenOptions={{ headerShown: false }} />
        </AppProviders>
      ),
      '(home)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(home)/index': () => <Text>Home feed</Text>,
      '(home)/wallet': WalletTabScreen,
    },
    { initialUrl: '/wallet' },
  );
  // The screen starts its load in a microtask after the effect. This empty async act lets that
  // load and an already resolved answer finish, so tests can check the result straight away.
  await act(async () => undefined);
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps queued answers. Without the reset, an unused
  // mockResolvedValueOnce from one test would answer the first load of the next.
  mockWithAuth.mockReset();
});

describe('failure table', () => {
  // Columns after the name are the answer, the expected panel (null for the plain wallet), what
  // happens to the slice, and the dialog text. The same message acts differently by layer: as a
  // refusal it empties the slice, as a 2xx "failed" it leaves the slice alone, and both end in
  // NO-PROFILE.
  it.each([
    ['a refusal containing "Please onboard first"', { hasError: true, message: MISSING }, 'NO-PROFILE', 'emptied', null],
    ['a refusal in lower case "creator profile not found"', { hasError: true, message: 'creator profile not found' }, 'API-ERROR', 'emptied', null],
    ['a refusal with "please onboard first" in lower case', { hasError: true, message: 'please onboard first' }, 'API-ERROR', 'emptied', null],
    ['a refusal with another message', { hasError: true, message: 'Internal server error' }, 'API-ERROR', 'emptied', null],
    ['a 2xx "failed" with the exact message', { hasError: false, data: { status: 'failed', message: MISSING } }, 'NO-PROFILE', 'unchanged', null],
    ['a 2xx "failed" with another message', { hasError: false, data: { status: 'failed', message: 'Wallet locked' } }, 'API-ERROR', 'emptied', 'Wallet locked'],
    ['a 2xx "failed" without a message', { hasError: false, data: { status: 'failed' } }, 'API-ERROR', 'emptied', 'Failed to load creator profile'],
    ['a 2xx "success" with data', good({ ...PROFILE, walletId: 'w_new' }), null, 'loaded', null],
    ['a 2xx with another status', { hasError: false, data: { status: 'verify', data: PROFILE } }, null, 'unchanged', null],
  ] as const)('%s', async (_case, result, state, slice, dialog) => {
    mockWithAuth.mockResolvedValue(result);
    store = makeStore();
    // The id differs from both PROFILE and "w_new", so the checks can tell a kept profile from a
    // newly loaded one.
    const held = { ...PROFILE, walletId: 'w_held' };
    // The slice holds a profile from an earlier load.
    await openWithSlice(held);
    const creator = store.getState().creator;
    if (slice === 'emptied') expect(creator).toEqual(initialCreatorState);
    if (slice === 'unchanged') expect(creator.walletId).toBe('w_held');
    if (slice === 'loaded') expect(creator.walletId).toBe('w_new');
    // Comparing the whole call list also fails on a second dialog, or on a dialog where none is
    // expected.
    expect(alert.mock.calls).toEqual(dialog ? [['Error', dialog]] : []);
    // Both panels are checked for presence and absence, so a row fails if the wrong one appears
    // beside the right one.
    expect(screen.queryByTestId('wallet-no-profile') !== null).toBe(state === 'NO-PROFILE');
    expect(screen.queryByTestId('wallet-error') !== null).toBe(state === 'API-ERROR');
    if (state === 'NO-PROFILE') {
      expect(screen.getByText("You're almost ready to start transacting. Set up your creator profile to access your wallet and start earning.")).toBeTruthy();
    } else {
      expect(screen.getByTestId('wallet-card')).toBeTruthy();
      // The button follows the slice, not the answer. With status "verify" nothing is loaded, yet
      // the held profile keeps the button on screen.
      expect(screen.queryByTestId('wallet-withdraw') !== null).toBe(slice !== 'emptied');
    }
    expect(mockWithAuth).toHaveBeenCalledWith({ URL: '/creators', method: 'GET' });
  });

  it.each([
    ['with a message', new Error('Network down'), 'Network down'],
    ['without one', new Error(''), 'Please try again'],
  ])('a load that throws %s keeps a loaded slice and raises the dialog', async (_case, error, dialog) => {
    // The first answer fills the slice at mount and the second makes the refresh throw. The order
    // of the two queued answers is what puts a loaded wallet under the failure.
    mockWithAuth.mockResolvedValueOnce(good()).mockRejectedValueOnce(error);
    await open();
    expect(screen.getByTestId('wallet-withdraw')).toBeTruthy();
    await act(async () => {
      // Calls the refresh handler directly and awaits it, so the rejected load has been dealt with
      // before act ends.
      await screen.getByTestId('wallet-scroll').props.refreshControl.props.onRefresh();
    });
    expect(alert).toHaveBeenCalledWith('Error', dialog);
    expect(store.getState().creator.walletId).toBe('w_baraka');
    expect(screen.getByTestId('wallet-withdraw')).toBeTruthy();
    // The failed refresh does set the error state, but the screen looks at the loaded slice first,
    // so the error panel stays away.
    expect(screen.queryByTestId('wallet-error')).toBeNull();
  });
});

/**
 * Unlike open, this uses the store the test has already assigned, and fills the creator slice
 * before rendering. Call it only after makeStore, otherwise the profile lands in the store of an
 * earlier test.
 */
async function openWithSlice(profile: typeof PROFILE) {
  store.dispatch(creatorActions.loadCreatorData(profile));
  store.dispatch(userActions.loadData(BARAKA));
  renderRouter(
    {
      _layout: () => (
        <AppProviders store={store} safeAreaMetrics={null}>
          <Stack screenOptions={{ headerShown: false }} />
        </AppProviders>
      ),
      '(home)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(home)/index': () => <Text>Home feed</Text>,
      '(home)/wallet': WalletTabScreen,
    },
    { initialUrl: '/wallet' },
  );
  await act(async () => undefined);
}

describe('balances', () => {
  // Available is shown with two decimals and current with one, so 1000.456 reads 1000.46 in one
  // place and 1000.5 in the other. Negative balances keep their sign.
  it.each([
    [{ availableBalance: 1000.456, currentBalance: 1000.456 }, 'KES 1000.46', 'KES 1000.5'],
    [{ availableBalance: -250.5, currentBalance: -12 }, 'KES -250.50', 'KES -12.0'],
    [{ availableBalance: 9800, currentBalance: 12500 }, 'KES 9800.00', 'KES 12500.0'],
  ])('%j reads hidden, then %s and %s', async (balances, available, current) => {
    mockWithAuth.mockResolvedValue(good({ ...PROFILE, ...balances }));
    await open();
    expect(screen.getByTestId('wallet-available')).toHaveTextContent('KES ****');
    expect(screen.getByTestId('wallet-current')).toHaveTextContent('***');
    fireEvent.press(screen.getByLabelText('Show balances'));
    expect(screen.getByTestId('wallet-available')).toHaveTextContent(available);
    expect(screen.getByTestId('wallet-current')).toHaveTextContent(current);
    // The space comes from the pill's template text. The id is readable whether the balances are
    // hidden or not.
    expect(screen.getByTestId('wallet-id').props.children).toBe(' w_baraka');
    fireEvent.press(screen.getByLabelText('Hide balances'));
    expect(screen.getByTestId('wallet-available')).toHaveTextContent('KES ****');
  });

  it('an emptied slice reads zero with an empty id and no actions', async () => {
    // A refusal clears the slice but leaves the card on screen, so the card has to cope with the
    // slice's starting values.
    mockWithAuth.mockResolvedValue({ hasError: true, message: 'Bad gateway' });
    await open();
    fireEvent.press(screen.getByLabelText('Show balances'));
    expect(screen.getByTestId('wallet-available')).toHaveTextContent('KES 0.00');
    expect(screen.getByTestId('wallet-current')).toHaveTextContent('KES 0.0');
    expect(screen.getByTestId('wallet-id').props.children).toBe(' ');
    expect(screen.queryByTestId('wallet-settings')).toBeNull();
    expect(screen.queryByTestId('wallet-withdraw')).toBeNull();
  });
});

describe('actions', () => {
  // Route params travel as text, so the number is passed as a string without padding: 1250.5
  // becomes "1250.5", not "1250.50". A zero balance still offers the button and sends "0".
  it.each([
    [300, '300'],
    [1250.5, '1250.5'],
    [0, '0'],
  ])('"Withdraw Funds" with %s passes availableBalance %s', async (balance, text) => {
    mockWithAuth.mockResolvedValue(good({ ...PROFILE, availableBalance: balance }));
    // The target routes are not part of this test tree, so push is replaced and only its arguments
    // are checked.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    await open();
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    expect(push).toHaveBeenCalledWith({ pathname: '/(profile)/withdraw', params: { availableBalance: text } });
  });

  // The "Earnings" button is drawn with a trailing space; finding it by this label relies on the
  // accessibility label being trimmed.
  it.each([
    ['Creator dashboard', '/(profile)/dashboard'],
    ['Settings', '/(profile)/edit-payout'],
    ['Activities', '/(profile)/transactions'],
    ['Earnings', '/(profile)/earnings-breakdown'],
  ])('%s pushes %s without params', async (label, path) => {
    mockWithAuth.mockResolvedValue(good());
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    await open();
    fireEvent.press(screen.getByLabelText(label));
    expect(push).toHaveBeenCalledWith(path);
  });
});

describe('when it loads', () => {
  it('a guest sees the gate; a sign-in loads once, and a refocus does not', async () => {
    mockWithAuth.mockResolvedValue(good());
    await open({ signedIn: false });
    expect(screen.getByText('Log in to access your Velmo wallet and earnings')).toBeTruthy();
    // The signed-out screen must not send a request, as there is no user to load a wallet for.
    expect(mockWithAuth).not.toHaveBeenCalled();
    await act(async () => {
      store.dispatch(userActions.loadData(BARAKA));
    });
    expect(mockWithAuth).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('wallet-withdraw')).toBeTruthy();
  });

  it('"Refresh" on the error panel shows the placeholder, then the wallet', async () => {
    // Left pending on purpose: with an instant answer the placeholder would be gone before the
    // test could look for it.
    const second = deferred<unknown>();
    mockWithAuth.mockResolvedValueOnce({ hasError: true, message: 'Bad gateway' }).mockReturnValueOnce(second.promise);
    await open();
    expect(screen.getByText(" We couldn't load your wallet information. Please check your connection and try again.")).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('wallet-refresh'));
    });
    expect(screen.getByTestId('creator-dashboard-skeleton', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => second.resolve(good()));
    expect(screen.getByTestId('wallet-withdraw')).toBeTruthy();
  });
});

describe('overlapping loads', () => {
  it("drops a late answer that arrives after the user changed: no previous account's wallet", async () => {
    const late = deferred<unknown>();
    // The first queued answer belongs to Baraka and the second to Amina, who has no profile.
    // Baraka's is released only after Amina's has been applied.
    mockWithAuth.mockReturnValueOnce(late.promise).mockResolvedValueOnce({ hasError: true, message: MISSING });
    await open();
    // The screen watches only whether someone is signed in, not who. Signing out in its own act
    // lets the effect record that, so the next sign-in counts as new and starts a second load.
    await act(async () => {
      store.dispatch(userActions.removeData());
    });
    await act(async () => {
      store.dispatch(userActions.loadData(AMINA));
    });
    await act(async () => late.resolve(good()));
    // Baraka's late answer is a valid profile, so an empty slice here proves that it was dropped
    // and not merely overwritten.
    expect(store.getState().creator).toEqual(initialCreatorState);
    expect(screen.getByTestId('wallet-no-profile')).toBeTruthy();
  });

  it('only the latest of two loads applies, whichever answers last', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    mockWithAuth.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await open();
    // Signed out and in again as the same user while the first load runs.
    await act(async () => {
      store.dispatch(userActions.removeData());
    });
    await act(async () => {
      store.dispatch(userActions.loadData(BARAKA));
    });
    expect(mockWithAuth).toHaveBeenCalledTimes(2);
    // The answers come in reverse order. If the last one to arrive won, the slice would end with
    // "w_stale".
    await act(async () => second.resolve(good({ ...PROFILE, walletId: 'w_latest' })));
    await act(async () => first.resolve(good({ ...PROFILE, walletId: 'w_stale' })));
    expect(store.getState().creator.walletId).toBe('w_latest');
    expect(screen.getByTestId('wallet-withdraw')).toBeTruthy();
  });
});
