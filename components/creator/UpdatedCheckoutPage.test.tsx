/*
 * Runs the checkout page against a fake socket, mocked route params and a preloaded user, and
 * follows a payment from the press on the pay button to its outcome. A test mounts the page,
 * presses pay, then plays the backend's events through serve and reads the status title, the
 * alerts, the emitted events and the navigation. The same page is also tested with the
 * full-version flag off, where it opens a web page instead of using the socket. Socket, flag and
 * the alert and push mocks are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { Linking } from 'react-native';

import { installFetchFake } from '@/test/fetchFake';
import { FakeSocket } from '@/test/fakeSocket';
import { renderWithProviders } from '@/test/renderWithProviders';
import { initialUserState, userActions, type UserState } from '@/store/slices/userSlice';
import { showAlert } from '@/utils/alert';
import { useSocket } from '@/utils/SocketProvider';
import storage from '@/utils/StorageManager';

import { checkoutProblem } from './checkoutParams';
import UpdatedCheckoutPage, { formatPhoneForAPI, MpesaPhone } from './UpdatedCheckoutPage';

/**
 * The name has to start with "mock": Jest lifts jest.mock calls above the other code and refuses
 * factories that refer to outer variables without that prefix.
 */
let mockFullVersion = true;
// The edition is a build flag; here it is read at each use.
jest.mock('@/utils/constants', () =>
  Object.defineProperty({ ...jest.requireActual('@/utils/constants') }, 'IS_FULL_VERSION', { get: () => mockFullVersion }),
);
// The real module is spread first, so other exports keep working while navigation is recorded and
// the route params come from each test.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
  useLocalSearchParams: jest.fn(),
}));
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/utils/SocketProvider', () => ({ ...jest.requireActual('@/utils/SocketProvider'), useSocket: jest.fn() }));

const alert = showAlert as jest.Mock;
const push = router.push as jest.Mock;
const params = useLocalSearchParams as jest.Mock;
const socketContext = useSocket as jest.Mock;

/** The backend's events, played inside act. */
const serve = (event: string, payload: unknown) => act(() => socket.fire(event, payload));

/**
 * Every value is a string, as route params are. The amount "150" differs from the default of 450,
 * so a test can tell which of the two was used.
 */
const CHECKOUT_PARAMS = {
  subscriptionId: 'sub_1',
  creatorUserName: 'baraka_films',
  username: 'baraka_films',
  creatorName: 'Baraka Otieno',
  photo: 'baraka.jpg',
  creatorId: 'u_baraka',
  date: '2027-01-14T12:00:00.000Z',
  amount: '150',
  planType: 'monthly',
};

const USER: UserState = { ...initialUserState, isloaded: true, token: 'tok_amina', _id: 'u_amina', name: 'Amina Wanjiru', phone: '0712 345 678' };

let socket: FakeSocket;

/**
 * Route params replace the defaults as a whole, whereas user fields are merged over USER. A test
 * that changes one param therefore spreads CHECKOUT_PARAMS itself.
 */
function mount(routeParams: Record<string, string | string[] | undefined> = CHECKOUT_PARAMS, user: Partial<UserState> = {}) {
  params.mockReturnValue(routeParams);
  return renderWithProviders(<UpdatedCheckoutPage />, { preloadedState: { user: { ...USER, ...user } } });
}

const pay = () => fireEvent.press(screen.getByTestId('checkout-pay'));
/**
 * Filters out other events such as JOIN_PAYMENT_ROOM, so its length is the number of payments
 * started.
 */
const starts = () => socket.emitted.filter(([event]) => event === 'INITIATE_SUBSCRIBE_PAYMENT');
const title = () => screen.getByTestId('checkout-status-title');

beforeEach(() => {
  mockFullVersion = true;
  socket = new FakeSocket();
  // The arrow reads the socket variable when the hook is called, so each render gets the current
  // test's FakeSocket. The test without a connection replaces this implementation, and it is put
  // back here for the next one.
  socketContext.mockImplementation(() => ({ socket, isConnected: true }));
  alert.mockClear();
  push.mockClear();
});

