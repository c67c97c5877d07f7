/*
 * Exercises the subscribe page from mount to its exits: the checkout, the payment page, going
 * back, or the failure view. The network, the router, the navigation options, the alert and the
 * opening of links are all replaced by recording fakes. A test that expects a load queues the
 * backend's answer first, then mounts the page, which posts its request at once, and finally reads
 * what the fakes recorded. The fakes are shared by all tests, so they are cleared or rebuilt
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { Linking } from 'react-native';

import { initialUserState, type UserState } from '@/store/slices/userSlice';
import { installFetchFake } from '@/test/fetchFake';
import { renderWithProviders } from '@/test/renderWithProviders';
import { showAlert } from '@/utils/alert';

import UpdatedSubscribePage from './UpdatedSubscribePage';

/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
let mockFullVersion = true;
// The edition flag is a getter, so the page reads the current value of mockFullVersion at each
// use. A plain property would freeze the value it had when the module was first loaded, and a test
// could not switch editions. The gateway address is fixed so that the opened link can be matched
// exactly.
jest.mock('@/utils/constants', () =>
  Object.defineProperty({ ...jest.requireActual('@/utils/constants'), PAYMENT_GATEWAY_URL: 'https://pay.example.test' }, 'IS_FULL_VERSION', {
    get: () => mockFullVersion,
  }),
);
// Only the parts the page uses to move or to read its route are replaced; the rest of the module
// stays real.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() },
  useLocalSearchParams: jest.fn(),
  useNavigation: jest.fn(),
}));
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;
const push = router.push as jest.Mock;
const back = router.back as jest.Mock;
const replace = router.replace as jest.Mock;
const canGoBack = router.canGoBack as jest.Mock;
/**
 * Kept outside the mocked hook so that the titles from every render land in one list.
 */
const setOptions = jest.fn();
let openURL: jest.SpyInstance;
let backend: ReturnType<typeof installFetchFake>;

/**
 * The amount is a number here, as the backend sends it, while the checkout param is expected as
 * the text '450'.
 */
const DETAILS = {
  _id: 'sub_1',
  userName: 'baraka_films',
  name: 'Baraka Otieno',
  photo: 'baraka.jpg',
  creatorUserId: 'u_baraka',
  date: '2027-01-14T12:00:00.000Z',
  amount: 450,
};
/**
 * The phone is stored in its 254 form; the payment page test expects it to leave as 0712345678.
 */
const AMINA: UserState = { ...initialUserState, isloaded: true, token: 'tok_amina', _id: 'u_amina', phone: '254712345678' };

/** `null` opens the page without the param. */
async function mount(username: string | string[] | null = 'baraka_films') {
  // The missing param is asked for with null because passing undefined would bring in the default
  // handle.
  (useLocalSearchParams as jest.Mock).mockReturnValue(username === null ? {} : { username });
  const view = renderWithProviders(<UpdatedSubscribePage />, { preloadedState: { user: AMINA } });
  // Let the request and its answer settle.
  await act(async () => {});
  return view;
}

/**
 * Keeps every call in order, so an extra or repeated title makes a comparison fail as well as a
 * wrong one.
 */
const titles = () => setOptions.mock.calls.map(([options]) => options.title);
/**
 * Matching the end of the address leaves the host open and keeps other requests out of the counts.
 */
const subscribeRequests = () => backend.sent.filter((request) => request.url.endsWith('/api/v1/subscribe/'));

