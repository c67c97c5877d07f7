/*
 * Drives the payment hooks through the app's providers and a store, with only the socket client,
 * the alert and fetch replaced. A test renders a hook, lets the socket connect, calls `start`, and
 * then plays the server by firing events on the fake client. Results are read from the hook's
 * state, the emitted messages and the HTTP requests sent. `clients` is shared by the helpers and
 * emptied before each test; fake timers are switched on only once the first client is connected.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { io } from 'socket.io-client';

import AppProviders from '@/components/shell/AppProviders';
import { initialUserState } from '@/store/slices/userSlice';
import { makeStore, type RootState } from '@/store/store';
import { installFetchFake } from '@/test/fetchFake';

import storage from '../StorageManager';
import { SocketProvider } from '../SocketProvider';
import { showAlert } from '../alert';
import { subscribeConfirmation, tipConfirmation, type PaymentStatus } from './paymentExchange';
import { usePaymentController, usePaymentExchange } from './usePaymentExchange';

type Handler = (...args: unknown[]) => void;

/**
 * An in-memory socket client: it keeps handlers per event in the order they were added, records
 * what is emitted, and lets a test act as the server through `fire`. It starts disconnected and
 * stays so until `connect` is fired.
 */
class FakeClient {
  connected = false;
  handlers = new Map<string, Handler[]>();
  emitted: [string, unknown][] = [];
  disconnect = jest.fn();
  on(event: string, handler: Handler) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }
  /**
   * Without a handler it drops all listeners of the event. The key stays in the map with an empty
   * list, which is why a later check expects `[]` and not undefined.
   */
  off(event: string, handler?: Handler) {
    this.handlers.set(event, handler ? (this.handlers.get(event) ?? []).filter((entry) => entry !== handler) : []);
    return this;
  }
  /**
   * Records the message even while disconnected and holds nothing back for later, unlike the real
   * client, which buffers. An entry in `emitted` therefore means that the calling code chose to
   * send at that moment.
   */
  emit(event: string, payload: unknown) {
    this.emitted.push([event, payload]);
    return this;
  }
  fire(event: string, payload?: unknown) {
    // The flag is set before the handlers run, so a `connect` handler that reads `connected`
    // already sees true.
    if (event === 'connect') this.connected = true;
    // Walks a copy of the list: a handler that removes itself or another one while running does
    // not change who receives this event.
    [...(this.handlers.get(event) ?? [])].forEach((handler) => handler(payload));
  }
}

// Jest lifts these mocks above the imports, so the socket provider and the hooks already get the
// mocked `io` and `showAlert` when they load.
jest.mock('socket.io-client', () => ({ io: jest.fn() }));
jest.mock('../alert', () => ({ showAlert: jest.fn() }));

const ioMock = io as unknown as jest.Mock;
let clients: FakeClient[];

const signedIn: Partial<RootState> = {
  user: { ...initialUserState, isloaded: true, token: 'tok_a', _id: 'u_amina', phone: '0712345678' },
  appState: { hasVerifiedUser: true },
};

function wrapperFor(preloadedState: Partial<RootState>) {
  // Made once per `wrapperFor` call, outside the component. Creating it inside `Wrapper` would
  // give every redraw a new store and lose the state.
  const store = makeStore(preloadedState);
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <AppProviders store={store}>
        <SocketProvider>{children}</SocketProvider>
      </AppProviders>
    );
  };
}

/**
 * Takes the first client only, so it serves the first hook of a test. A test that renders a second
 * hook has to pick `clients[1]` itself.
 */
async function connectedClient() {
  await waitFor(() => expect(clients).toHaveLength(1));
  const client = clients[0];
  act(() => client.fire('connect'));
  return client;
}

/**
 * Gives pending promise callbacks a turn inside `act`, so the state updates they cause are applied
 * before the next expectation.
 */
const flush = () => act(async () => {});

beforeEach(async () => {
  clients = [];
  // Each connection gets its own client, stored in the order of creation, so a test can tell an
  // earlier socket from a later one.
  ioMock.mockImplementation(() => {
    const client = new FakeClient();
    clients.push(client);
    return client;
  });
  await storage.setToken('tok_a');
});

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => jest.useRealTimers());

