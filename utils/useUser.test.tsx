/*
 * Runs the user hook against a Redux store and device storage, with the backend, network state,
 * router, alerts and install calls faked. Tests that need a stored session seed it before
 * mounting, because with autoInit on the hook reads storage as it mounts. Most then wait for
 * hasVerifiedUser, which turns true once the session is decided, be it signed in, guest or failed.
 * The sign-out groups run on fake timers, since the move to the home tabs comes one second after
 * the state is cleared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { initialCreatorState } from '@/store/slices/creatorSlice';
import { initialUserState } from '@/store/slices/userSlice';
import { makeStore, type AppStore, type RootState } from '@/store/store';
import { installFetchFake } from '@/test/fetchFake';
import { secureStoreFake } from '@/test/secureStoreFake';

import storage from './StorageManager';
import { showAlert } from './alert';
import { linkInstall } from './installs';
import { useUser } from './useUser';

// Jest hoists these mocks above the imports, so the hook receives them. The factories must
// therefore not use variables declared in this module.
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));
jest.mock('./alert', () => ({ showAlert: jest.fn() }));
jest.mock('./installs', () => ({ linkInstall: jest.fn(async () => {}), recordInstall: jest.fn(async () => {}) }));

const netFetch = NetInfo.fetch as jest.Mock;

const profile = {
  _id: 'u_amina',
  email: 'amina@velmo.test',
  photo: 'default.jpg',
  name: 'Amina Otieno',
  phone: '0712345678',
  bio: 'Nairobi stories',
  isGoogleAuth: false,
  date: '2026-03-01T10:00:00.000Z',
  lastLogin: '2026-12-30T08:00:00.000Z',
  userName: 'amina',
  followers: 12,
};
/**
 * Differs from the cached profile in name and bio, so a test can tell the backend's record from
 * the cached one.
 */
const fresher = { ...profile, name: 'Amina O.', bio: 'Updated' };
/**
 * Due dates for revalidation: with FUTURE a cached profile is accepted as it is, with PAST the
 * hook checks the network and, when online, asks the backend again.
 */
const FUTURE = '2099-01-01T00:00:00.000Z';
const PAST = '2020-01-01T00:00:00.000Z';

/**
 * Filled in so that the sign-out tests can see the creator state go back to its initial value.
 */
const loadedCreator = { ...initialCreatorState, isLoaded: true, mpesaName: 'AMINA OTIENO', mpesaPhone: '0712345678', kraPin: 'A123456789Z', currentBalance: 5400 };

/**
 * Writes only the parts it is given, and must be awaited before mount. The date goes straight to
 * AsyncStorage as JSON text, the form in which getTokenValidationDate reads it back.
 */
async function seed({ token, cached, validUntil }: { token?: string; cached?: object; validUntil?: string }) {
  if (token) await storage.setToken(token);
  if (cached) await storage.setUserProfile(cached);
  if (validUntil) await AsyncStorage.setItem('token_validation_date', JSON.stringify(validUntil));
}

/**
 * With autoInit false the hook starts nothing by itself, so a test can call rejectLogin or
 * loadToken on a state it chose through preloadedState.
 */
function mount(autoInit = true, preloadedState?: Partial<RootState>) {
  const store: AppStore = makeStore(preloadedState);
  const loadingSeen: boolean[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(
    () => {
      const value = useUser(autoInit);
      // Noted on every render, so even a brief loading phase is caught; result.current shows just
      // the latest render.
      loadingSeen.push(value.isLoading);
      return value;
    },
    { wrapper },
  );
  return { store, loadingSeen, ...hook };
}

/** An answer that the test gives when it chooses. */
function held() {
  // Placeholders to satisfy the types. The promise executor below runs synchronously, so both are
  // replaced before held returns.
  let release: (answer: { status: number; body: unknown }) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const response = new Promise<Response>((resolve, reject) => {
    release = ({ status, body }) => resolve(new Response(JSON.stringify(body), { status }));
    fail = reject;
  });
  // One held answer serves one request: respond returns the same Response each time, and a body
  // can be read only once.
  return { respond: () => response, release: (answer: { status: number; body: unknown }) => release(answer), fail: (error: Error) => fail(error) };
}

/**
 * hasVerifiedUser says the session is decided, not that a user is signed in; guests and failures
 * set it too.
 */
const settled = (store: AppStore) => waitFor(() => expect(store.getState().appState.hasVerifiedUser).toBe(true));
/**
 * Keeps only the v1 profile request, so other calls do not disturb the counts.
 */
const userRequests = (fake: ReturnType<typeof installFetchFake>) => fake.sent.filter((request) => request.url.endsWith('/api/v1/users'));

let fake: ReturnType<typeof installFetchFake>;
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the network answer is set again below in
  // case the previous test replaced it.
  jest.clearAllMocks();
  fake = installFetchFake();
  netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
});