beforeEach(() => {
  mockFullVersion = true;
  backend = installFetchFake();
  alert.mockClear();
  push.mockClear();
  back.mockClear();
  replace.mockClear();
  // Some tests make this return false, and mockClear would keep that return value; the reset drops
  // it before true is set again.
  canGoBack.mockReset().mockReturnValue(true);
  setOptions.mockClear();
  // The object is created once per test and returned on every render. The page's title effect
  // depends on it, so a new object each time would rerun the effect and add titles to the list.
  (useNavigation as jest.Mock).mockReturnValue({ setOptions });
  // Resolves without leaving the test, and the recorded argument is the address the page wanted to
  // open.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

// Gives back the real function, so the next test's spy wraps that and not an old spy.
afterEach(() => openURL.mockRestore());

describe('a loaded subscription', () => {
  it('asks for the handle once and shows the plan, the benefits and the title', async () => {
    backend.answer({ status: 200, body: { status: 'success', data: DETAILS } });
    await mount();

    expect(subscribeRequests().map((r) => [r.method, r.body])).toEqual([['POST', { userName: 'baraka_films' }]]);
    // Exactly two titles: one on mount, and one when the details arrive and the page becomes
    // ready.
    expect(titles()).toEqual(['Community', 'Join the Journey']);
    expect(screen.getByText('Available Plan')).toBeTruthy();
    expect(screen.getByText('Monthly Access')).toBeTruthy();
    expect(screen.getByText('MOST POPULAR')).toBeTruthy();
    expect(screen.getByText('Best value for fans')).toBeTruthy();
    expect(screen.getByTestId('subscribe-plan-price')).toHaveTextContent('450 KSh');
    expect(screen.getByText('/month')).toBeTruthy();
    expect(screen.getByText('One-time M-Pesa payment • Renews monthly')).toBeTruthy();
    expect(screen.getByTestId('subscribe-plan-monthly')).toBeSelected();
    expect(screen.getByText("What's Included")).toBeTruthy();
    for (const [title, description] of [
      ['Access content', 'Enjoy content shared by Baraka Otieno'],
      ['Extra material', 'Receive additional content from Baraka Otieno'],
      ['Support recognition', 'Be recognized as a supporter'],
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(description)).toBeTruthy();
    }
    expect(alert).not.toHaveBeenCalled();
  });

  it('"Continue" opens the checkout with the nine params, once for a double tap', async () => {
    backend.answer({ status: 200, body: { status: 'success', data: DETAILS } });
    await mount();
    // Both presses come back to back, well within the page's 500 ms lock, so the second must be
    // dropped.
    fireEvent.press(screen.getByTestId('subscribe-continue'));
    fireEvent.press(screen.getByTestId('subscribe-continue'));
    expect(push.mock.calls).toEqual([
      [
        {
          pathname: '/(creator)/checkout',
          params: {
            subscriptionId: 'sub_1',
            creatorUserName: 'baraka_films',
            username: 'baraka_films',
            creatorName: 'Baraka Otieno',
            photo: 'baraka.jpg',
            creatorId: 'u_baraka',
            date: '2027-01-14T12:00:00.000Z',
            amount: '450',
            planType: 'monthly',
          },
        },
      ],
    ]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('details without an amount show 0 KSh and send amount "0"', async () => {
    // Takes the key out altogether, which is not the same as sending an amount of null or 0.
    const { amount: _amount, ...withoutAmount } = DETAILS;
    backend.answer({ status: 200, body: { status: 'success', data: withoutAmount } });
    await mount();
    expect(screen.getByTestId('subscribe-plan-price')).toHaveTextContent('0 KSh');
    fireEvent.press(screen.getByTestId('subscribe-continue'));
    expect(push.mock.calls[0][0].params.amount).toBe('0');
  });

  it('a handle given as a list is read by its first element', async () => {
    backend.answer({ status: 200, body: { status: 'success', data: DETAILS } });
    await mount(['baraka_films', 'wanjiku_cooks']);
    expect(subscribeRequests().map((r) => r.body)).toEqual([{ userName: 'baraka_films' }]);
  });

  it('store edition: no plan card; "Continue" opens the payment page with the token and stays', async () => {
    // Must be set before mounting, because the first render after the load already reads the flag
    // to decide on the plan card.
    mockFullVersion = false;
    backend.answer({ status: 200, body: { status: 'success', data: DETAILS } });
    await mount();
    expect(screen.queryByText('Available Plan')).toBeNull();
    expect(screen.queryByTestId('subscribe-plan-monthly')).toBeNull();
    expect(screen.getByText('Be recognized as a supporter')).toBeTruthy();

    fireEvent.press(screen.getByTestId('subscribe-continue'));
    // Checked with no await after the press, so the payment link has to be opened synchronously
    // within the tap, before any promise settles.
    expect(openURL).toHaveBeenCalledTimes(1);
    const url: string = openURL.mock.calls[0][0];
    const match = /^https:\/\/pay\.example\.test\/subscribe\?payload=(.+)$/.exec(url);
    expect(match).not.toBeNull();
    // Compared as text and not as a parsed object, so the order of the keys counts too.
    expect(Buffer.from(match![1], 'base64url').toString('utf8')).toBe(
      '{"username":"baraka_films","phone":"0712345678","user":"u_amina","token":"tok_amina"}',
    );
    expect(push).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByTestId('subscribe-page')).toBeTruthy();
  });
});

describe('a load that fails', () => {
  // Each row gives the backend's answer and the reason the alert must show. A reason that is
  // absent, or that is an object such as { code: 7 }, gives way to the general load message.
  it.each([
    ['a refused request', { status: 409, body: { status: 'failed', message: 'You are already subscribed to @baraka_films' } }, 'You are already subscribed to @baraka_films'],
    ['a 2xx "failed" body', { status: 200, body: { status: 'failed', message: 'Creator is not accepting subscribers' } }, 'Creator is not accepting subscribers'],
    ['a "failed" body without a message', { status: 200, body: { status: 'failed' } }, 'Failed to load subscription details'],
    ['a "failed" body whose message is no text', { status: 200, body: { status: 'failed', message: { code: 7 } } }, 'Failed to load subscription details'],
    ['no answer at all', { error: new TypeError('Network request failed') }, 'Network request failed'],
  ])('%s: "Error" with the reason, then back', async (_case, answer, message) => {
    backend.answer(answer);
    await mount();
    expect(alert.mock.calls).toEqual([['Error', message]]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    expect(titles()).not.toContain('Join the Journey');
  });

  it('without a handle: "Creator username is required", back, and no request', async () => {
    await mount(null);
    expect(alert.mock.calls).toEqual([['Error', 'Creator username is required']]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(subscribeRequests()).toHaveLength(0);
    // The mocked back() does not remove the page, so the placeholder that remains while it leaves
    // can be seen here.
    expect(screen.getByTestId('subscribe-skeleton')).toBeTruthy();
  });

  // With nowhere to go back to, the alert still gives the specific reason, while the view left
  // behind shows the general message. The second row has no answer to queue because no request is
  // made without a handle.
  it.each([
    ['a failed load', { status: 500, body: { status: 'failed', message: 'Server down' } }, 'baraka_films', 'Server down'],
    ['a missing handle', null, null, 'Creator username is required'],
  ])('opened by a link with nothing behind it, %s leaves the failure view in place', async (_case, answer, username, message) => {
    canGoBack.mockReturnValue(false);
    if (answer) backend.answer(answer);
    await mount(username);
    expect(alert.mock.calls).toEqual([['Error', message]]);
    expect(back).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('data-not-found-message')).toHaveTextContent('Failed to load subscription details');
    expect(screen.queryByTestId('data-not-found-back')).toBeNull();
  });

  it('"success" without data shows the failure view; "Try Again" shows the placeholder and loads again', async () => {
    backend.answer({ status: 200, body: { status: 'success' } });
    await mount();
    expect(screen.getByTestId('data-not-found-message')).toHaveTextContent('Failed to load subscription details');
    expect(screen.getByTestId('data-not-found-back')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    // The title never left its loading text, since a load without details does not make the page
    // ready.
    expect(titles()).toEqual(['Community']);

    let answer!: (response: Response) => void;
    // Holds the second answer back so that the placeholder can be seen between the press and the
    // result. The resolver is assigned only when the request is made, which is why the test lets
    // pending work run before calling it.
    backend.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('data-not-found-retry'));
    await act(async () => {});
    expect(screen.getByTestId('subscribe-skeleton')).toBeTruthy();
    await act(async () => answer(new Response(JSON.stringify({ status: 'success', data: DETAILS }), { status: 200 })));
    expect(screen.getByTestId('subscribe-plan-monthly')).toBeTruthy();
    expect(subscribeRequests()).toHaveLength(2);
    expect(titles()).toEqual(['Community', 'Join the Journey']);
  });

  it('the failure view offers "Go Back" only when there is somewhere to go', async () => {
    canGoBack.mockReturnValue(false);
    // An explicit null for the data has to end the same way as a missing field.
    backend.answer({ status: 200, body: { status: 'success', data: null } });
    await mount();
    expect(screen.getByTestId('data-not-found')).toBeTruthy();
    expect(screen.queryByTestId('data-not-found-back')).toBeNull();
  });
});

// Both outcomes matter: a late failure could alert and pop another screen, and a late success must
// do nothing visible either.
describe('an answer that arrives after the page closed', () => {
  it.each([
    ['a failure', { status: 500, body: { status: 'failed', message: 'Server down' } }],
    ['a success', { status: 200, body: { status: 'success', data: DETAILS } }],
  ])('%s raises no alert and goes nowhere', async (_case, late) => {
    let answer!: (response: Response) => void;
    backend.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
    const view = await mount();
    expect(screen.getByTestId('subscribe-skeleton')).toBeTruthy();
    // Unmounted while the request is still pending; the answer below arrives only after the page's
    // cleanup has run.
    view.unmount();
    await act(async () => answer(new Response(JSON.stringify(late.body), { status: late.status })));
    expect(alert).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});
