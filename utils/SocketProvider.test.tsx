/*
 * Checks when the provider builds, replaces and drops its socket client, and what `useSocket`
 * hands out meanwhile. The `io` mock makes a `FakeClient` for each build and adds it to `clients`,
 * so the list's length counts builds and `latest()` is the newest. `mount` renders a probe under a
 * real store; tests dispatch session changes to that store, fire connection events on the fake
 * clients and read the context values the probe saw. Builds are asynchronous, so tests wait for a
 * client before they use it.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { io } from 'socket.io-client';
import { Provider } from 'react-redux';

import { appStateActions } from '@/store/slices/appStateSlice';
import { initialUserState, userActions } from '@/store/slices/userSlice';
import { makeStore, type AppStore, type RootState } from '@/store/store';

import * as socketClientLoader from './SocketProviderClient';
import storage from './StorageManager';
import { showAlert } from './alert';
import { SocketProvider, useSocket, type SocketContextValue } from './SocketProvider';

type Handler = (...args: unknown[]) => void;

/** A stand-in client: records its settings and lets the test fire its connection events. */
class FakeClient {
  connected = false;
  handlers = new Map<string, Handler[]>();
  /**
   * Fires "disconnect" synchronously, so the provider's handler runs while the provider still
   * holds this client.
   */
  disconnect = jest.fn(() => {
    this.connected = false;
    this.fire('disconnect', 'io client disconnect');
  });
  constructor(
    readonly url: string,
    readonly options: Record<string, unknown>,
  ) {}
  on(event: string, handler: Handler) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }
  fire(event: string, ...args: unknown[]) {
    // Only "connect" raises the flag; "connect_error" leaves it as it was, so a test of that event
    // sees the provider's own handling.
    if (event === 'connect') this.connected = true;
    (this.handlers.get(event) ?? []).forEach((handler) => handler(...args));
  }
}

// Jest hoists these mocks above the imports, so the modules under test get them too.
jest.mock('socket.io-client', () => ({ io: jest.fn() }));
jest.mock('./alert', () => ({ showAlert: jest.fn() }));

const ioMock = io as unknown as jest.Mock;
let clients: FakeClient[];

/**
 * The provider takes `isloaded` from the user slice but the token from storage, which is why tests
 * set the stored token separately.
 */
const signedIn = { ...initialUserState, isloaded: true, token: 'tok_a', _id: 'u_amina', isGoogleAuth: false as const };

function mount(preloadedState: Partial<RootState> = {}) {
  const store: AppStore = makeStore(preloadedState);
  // `current` is the value of the last render; `all` keeps the value of each render, so a client
  // handed out for a single render can still be found.
  const seen: { current: SocketContextValue; all: SocketContextValue[] } = { current: { socket: null, isConnected: false }, all: [] };
  function Probe() {
    seen.current = useSocket();
    seen.all.push(seen.current);
    return null;
  }
  const view = render(
    <Provider store={store}>
      <SocketProvider>
        <Probe />
      </SocketProvider>
    </Provider>,
  );
  return { store, seen, ...view };
}

const latest = () => clients[clients.length - 1];

beforeEach(() => {
  clients = [];
  ioMock.mockImplementation((url: string, options: Record<string, unknown>) => {
    const client = new FakeClient(url, options);
    clients.push(client);
    return client;
  });
});