describe('what the checkout shows', () => {
  it('the creator, the amount in the summary and on the button, and the renewal date', () => {
    // Date counts months from 0, so this fixes the clock at 15 December 2026, 10:00 local time.
    // The finally block returns to real timers even if an expectation fails.
    jest.useFakeTimers({ now: new Date(2026, 11, 15, 10, 0) });
    try {
      mount();
      expect(screen.getByTestId('checkout-creator-name')).toHaveTextContent('Baraka Otieno');
      // Read from the props because toHaveTextContent trims and collapses blanks, which would hide
      // the leading space.
      expect(screen.getByTestId('checkout-creator-handle').props.children).toBe(' @baraka_films');
      expect(screen.getByTestId('checkout-amount')).toHaveTextContent('150 KSH');
      expect(screen.getByTestId('checkout-due')).toHaveTextContent('150 KSH');
      expect(screen.getByText('0 KSH')).toBeTruthy();
      expect(screen.getByText('/ Month')).toBeTruthy();
      expect(screen.getByText('Confirm Support 150 KSH')).toBeTruthy();
      expect(screen.getByTestId('checkout-renewal')).toHaveTextContent('Your support will expire on January 14th, 2027');
      expect(screen.getByTestId('mpesa-phone-name-detail').props.children).toBe(' Amina Wanjiru');
      expect(screen.getByTestId('mpesa-phone-number-detail')).toHaveTextContent('Push STK 0712 345 678');
      expect(screen.queryByTestId('checkout-status')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // An empty string counts as absent here, so both rows end at 450.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('an %s amount reads 450 KSH and an empty name "Creator"', (_label, amount) => {
    mount({ ...CHECKOUT_PARAMS, amount, creatorName: '' });
    expect(screen.getByTestId('checkout-amount')).toHaveTextContent('450 KSH');
    expect(screen.getByText('Confirm Support 450 KSH')).toBeTruthy();
    expect(screen.getByTestId('checkout-creator-name')).toHaveTextContent('Creator');
  });

  it('a param given as a list is read by its first element', () => {
    mount({ ...CHECKOUT_PARAMS, creatorName: ['Baraka Otieno', 'Someone else'], amount: ['200', '300'] });
    expect(screen.getByTestId('checkout-creator-name')).toHaveTextContent('Baraka Otieno');
    expect(screen.getByTestId('checkout-amount')).toHaveTextContent('200 KSH');
  });

  // A phone of blanks is a non-empty string yet still disables the button. The card shows it
  // unchanged, which is why the expected text is built from the raw value.
  it.each([
    ['no phone', undefined],
    ['an empty phone', ''],
    ['a phone of blanks', '   '],
  ])('with %s the pay button is disabled and the card reads "Push STK "', (_label, phone) => {
    mount(CHECKOUT_PARAMS, { phone: phone as string });
    expect(screen.getByTestId('checkout-pay')).toBeDisabled();
    expect(screen.getByTestId('mpesa-phone-number-detail').props.children).toBe(`Push STK ${phone ?? ''}`);
    // A press on a disabled button does not reach its handler, so no payment may start.
    pay();
    expect(starts()).toHaveLength(0);
  });
});

describe('the pay action', () => {
  // The phone rows fail for different reasons: "0712 345" has just seven digits, "+2540712345678"
  // keeps the 0 that the country code replaces, and "0812345678" has the right length but a prefix
  // that is not accepted. The last two rows use a good phone, so the alert is about the missing id
  // or handle.
  it.each([
    ['a short number', {}, { phone: '0712 345' }, 'Invalid Phone Number', 'Provide a valid Kenyan phone number (e.g., 071xx64xxx)'],
    ['a "0" after +254', {}, { phone: '+2540712345678' }, 'Invalid Phone Number', 'Provide a valid Kenyan phone number (e.g., 071xx64xxx)'],
    ['a number of another network', {}, { phone: '0812345678' }, 'Invalid Phone Number', 'Provide a valid Kenyan phone number (e.g., 071xx64xxx)'],
    ['no subscription id', { subscriptionId: '' }, {}, 'Error', 'Missing subscription information'],
    ['no creator handle', { creatorUserName: undefined }, {}, 'Error', 'Missing subscription information'],
  ])('%s: alert, nothing sent, still idle', (_label, routeParams, user, alertTitle, alertText) => {
    mount({ ...CHECKOUT_PARAMS, ...routeParams }, user);
    pay();
    expect(alert).toHaveBeenCalledWith(alertTitle, alertText);
    // Checks the whole list of emitted events, not just payment starts: a refused attempt sends
    // nothing at all.
    expect(socket.emitted).toHaveLength(0);
    expect(screen.getByTestId('checkout-pay')).toBeEnabled();
  });

  // The phone, id and handle are empty as well, so getting the message about the method proves
  // that it is checked before them.
  it('refuses any method other than M-Pesa first', () => {
    expect(checkoutProblem({ method: 'card', phone: '', subscriptionId: '', creatorUserName: '' })).toEqual({
      title: 'Unavailable',
      message: 'Only M-Pesa is available right now.',
    });
    // Null means there is no problem. The blanks and the +254 form are accepted here, so callers
    // need not clean the number first.
    expect(checkoutProblem({ method: 'mpesa', phone: '+254 712 345 678', subscriptionId: 's', creatorUserName: 'c' })).toBeNull();
  });

  it('sends the number without blanks from "0", then walks processing, checking and success to the success screen', () => {
    mount({ ...CHECKOUT_PARAMS, amount: undefined }, { phone: '+254 712 345 678' });
    pay();
    // "+254 712 345 678" goes out as "0712345678": the blanks are dropped and +254 becomes 0. The
    // payload's userName is the creator's handle, not the paying user's name.
    expect(starts()).toEqual([['INITIATE_SUBSCRIBE_PAYMENT', { subscriptionId: 'sub_1', userName: 'baraka_films', phone: '0712345678' }]]);
    expect(title()).toHaveTextContent('Processing');
    expect(screen.getByTestId('checkout-status-message')).toHaveTextContent('Initiating payment...');
    expect(screen.queryByTestId('checkout-pay')).toBeNull();
    expect(screen.queryByTestId('checkout-resend')).toBeNull();

    serve('INITIATE_SUBSCRIBE_PAYMENT_RESPONSE', { status: 'success', triggerId: 'trg_1' });
    // The trigger id from the response names the room to join, and later updates are matched by
    // the same id.
    expect(socket.emitted).toContainEqual(['JOIN_PAYMENT_ROOM', { triggerId: 'trg_1' }]);
    expect(title()).toHaveTextContent('Checking Payment Status');
    expect(screen.getByTestId('checkout-status-message')).toHaveTextContent('STK push sent! Check your phone to complete payment.');

    serve('PAYMENT_UPDATE', { status: 'success', triggerId: 'trg_1' });
    expect(title()).toHaveTextContent('Payment Successful!');
    // The check below ignores keys whose value is undefined, so it holds whether the amount is
    // left out or passed as undefined, but would fail on 450.
    expect(push).toHaveBeenCalledTimes(1);
    // The amount travels as it came: absent here, without the 450 default.
    expect(push).toHaveBeenCalledWith({
      pathname: '/(creator)/checkout-success',
      params: {
        creatorName: 'Baraka Otieno',
        creatorUserName: 'baraka_films',
        creatorPhoto: 'baraka.jpg',
        creatorId: 'u_baraka',
        nextBilling: '2027-01-14T12:00:00.000Z',
      },
    });
    // The renewal line stays after success, whereas a failed payment removes it.
    expect(screen.getByTestId('checkout-renewal')).toBeTruthy();
  });

  it('a declined push shows the reason and hides the renewal; "Resend Prompt" runs a fresh exchange', () => {
    mount();
    pay();
    serve('INITIATE_SUBSCRIBE_PAYMENT_RESPONSE', { status: 'success', triggerId: 'trg_1' });
    // The reason from the backend has to show up twice, in the status message and in an alert.
    serve('PAYMENT_UPDATE', { status: 'failed', failed_reason: 'Request cancelled by user', triggerId: 'trg_1' });
    expect(title()).toHaveTextContent('Payment Failed');
    expect(screen.getByTestId('checkout-status-message')).toHaveTextContent('Request cancelled by user');
    expect(alert).toHaveBeenCalledWith('Error', 'Request cancelled by user');
    expect(screen.queryByTestId('checkout-renewal')).toBeNull();

    fireEvent.press(screen.getByTestId('checkout-resend'));
    expect(starts()).toHaveLength(2);
    expect(title()).toHaveTextContent('Processing');
    // A late update of the first push does not decide the second.
    serve('INITIATE_SUBSCRIBE_PAYMENT_RESPONSE', { status: 'success', triggerId: 'trg_2' });
    // This success carries the first push's id while the page waits for trg_2, so the status must
    // stay at checking and no navigation may follow.
    serve('PAYMENT_UPDATE', { status: 'success', triggerId: 'trg_1' });
    expect(title()).toHaveTextContent('Checking Payment Status');
    expect(push).not.toHaveBeenCalled();
  });

  it('"Resend Prompt" runs the checks again', () => {
    const view = mount();
    pay();
    serve('INITIATE_SUBSCRIBE_PAYMENT_RESPONSE', { status: 'failed', message: 'Subscription already active' });
    expect(title()).toHaveTextContent('Payment Failed');
    expect(alert).toHaveBeenLastCalledWith('Error', 'Subscription already active');
    // Changes the phone in the store between the two attempts. The resend has to pick up "12345"
    // rather than the number that passed the first time.
    act(() => {
      view.store.dispatch(userActions.loadData({ token: USER.token, _id: USER._id, name: USER.name, phone: '12345' }));
    });
    fireEvent.press(screen.getByTestId('checkout-resend'));
    expect(alert).toHaveBeenLastCalledWith('Invalid Phone Number', 'Provide a valid Kenyan phone number (e.g., 071xx64xxx)');
    // Still the one start from the first attempt, since the resend was stopped by the check.
    expect(starts()).toHaveLength(1);
  });

  it('taps before the screen redraws start one push', () => {
    mount();
    // The element is looked up once and kept, because the pay button leaves the screen after the
    // first press and a second lookup would fail.
    const button = screen.getByTestId('checkout-pay');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(starts()).toHaveLength(1);
  });

  it('without a socket yet: "No connection. Please try again." and still idle', () => {
    socketContext.mockImplementation(() => ({ socket: null, isConnected: false }));
    mount();
    pay();
    expect(alert).toHaveBeenCalledWith('Error', 'No connection. Please try again.');
    expect(screen.getByTestId('checkout-pay')).toBeEnabled();
    expect(screen.queryByTestId('checkout-status')).toBeNull();
  });

  // The wait is tested on both sides of its limit: nothing is sent at 59,999 ms, and one more
  // millisecond triggers the request.
  it('after 60 s of silence asks once with PUT on the encoded subscription path', async () => {
    jest.useFakeTimers();
    try {
      const net = installFetchFake();
      net.answer({ status: 200, body: { status: 'success', message: 'Subscription is active' } });
      await storage.setToken('tok_amina');
      // Slashes in the id must be encoded, giving sub%2F..%2F1. Left as they are, the ".." would
      // be resolved as a path step and the request would go to another address.
      mount({ ...CHECKOUT_PARAMS, subscriptionId: 'sub/../1' });
      pay();
      serve('INITIATE_SUBSCRIBE_PAYMENT_RESPONSE', { status: 'success', triggerId: 'trg_1' });
      await act(async () => {
        jest.advanceTimersByTime(59_999);
      });
      expect(net.sent).toHaveLength(0);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      // Runs the timers still pending and the promises between them, so that the answer has been
      // handled before the checks.
      await act(async () => {
        await jest.runOnlyPendingTimersAsync();
      });
      // Strips the host and the /api/v1 prefix, so the comparison does not depend on the
      // configured server. Comparing the full list also proves that there was exactly one request.
      expect(net.sent.map((request) => [request.method, request.url.replace(/^.*\/api\/v1/, ''), request.body])).toEqual([
        ['PUT', '/subscribe/sub%2F..%2F1', { userName: 'baraka_films', phone: '0712345678' }],
      ]);
      expect(title()).toHaveTextContent('Payment Successful!');
      expect(push).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the store edition', () => {
  // Two presses in a row must open one page. The button stays enabled afterwards, so the guard
  // against double taps cannot rest on the button being disabled.
  it('opens the payment page once with the subscribe payload and stays idle', async () => {
    mockFullVersion = false;
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      mount();
      pay();
      pay();
      // An empty async act lets the promise returned by openURL settle and its state updates apply
      // before anything is checked.
      await act(async () => {});
      expect(open).toHaveBeenCalledTimes(1);
      const url = new URL(open.mock.calls[0][0]);
      expect(url.pathname).toMatch(/\/subscribe$/);
      // The payload parameter is JSON encoded as base64url, so it is decoded back before
      // comparing.
      const payload = JSON.parse(Buffer.from(url.searchParams.get('payload')!, 'base64url').toString('utf8'));
      // Comparing entries instead of the object also fixes the order of the keys, which toEqual on
      // an object would ignore.
      expect(Object.entries(payload)).toEqual([
        ['username', 'baraka_films'],
        ['phone', '0712345678'],
        ['user', 'u_amina'],
        ['token', 'tok_amina'],
      ]);
      expect(socket.emitted).toHaveLength(0);
      expect(screen.queryByTestId('checkout-status')).toBeNull();
      expect(screen.getByTestId('checkout-pay')).toBeEnabled();
    } finally {
      open.mockRestore();
    }
  });

  // With the flag off the missing id must still raise the alert first, and no link may be opened.
  it('runs the same checks before opening anything', () => {
    mockFullVersion = false;
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      mount({ ...CHECKOUT_PARAMS, subscriptionId: '' });
      pay();
      expect(alert).toHaveBeenCalledWith('Error', 'Missing subscription information');
      expect(open).not.toHaveBeenCalled();
    } finally {
      open.mockRestore();
    }
  });
});

describe('the shared pieces', () => {
  it('the unit offers the phone display and the number form', () => {
    // Covers a form the other tests leave out: 254 without the plus, with blanks at both ends,
    // becomes 0712345678.
    expect(formatPhoneForAPI(' 254 712 345 678 ')).toBe('0712345678');
    params.mockReturnValue({});
    // MpesaPhone gets its user and theme as props, so it can be rendered here without a user in
    // the store.
    renderWithProviders(<MpesaPhone theme={require('@/components/ui/theme').CustomLightTheme} user={{ name: 'Amina', phone: '0712345678' }} />);
    expect(screen.getByText('Name')).toBeTruthy();
    expect(screen.getByText('M-Pesa')).toBeTruthy();
    expect(screen.getByTestId('mpesa-phone-number-detail')).toHaveTextContent('Push STK 0712345678');
  });
});