describe('session start-up', () => {
  it('with nothing stored settles as a guest without asking the backend', async () => {
    const { store, result } = mount();
    await settled(store);
    expect(fake.sent).toEqual([]);
    expect(store.getState().user).toEqual(initialUserState);
    expect(result.current.isLoading).toBe(false);
  });

  it('a cached profile and token not yet due load at once, with no request and no loading phase', async () => {
    await seed({ token: 'tok_a', cached: profile, validUntil: FUTURE });
    const { store, loadingSeen } = mount();
    await settled(store);
    expect(store.getState().user).toMatchObject({ isloaded: true, token: 'tok_a', _id: 'u_amina', name: 'Amina Otieno' });
    // Fields beyond the user record are not copied into the store.
    expect(store.getState().user).not.toHaveProperty('followers');
    // Lets pending promise callbacks run, so that a late request would show up before the checks
    // that there was none.
    await act(async () => {});
    expect(fake.sent).toEqual([]);
    expect(netFetch).not.toHaveBeenCalled();
    expect(loadingSeen).not.toContain(true);
  });

  // isConnected null and a rejected query count as offline, just like false.
  it.each([
    ['disconnected', async () => ({ type: 'none', isConnected: false })],
    ['undetermined', async () => ({ type: 'unknown', isConnected: null })],
    [
      'a failing query',
      async () => {
        throw new Error('no reachability');
      },
    ],
  ])('a due date with the network %s keeps the cached profile without a request', async (_label, answer) => {
    netFetch.mockImplementation(answer);
    await seed({ token: 'tok_a', cached: profile, validUntil: PAST });
    const { store, loadingSeen } = mount();
    await settled(store);
    // The session settles from the cache before the network is asked, so the query has to be
    // awaited separately.
    await waitFor(() => expect(netFetch).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(fake.sent).toEqual([]);
    expect(store.getState().user).toMatchObject({ isloaded: true, _id: 'u_amina' });
    expect(loadingSeen).not.toContain(true);
  });

  it('a due date online revalidates with the stored token, re-caches the record and leaves the date alone', async () => {
    await seed({ token: 'tok_a', cached: profile, validUntil: PAST });
    // Holding the answer back keeps the hook in the state between cache and backend, which is
    // checked before release.
    const answer = held();
    fake.answer(answer.respond);
    const { store, result } = mount();
    // Settled from the cache before the answer comes, and loading while it is awaited.
    await settled(store);
    await waitFor(() => expect(result.current.isLoading).toBe(true));
    expect(store.getState().user.name).toBe('Amina Otieno');
    const [request] = userRequests(fake);
    expect(request.method).toBe('GET');
    expect(request.headers.Authorization).toBe('Bearer tok_a');
    answer.release({ status: 200, body: { status: 'success', data: fresher } });
    await waitFor(() => expect(store.getState().user.name).toBe('Amina O.'));
    expect(result.current.isLoading).toBe(false);
    expect(await storage.getUserProfile()).toEqual(fresher);
    // A successful revalidation does not move the date, so it stays due.
    expect(await storage.getTokenValidationDate()).toBe(PAST);
    expect(linkInstall).toHaveBeenCalledWith('tok_a');
  });

  it('a token without a cached profile asks the backend even offline, and a failure leaves everything as it was', async () => {
    // Being offline does not matter here: without a cached profile there is nothing to fall back
    // on, so the request goes out anyway.
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    await seed({ token: 'tok_a', validUntil: FUTURE });
    const answer = held();
    fake.answer(answer.respond);
    const { store, result } = mount();
    await waitFor(() => expect(result.current.isLoading).toBe(true));
    // Nothing is decided until the answer comes.
    expect(store.getState().appState.hasVerifiedUser).toBe(false);
    answer.fail(new Error('Network request failed'));
    await settled(store);
    expect(result.current.isLoading).toBe(false);
    // One request means the failure was not retried. The token stays stored, because a network
    // failure is no rejection.
    expect(userRequests(fake)).toHaveLength(1);
    expect(await storage.getToken()).toBe('tok_a');
    expect(store.getState().user.isloaded).toBe(false);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('an answer without a user record shows "Invalid Response" and changes nothing', async () => {
    await seed({ token: 'tok_a' });
    // An empty _id makes the record invalid although the status is 200 and the body says success.
    fake.answer({ status: 200, body: { status: 'success', data: { _id: '' } } });
    const { store } = mount();
    await settled(store);
    expect(showAlert).toHaveBeenCalledWith('Invalid Response');
    expect(store.getState().user.isloaded).toBe(false);
    expect(await storage.getToken()).toBe('tok_a');
  });
});

describe('a rejected token', () => {
  // setImmediate stays real because flush below waits on it; with a fake one it would never
  // resolve.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());
  // Waits one real turn of the event loop, so queued promise callbacks finish while the fake clock
  // stands still.
  const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  const flushAll = async () => {
    // Each turn can queue more work: storage reads, then the request, then the removals. A longer
    // chain in the hook may need more rounds.
    for (let i = 0; i < 20; i += 1) await flush();
  };

  it.each([
    ['Token not Validated'],
    ['Token user not found'],
    ['Token belongs to a different user device'],
    ['Session expired, login again'],
  ])('"%s" signs out, says why and lands on the home tabs a second later', async (message) => {
    await seed({ token: 'tok_a', cached: profile, validUntil: PAST });
    fake.answer({ status: 401, body: { status: 'failed', message } });
    // The store starts with a loaded creator, so the reset checked below is a real change.
    const { store } = mount(true, { creator: loadedCreator });
    await flushAll();
    expect(await storage.getToken()).toBeNull();
    expect(await storage.getTokenValidationDate()).toBeNull();
    expect(await storage.getUserProfile()).toBeNull();
    expect(store.getState().user).toEqual(initialUserState);
    expect(store.getState().creator).toEqual(initialCreatorState);
    expect(store.getState().appState.hasVerifiedUser).toBe(true);
    expect(showAlert).toHaveBeenCalledWith('Token not validated', message);
    // The fake clock has not moved yet, so the redirect must still be waiting, however many turns
    // flushAll took.
    expect(router.replace).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(router.replace).toHaveBeenCalledWith('/(home)');
  });

  it('a message that differs only in letter case is no rejection', async () => {
    await seed({ token: 'tok_a', cached: profile, validUntil: PAST });
    // Only the first letters' case differs from a rejecting message, so this pins an exact
    // comparison. The same 401 then leaves token and user alone.
    fake.answer({ status: 401, body: { status: 'failed', message: 'token not validated' } });
    const { store } = mount();
    await flushAll();
    expect(userRequests(fake)).toHaveLength(1);
    expect(await storage.getToken()).toBe('tok_a');
    expect(store.getState().user.isloaded).toBe(true);
    expect(showAlert).not.toHaveBeenCalled();
    // Five seconds is well past the one-second delay, so a redirect scheduled by mistake would
    // have fired.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('rejectLogin and loadToken', () => {
  // Goes with mount(false), so no start-up run changes this state before the test acts.
  const signedIn: Partial<RootState> = { user: { ...initialUserState, isloaded: true, token: 'tok_a', _id: 'u_amina', isGoogleAuth: false }, creator: loadedCreator };

  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // Each row holds the arguments and the expected alert, null meaning none. A press event arrives
  // when rejectLogin is passed directly as a button handler, and must not be taken for a title.
  it.each([
    ['with a title', ['Session ended', 'Please sign in again'], ['Session ended', 'Please sign in again']],
    ['without arguments', [], null],
    ['handed a press event', [{ nativeEvent: {} }], null],
  ])('signs out %s', async (_label, args, alert) => {
    await seed({ token: 'tok_a', cached: profile, validUntil: FUTURE });
    const { store, result } = mount(false, signedIn);
    await act(() => (result.current.rejectLogin as (...values: unknown[]) => Promise<void>)(...args));
    expect(store.getState().user).toEqual(initialUserState);
    expect(store.getState().creator).toEqual(initialCreatorState);
    expect(await storage.getToken()).toBeNull();
    if (alert) expect(showAlert).toHaveBeenCalledWith(...alert);
    else expect(showAlert).not.toHaveBeenCalled();
    // 999 ms and then 1 ms pin the delay at exactly one second.
    await act(async () => jest.advanceTimersByTime(999));
    expect(router.replace).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(router.replace).toHaveBeenCalledWith('/(home)');
  });

  it('a failed removal still signs the user out of the app and settles the session', async () => {
    await seed({ token: 'tok_a', cached: profile, validUntil: FUTURE });
    // Deleting the token now fails. The call must report that by rejecting, but only after the
    // store is reset, the other keys are removed and the redirect is scheduled.
    secureStoreFake.failKeys('auth_token');
    const { store, result } = mount(false, signedIn);
    await act(async () => {
      await expect(result.current.rejectLogin()).rejects.toThrow('Failed to delete data for key: auth_token');
    });
    expect(store.getState().user).toEqual(initialUserState);
    expect(store.getState().creator).toEqual(initialCreatorState);
    expect(store.getState().appState.hasVerifiedUser).toBe(true);
    // The rest of the session is still removed.
    expect(await storage.getTokenValidationDate()).toBeNull();
    expect(await storage.getUserProfile()).toBeNull();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(router.replace).toHaveBeenCalledWith('/(home)');
  });

  it('loadToken without a stored token sends nothing and keeps a loaded user loaded', async () => {
    // Nothing is seeded, so the user is loaded in the store alone; finding no token must not sign
    // that user out.
    const { store, result } = mount(false, signedIn);
    await act(() => result.current.loadToken());
    expect(fake.sent).toEqual([]);
    expect(store.getState().user.isloaded).toBe(true);
    expect(store.getState().appState.hasVerifiedUser).toBe(true);
  });

  it('a failed profile write fails loadToken but still settles the session', async () => {
    await seed({ token: 'tok_new' });
    fake.answer({ status: 200, body: { status: 'success', data: profile } });
    const setItem = AsyncStorage.setItem as jest.Mock;
    const original = setItem.getMockImplementation()!;
    // Fails the profile write only; other keys go to the original, so the rest of the run behaves
    // normally.
    setItem.mockImplementation((key: string, value: string) =>
      key === 'user_profile' ? Promise.reject(new Error('disk full')) : original(key, value),
    );
    try {
      const { store, result } = mount(false);
      await act(async () => {
        await expect(result.current.loadToken('tok_new')).rejects.toThrow('Failed to store data for key: user_profile');
      });
      expect(store.getState().appState.hasVerifiedUser).toBe(true);
      // The user is not loaded into the store when the profile could not be saved.
      expect(store.getState().user.isloaded).toBe(false);
      expect(result.current.isLoading).toBe(false);
    } finally {
      // clearAllMocks would not undo this, so later tests would keep failing on profile writes.
      setItem.mockImplementation(original);
    }
  });

  it('loadToken with a new token loads the record it answers for', async () => {
    await seed({ token: 'tok_new' });
    fake.answer({ status: 200, body: { status: 'success', data: profile } });
    const { store, result } = mount(false);
    await act(() => result.current.loadToken('tok_new'));
    expect(store.getState().user).toMatchObject({ isloaded: true, token: 'tok_new', userName: 'amina' });
    // The cache keeps the whole answer, followers included, while the store takes just the user
    // record's fields.
    expect(await storage.getUserProfile()).toEqual(profile);
    expect(linkInstall).toHaveBeenCalledWith('tok_new');
  });
});