describe('SocketProvider', () => {
  it('builds nothing until the session settles, then connects a guest without a token', async () => {
    // A leftover token must not reach a guest's handshake: the provider passes one only when the
    // user slice is loaded.
    await storage.setToken('tok_stale');
    const { store, seen } = mount();
    // An empty async act lets effects and resolved promises run, so a build started too early
    // would show up here.
    await act(async () => {});
    expect(ioMock).not.toHaveBeenCalled();
    expect(seen.current.socket).toBeNull();

    act(() => {
      store.dispatch(appStateActions.setUserVerified());
    });
    await waitFor(() => expect(clients).toHaveLength(1));
    // The stand-in's origin: the server root http://localhost:8080/backend-api without its path.
    expect(latest().url).toBe('http://localhost:8080/');
    // The whole object is compared, so a `query` carrying the leftover token would fail this too.
    expect(latest().options).toEqual({
      transports: ['websocket'],
      upgrade: false,
      reconnection: true,
      reconnectionAttempts: 500,
      reconnectionDelay: 1000,
      timeout: 10000,
      forceNew: true,
    });
    expect(seen.current).toEqual({ socket: latest(), isConnected: false });
    act(() => latest().fire('connect'));
    expect(seen.current.isConnected).toBe(true);
  });

  it('a restored user connects with the stored token in the handshake', async () => {
    await storage.setToken('tok_a');
    mount({ user: signedIn, appState: { hasVerifiedUser: true } });
    await waitFor(() => expect(clients).toHaveLength(1));
    expect(latest().options.query).toEqual({ token: 'tok_a' });
  });

  it('rebuilds on sign-in and sign-out, disconnecting the old client first, but not on a reload', async () => {
    const { store, seen } = mount({ appState: { hasVerifiedUser: true } });
    await waitFor(() => expect(clients).toHaveLength(1));
    const guest = latest();
    act(() => guest.fire('connect'));

    await storage.setToken('tok_a');
    act(() => {
      store.dispatch(userActions.loadData({ ...signedIn }));
    });
    await waitFor(() => expect(clients).toHaveLength(2));
    expect(guest.disconnect).toHaveBeenCalled();
    expect(latest().options.query).toEqual({ token: 'tok_a' });
    expect(seen.current).toEqual({ socket: latest(), isConnected: false });
    act(() => latest().fire('connect'));

    // A revalidation or profile change keeps the connection.
    act(() => {
      // `isloaded` stays true, so the effect that builds the client doesn't run again.
      store.dispatch(userActions.loadData({ ...signedIn, name: 'Amina O.' }));
    });
    await act(async () => {});
    expect(clients).toHaveLength(2);

    const user = latest();
    await storage.removeToken();
    act(() => {
      store.dispatch(userActions.removeData());
    });
    await waitFor(() => expect(clients).toHaveLength(3));
    expect(user.disconnect).toHaveBeenCalled();
    expect(latest().options).not.toHaveProperty('query');
  });

  // The flag says how the case starts: the sign-in case begins as a guest, the sign-out case with
  // a loaded user.
  it.each([
    ['sign-in', false],
    ['sign-out', true],
  ])('while the client is rebuilt after a %s, the context hands out no client', async (_label, startSignedIn) => {
    if (startSignedIn) await storage.setToken('tok_a');
    const { store, seen } = mount({ appState: { hasVerifiedUser: true }, ...(startSignedIn ? { user: signedIn } : {}) });
    await waitFor(() => expect(clients).toHaveLength(1));
    const old = latest();
    act(() => old.fire('connect'));
    expect(seen.current).toEqual({ socket: old, isConnected: true });

    // The new build's token read is slow: nothing may be emitted on the old, dead client meanwhile.
    let release: (token: string | null) => void = () => {};
    // Set after the first client exists, so only the rebuild's token read is held back until
    // `release` is called.
    const getToken = jest.spyOn(storage, 'getToken').mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    // The spy is restored even when an expectation fails, so later tests read the real storage.
    try {
      // Values seen from this index on belong to the switch; earlier ones rightly hold the old
      // client.
      const from = seen.all.length;
      act(() => {
        store.dispatch(startSignedIn ? userActions.removeData() : userActions.loadData({ ...signedIn }));
      });
      await act(async () => {});
      expect(old.disconnect).toHaveBeenCalled();
      expect(seen.current).toEqual({ socket: null, isConnected: false });
      // Holds even for the render that comes before the effect disconnects the old client, because
      // the provider compares the user state the client was built for with the present one.
      expect(seen.all.slice(from).every((value) => value.socket === null)).toBe(true);

      await act(async () => release(startSignedIn ? null : 'tok_a'));
      expect(clients).toHaveLength(2);
      expect(seen.current).toEqual({ socket: latest(), isConnected: false });
      expect(seen.all.slice(from).some((value) => (value.socket as unknown) === old)).toBe(false);
    } finally {
      getToken.mockRestore();
    }
  });

  it('overlapping builds leave only the newest client', async () => {
    // The first build's token read is slow and finishes last.
    let releaseFirst: (token: string | null) => void = () => {};
    // The first read belongs to the guest build started by `mount`, the second to the build
    // started by the sign-in.
    const getToken = jest
      .spyOn(storage, 'getToken')
      .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)))
      .mockImplementationOnce(async () => 'tok_a');
    try {
      const { store, seen } = mount({ appState: { hasVerifiedUser: true } });
      act(() => {
        store.dispatch(userActions.loadData({ ...signedIn }));
      });
      await waitFor(() => expect(clients).toHaveLength(1));
      // The guest build resumes, finds that it was superseded and returns before calling `io`, so
      // the count stays at one.
      await act(async () => releaseFirst(null));
      expect(clients).toHaveLength(1);
      expect(latest().options.query).toEqual({ token: 'tok_a' });
      expect(seen.current.socket).toBe(latest());
    } finally {
      getToken.mockRestore();
    }
  });

  it('a failed connection only reads as not connected, and closing disconnects', async () => {
    const { seen, unmount } = mount({ appState: { hasVerifiedUser: true } });
    await waitFor(() => expect(clients).toHaveLength(1));
    act(() => latest().fire('connect'));
    // The fake's `connected` is still true here, so the false below comes from the provider's
    // "connect_error" handler.
    act(() => latest().fire('connect_error', new Error('xhr poll error')));
    expect(seen.current.isConnected).toBe(false);
    expect(showAlert).not.toHaveBeenCalled();
    // Kept before unmounting, as the provider lets go of its client when it closes.
    const client = latest();
    unmount();
    expect(client.disconnect).toHaveBeenCalled();
  });

  it('a client library that fails to load is asked again a second later, then connects', async () => {
    jest.useFakeTimers();
    // Only the first load fails; the second call reaches the real loader.
    const load = jest.spyOn(socketClientLoader, 'loadSocketClient').mockRejectedValueOnce(new Error('chunk failed'));
    try {
      const { seen } = mount({ appState: { hasVerifiedUser: true } });
      await act(async () => {});
      expect(load).toHaveBeenCalledTimes(1);
      expect(clients).toHaveLength(0);
      expect(seen.current).toEqual({ socket: null, isConnected: false });

      // The retry waits 1000 ms: at 999 the loader has still been asked once, and one more
      // millisecond brings the second call.
      await act(async () => jest.advanceTimersByTime(999));
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(1));
      expect(load).toHaveBeenCalledTimes(2);
      expect(clients).toHaveLength(1);
      expect(seen.current.socket).toBe(latest());
    } finally {
      load.mockRestore();
      jest.useRealTimers();
    }
  });

  // With no provider above it, `useSocket` returns the context's default value instead of
  // throwing.
  it('outside a provider the context is empty', () => {
    const seen: SocketContextValue[] = [];
    function Probe() {
      seen.push(useSocket());
      return null;
    }
    render(<Probe />);
    expect(seen[0]).toEqual({ socket: null, isConnected: false });
  });
});