describe('usePaymentExchange', () => {
  it('runs the checkout from the start to a confirmed success through the signed-in layer', async () => {
    const requests = installFetchFake();
    requests.answer({ status: 200, body: { status: 'success', message: 'Paid' } });
    const { result } = renderHook(() => usePaymentExchange('subscribe'), { wrapper: wrapperFor(signedIn) });
    const client = await connectedClient();
    jest.useFakeTimers();
    const onSuccess = jest.fn();

    act(() => {
      result.current.start({
        message: { subscriptionId: 'sub_01', userName: 'baraka_films', phone: '0712345678' },
        confirmation: subscribeConfirmation('sub_01', { userName: 'baraka_films', phone: '0712345678' }),
        onSuccess,
      });
      // A second tap before the screen redraws.
      result.current.start({
        message: { subscriptionId: 'sub_01', userName: 'baraka_films', phone: '0712345678' },
        confirmation: subscribeConfirmation('sub_01', { userName: 'baraka_films', phone: '0712345678' }),
        onSuccess,
      });
    });
    expect(result.current.paymentStatus).toBe('processing');
    expect(result.current.statusMessage).toBe('Initiating payment...');
    // Both starts ran inside one `act`, before a redraw could show "processing". The single entry
    // proves that the exchange refuses the second one by itself, without relying on rendered
    // state.
    expect(client.emitted).toEqual([
      ['INITIATE_SUBSCRIBE_PAYMENT', { subscriptionId: 'sub_01', userName: 'baraka_films', phone: '0712345678' }],
    ]);

    act(() => client.fire('INITIATE_SUBSCRIBE_PAYMENT_RESPONSE', { status: 'success', triggerId: 'trg_1' }));
    expect(result.current.paymentStatus).toBe('checking');
    expect(result.current.statusMessage).toBe('STK push sent! Check your phone to complete payment.');

    // No `PAYMENT_UPDATE` arrives here, so the result has to come from the confirmation request,
    // which must have gone out once 60000 ms have passed.
    await act(async () => {
      jest.advanceTimersByTime(60000);
    });
    await flush();
    expect(requests.sent).toHaveLength(1);
    expect(requests.last()).toMatchObject({
      url: 'http://localhost:8080/backend-api/api/v1/subscribe/sub_01',
      method: 'PUT',
      body: { userName: 'baraka_films', phone: '0712345678' },
      headers: { Authorization: 'Bearer tok_a' },
    });
    expect(result.current.paymentStatus).toBe('success');
    // Both starts were given the same callback, so one call also shows that the refused start
    // never reports success.
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('with no socket yet it alerts and stays idle', () => {
    const { result } = renderHook(() => usePaymentExchange('subscribe'), {
      wrapper: wrapperFor({ appState: { hasVerifiedUser: false } }),
    });
    // Begins as true so that the false checked below can only come from `start`.
    let started = true;
    act(() => {
      started = result.current.start({
        message: { subscriptionId: 'sub_01', userName: 'baraka_films', phone: '0712345678' },
        confirmation: subscribeConfirmation('sub_01', { userName: 'baraka_films', phone: '0712345678' }),
        onSuccess: jest.fn(),
      });
    });
    expect(started).toBe(false);
    expect(showAlert).toHaveBeenCalledWith('Error', 'No connection. Please try again.');
    expect(result.current.paymentStatus).toBe('idle');
  });

  it('closing the tip sheet aborts its confirmation and withdraws a start waiting for the connection', async () => {
    const requests = installFetchFake();
    // The confirmation is never answered, so it is still open when the sheet closes and there is
    // something to abort.
    requests.answer({ hang: true });
    const tip = {
      message: { username: 'baraka_films', name: 'Amina', phone: '0712345678', amount: 50 },
      confirmation: tipConfirmation(),
      onSuccess: jest.fn(),
    };
    const first = renderHook(() => usePaymentExchange('tip'), { wrapper: wrapperFor(signedIn) });
    const client = await connectedClient();
    jest.useFakeTimers();
    act(() => {
      first.result.current.start(tip);
    });
    act(() => client.fire('INITIATE_TIP_PAYMENT_RESPONSE', { status: 'success', triggerId: 'trg_1' }));
    await act(async () => {
      jest.advanceTimersByTime(60000);
    });
    await flush();
    expect(requests.last()).toMatchObject({ method: 'PUT', body: { transactionId: 'trg_1' } });
    // Unmounting runs the hook's cleanup, which cancels the exchange: the open request is aborted
    // and the `PAYMENT_UPDATE` listener is taken off.
    first.unmount();
    expect(requests.last().signal?.aborted).toBe(true);
    expect(client.handlers.get('PAYMENT_UPDATE')).toEqual([]);

    // A second sheet on a connection that dropped: closing it before the reconnect sends nothing.
    const second = renderHook(() => usePaymentExchange('tip'), { wrapper: wrapperFor(signedIn) });
    // The second render brings its own `SocketProvider` and so a second client. `connect` is not
    // fired on it yet, which leaves the start waiting.
    await waitFor(() => expect(clients).toHaveLength(2));
    const offline = clients[1];
    act(() => {
      second.result.current.start(tip);
    });
    second.unmount();
    // Connecting after the unmount is the real test: a start that was still waiting would be
    // emitted now and charge a payer who had closed the sheet.
    act(() => offline.fire('connect'));
    expect(offline.emitted).toEqual([]);
    expect(tip.onSuccess).not.toHaveBeenCalled();
  });

  it('reports to state held elsewhere, as the tip sheet inside the feed list does', async () => {
    const seen: [PaymentStatus, string][] = [];
    // This hook keeps no state of its own; each change arrives as a status and message pair,
    // collected here in order.
    const { result } = renderHook(() => usePaymentController('tip', (status, message) => seen.push([status, message])), {
      wrapper: wrapperFor(signedIn),
    });
    const client = await connectedClient();
    act(() => {
      result.current.start({
        message: { username: 'baraka_films', name: 'Amina', phone: '0712345678', amount: 50 },
        confirmation: tipConfirmation(),
        onSuccess: jest.fn(),
      });
    });
    act(() => client.fire('INITIATE_TIP_PAYMENT_RESPONSE', { status: 'success', triggerId: 'trg_1' }));
    act(() => client.fire('PAYMENT_UPDATE', { status: 'failed', triggerId: 'trg_1' }));
    act(() => result.current.cancel());
    // The whole sequence is compared, so a repeated or missing report fails as well. Cancelling
    // after the failure adds the final reset to idle with an empty message.
    expect(seen).toEqual([
      ['processing', 'Initiating payment...'],
      ['checking', 'STK push sent! Check your phone to complete payment.'],
      ['failed', 'Payment failed.'],
      ['idle', ''],
    ]);
  });
});
