/*
 * Drives the crowdfund screen from the outside, with fetch, the socket, the router and the alert
 * replaced by fakes. A typical test sets the answer for the load, mounts the page, fills the form
 * and pays; the start shows up in the fake socket's emitted list, and the backend's events are
 * then played back to the page. Requests are read from net.sent in the order they went out, so
 * entry 0 is the load and entry 1 the confirmation or the share link. Socket, fetch fake and
 * timers are set up anew before each test, because the helpers read them from shared variables.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { router, useLocalSearchParams } from 'expo-router';
import { VideoView } from 'expo-video';
import { Linking, Share, StyleSheet } from 'react-native';

import { installFetchFake, type SentRequest } from '@/test/fetchFake';
import { FakeSocket } from '@/test/fakeSocket';
import { renderWithProviders } from '@/test/renderWithProviders';
import { initialUserState, type UserState } from '@/store/slices/userSlice';
import { showAlert } from '@/utils/alert';
import { useSocket } from '@/utils/SocketProvider';
import storage from '@/utils/StorageManager';

import CrowdfundScreen from './CrowdfundScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * if the name begins with mock, so the prefix has to stay. The getter delays the read: the store
 * tests can set false and beforeEach can set true again without loading the modules a second time.
 */
let mockFullVersion = true;
// The edition is a build flag; here it is read at each use.
jest.mock('@/utils/constants', () =>
  Object.defineProperty(
    {
      ...jest.requireActual('@/utils/constants'),
      VIDEO_STREAM_URL: 'https://stream.example.test/video/stream',
      VIDEO_IMAGE_URL: 'https://image.example.test/video/image',
    },
    'IS_FULL_VERSION',
    { get: () => mockFullVersion },
  ),
);
// Four router methods become recorders and navigate nowhere; the rest of the module stays real.
// useLocalSearchParams returns undefined until a test gives it a value, which has to happen before
// the page is rendered.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() },
  useLocalSearchParams: jest.fn(),
}));
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/utils/SocketProvider', () => ({ ...jest.requireActual('@/utils/SocketProvider'), useSocket: jest.fn() }));

/**
 * The imports already are the mocks, since the jest.mock calls took effect before them. The casts
 * add the mock methods to the types and change nothing at run time.
 */
const alert = showAlert as jest.Mock;
const push = router.push as jest.Mock;
const replace = router.replace as jest.Mock;
const back = router.back as jest.Mock;
const canGoBack = router.canGoBack as jest.Mock;
const params = useLocalSearchParams as jest.Mock;
const socketContext = useSocket as jest.Mock;

/** The backend's events, played inside act. */
const serve = (event: string, payload: unknown) => act(() => socket.fire(event, payload));

/**
 * A campaign that is open and has a playable video; tests spread it and change single fields. 4200
 * of 80000 is 5.25 percent, which the page shows as 5.3%.
 */
const CAMPAIGN = {
  _id: 'cf_iten_camp',
  title: 'Training camp for Iten juniors',
  description: 'Spikes, meals and race fees for twelve young runners this season.',
  currentAmount: 4200,
  amount: 80000,
  supporters: 2,
  hasExpired: false,
  video: { playbackId: 'pbItenCamp01', status: 'ready' },
  creator: { name: 'Kiprop Chebet', userName: 'kiprop_runs' },
};

/**
 * The phone has a country code and spaces so that a test can tell the profile text, shown as it
 * is, from the sent form, 0712345678. Tests that expect this user's token in a header also put it
 * into storage.
 */
const AMINA: UserState = {
  ...initialUserState,
  isloaded: true,
  token: 'tok_amina',
  _id: 'u_amina',
  name: 'Amina Wanjiru',
  phone: '+254 712 345 678',
  userName: 'amina',
};

const THANKS = 'Thank you for supporting Kiprop Chebet! Your contribution has been received.';

let socket: FakeSocket;
let net: ReturnType<typeof installFetchFake>;

const apiPath = (request: SentRequest) => request.url.replace(/^.*\/api\/v1/, '');
/**
 * The page also emits JOIN_PAYMENT_ROOM, so starts are filtered by name. An entry is a pair of
 * event and payload: starts()[0][1] is the payload of the first start.
 */
const starts = () => socket.emitted.filter(([event]) => event === 'INITIATE_CROWDFUND_PAYMENT');
const title = () => screen.getByTestId('crowdfund-status-title');
const statusMessage = () => screen.getByTestId('crowdfund-status-message');
const pay = () => fireEvent.press(screen.getByTestId('crowdfund-pay'));
const typeInto = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
// Icons are hidden from screen readers; the status shows which one by its test id.
const statusIcon = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;

/** Lets answers arrive and the page's own short timers run. */
async function settle() {
  // Moves the clock by 100 ms and, because the callback is async, lets pending promises finish as
  // well. That is far from the 60 s after which the page sends its confirmation, so one settle
  // doesn't trigger it.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

interface MountOptions {
  routeParams?: Record<string, string | string[] | undefined>;
  user?: UserState;
  body?: unknown;
}

async function mount({ routeParams = { id: 'cf_iten_camp' }, user, body = { status: 'success', data: CAMPAIGN } }: MountOptions = {}) {
  // Set before rendering, because the page sends its request as it mounts. Without a user the
  // store keeps its default state and the page is drawn as a guest sees it.
  net.answer({ status: 200, body });
  params.mockReturnValue(routeParams);
  const view = renderWithProviders(<CrowdfundScreen />, user ? { preloadedState: { user } } : {});
  await settle();
  return view;
}

/**
 * The default name and comment have spaces around them and the phone is in the 254 form with
 * spaces. That lets one test see the cleaned values in the payload and another see the raw text
 * still in the fields.
 */
function fillGuestForm({ name = ' Achieng Odhiambo ', phone = '254 712 345 678', amount = '500', comment = '  Kila la heri! ' } = {}) {
  typeInto('crowdfund-name', name);
  typeInto('crowdfund-phone', phone);
  typeInto('crowdfund-amount', amount);
  typeInto('crowdfund-comment', comment);
}

/** Pays and has the backend accept the push: the page waits for the outcome. */
function payAndAccept(triggerId = 'trg_1') {
  pay();
  serve('INITIATE_CROWDFUND_PAYMENT_RESPONSE', { status: 'success', triggerId });
}

// Fake timers throughout: the kit's inputs fade their placeholders in on a timer of their own.
beforeEach(() => {
  jest.useFakeTimers();
  mockFullVersion = true;
  socket = new FakeSocket();
  // The function reads socket when the hook is called. Setting the implementation again also
  // undoes the test that returns a null socket.
  socketContext.mockImplementation(() => ({ socket, isConnected: true }));
  net = installFetchFake();
  alert.mockClear();
  push.mockClear();
  replace.mockClear();
  back.mockClear();
  // mockClear drops recorded calls and keeps the behaviour; this one needs mockReset, because a
  // test makes it return false.
  canGoBack.mockReset().mockReturnValue(true);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the load', () => {
  it('without an id asks nothing and keeps the placeholder', async () => {
    await mount({ routeParams: {} });
    await settle();
    expect(net.sent).toHaveLength(0);
    expect(screen.getByTestId('crowdfund-skeleton')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks once without sign-in, also when signed in, with the id encoded into the path', async () => {
    await storage.setToken('tok_amina');
    // An id given as an array is read by its first entry. Encoding turns / into %2F and ? into %3F
    // while the dots stay, so the id remains one path segment; unencoded, the part after ? would
    // become a query. With a token in storage, the absent Authorization header shows that the load
    // leaves it out on purpose.
    const view = await mount({ routeParams: { id: ['cf/../x?y', 'other'] }, user: AMINA });
    expect(net.sent).toHaveLength(1);
    expect(net.sent[0].method).toBe('GET');
    expect(apiPath(net.sent[0])).toBe('/crowdfunding/cf%2F..%2Fx%3Fy/public');
    expect(net.sent[0].headers.Authorization).toBeUndefined();

    // A new id on the same page loads nothing more.
    params.mockReturnValue({ id: 'cf_lake_doc' });
    view.rerender(<CrowdfundScreen />);
    await settle();
    expect(net.sent).toHaveLength(1);
  });

  // A failed request passes its own message on. With HTTP status 200 the text is fixed, even when
  // the body has a message: 'Campaign not found' in the third row isn't shown.
  it.each([
    ['a failed request: its message', { status: 500, body: { status: 'failed', message: 'Database unavailable' } }, 'Database unavailable'],
    ['"success" without data', { status: 200, body: { status: 'success' } }, 'Failed to load campaign details'],
    ['"failed" in the body', { status: 200, body: { status: 'failed', message: 'Campaign not found' } }, 'Failed to load campaign details'],
  ])('%s: the alert "Error", then back when there is a screen behind', async (_label, answer, message) => {
    net.answer(answer);
    params.mockReturnValue({ id: 'cf_iten_camp' });
    renderWithProviders(<CrowdfundScreen />);
    await settle();
    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(back).toHaveBeenCalledTimes(1);
    expect(replace).not.toHaveBeenCalled();
  });

  it('a failure with nothing behind replaces the page with the home tab', async () => {
    canGoBack.mockReturnValue(false);
    // The request itself rejects here, so there is no status or body; the error's own message
    // reaches the alert.
    net.answer({ error: new TypeError('Network request failed') });
    params.mockReturnValue({ id: 'cf_iten_camp' });
    renderWithProviders(<CrowdfundScreen />);
    await settle();
    expect(alert).toHaveBeenCalledWith('Error', 'Network request failed');
    expect(replace).toHaveBeenCalledWith('/(home)');
    expect(back).not.toHaveBeenCalled();
  });

  it('another status with data shows "Campaign not found", with no alert', async () => {
    // 'pending' is handled neither as success nor as a failure: the user stays on the page and
    // reads the notice there, unlike the "failed" row above, which alerts and goes back.
    await mount({ body: { status: 'pending', data: CAMPAIGN } });
    expect(screen.getByText('Campaign not found')).toBeTruthy();
    expect(screen.queryByTestId('crowdfund-pay')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  it('an answer after the page closed alerts nothing and goes nowhere', async () => {
    // The fake hands out a promise whose resolver is kept here, so the answer can be given after
    // unmount. The same response would raise an alert on an open page. The empty function gives
    // the variable a callable value before the request assigns the real one.
    let answer: (response: Response) => void = () => {};
    net.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
    params.mockReturnValue({ id: 'cf_iten_camp' });
    const view = renderWithProviders(<CrowdfundScreen />);
    await settle();
    view.unmount();
    await act(async () => answer(new Response(JSON.stringify({ status: 'failed', message: 'x' }), { status: 500 })));
    expect(alert).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });
});

describe('what the page shows', () => {
  it('the campaign: heading, creator, video, raised against the target, contributors and progress', async () => {
    await mount();
    expect(screen.getByText('Training camp for Iten juniors')).toBeTruthy();
    // Read from the props so that the leading space counts in the comparison.
    expect(screen.getByTestId('app-hero-subtitle').props.children).toBe(' by Kiprop Chebet');
    expect(screen.getByTestId('crowdfund-description')).toHaveTextContent('Spikes, meals and race fees for twelve young runners this season.');
    expect(screen.getByTestId('crowdfund-raised')).toHaveTextContent('4.2K KSh');
    expect(screen.getByTestId('crowdfund-target')).toHaveTextContent('of 80,000 KSh');
    expect(screen.getByTestId('crowdfund-supporters')).toHaveTextContent('2');
    expect(screen.getByTestId('crowdfund-percent')).toHaveTextContent('5.3%');
    expect(screen.getByText('Contributors')).toBeTruthy();
    expect(screen.getByText('Progress')).toBeTruthy();
    expect(screen.getByText('Contribute')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share campaign' })).toBeTruthy();
    expect(screen.getByTestId('crowdfund-pay')).toBeDisabled();
  });

  // 20000 of 80000 is 25 percent. 95000 of 80000 would be 118.75, and both the label and the bar
  // stop at 100. The missing supporters count in both rows is shown as 0.
  it.each([
    ['a quarter of the target', 20000, 80000, '25.0%', '25%'],
    ['an over-funded campaign', 95000, 80000, '100.0%', '100%'],
  ])('%s: %d of %d gives %s and a bar %s full', async (_label, currentAmount, amount, label, width) => {
    await mount({ body: { status: 'success', data: { ...CAMPAIGN, currentAmount, amount, supporters: undefined } } });
    expect(screen.getByTestId('crowdfund-percent')).toHaveTextContent(label);
    expect(StyleSheet.flatten(screen.getByTestId('crowdfund-progress-fill').props.style).width).toBe(width);
    expect(screen.getByTestId('crowdfund-supporters')).toHaveTextContent('0');
  });

  it('the video: the HLS stream with the player controls, fitted, paused, under the poster until started', async () => {
    await mount();
    const video = screen.UNSAFE_getByType(VideoView);
    expect(video.props.player.source).toBe('https://stream.example.test/video/stream/pbItenCamp01.m3u8');
    expect(video.props.nativeControls).toBe(true);
    expect(video.props.contentFit).toBe('contain');
    expect(video.props.player.play).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://image.example.test/video/image/pbItenCamp01/thumbnail.jpg?time=1' });

    const player = video.props.player;
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('crowdfund-video-poster')).toBeNull();
  });

  // The playback id decides, not the presence of a video object: the second row has an object with
  // a status and still gets no player.
  it.each([
    ['no video', undefined],
    ['a video without a playback id', { status: 'processing' }],
  ])('%s: no player', async (_label, video) => {
    await mount({ body: { status: 'success', data: { ...CAMPAIGN, video } } });
    expect(screen.UNSAFE_queryByType(VideoView)).toBeNull();
    expect(screen.getByTestId('crowdfund-card')).toBeTruthy();
  });

  it('an expired campaign: the notice, no form and no footer; share and video stay', async () => {
    await mount({ body: { status: 'success', data: { ...CAMPAIGN, hasExpired: true } } });
    expect(screen.getByText('Campaign Expired')).toBeTruthy();
    expect(screen.getByText('This campaign has ended and is no longer accepting contributions.')).toBeTruthy();
    expect(screen.queryByTestId('crowdfund-form')).toBeNull();
    expect(screen.queryByTestId('crowdfund-pay')).toBeNull();
    expect(screen.queryByTestId('crowdfund-try-again')).toBeNull();
    expect(screen.getByTestId('crowdfund-share')).toBeTruthy();
    expect(screen.UNSAFE_getByType(VideoView)).toBeTruthy();
  });

  it('a guest sees name and phone fields; a signed-in user the profile instead', async () => {
    const guest = await mount();
    expect(screen.getByText('Your Name')).toBeTruthy();
    expect(screen.getByText('M-Pesa Phone Number')).toBeTruthy();
    // The limit binds a user's keyboard, not fireEvent.changeText, which hands the whole text to
    // the handler. That is how the default guest phone, 15 characters with its spaces, still
    // arrives in full.
    expect(screen.getByTestId('crowdfund-phone').props.maxLength).toBe(13);
    expect(screen.queryByTestId('mpesa-phone')).toBeNull();
    // Taken down first, so that the second mount is the one page left when the queries below run.
    guest.unmount();

    await mount({ user: AMINA });
    expect(screen.queryByTestId('crowdfund-name')).toBeNull();
    expect(screen.queryByTestId('crowdfund-phone')).toBeNull();
    expect(screen.getByText('Amount (KES)')).toBeTruthy();
    expect(screen.getByText('Comment')).toBeTruthy();
    expect(screen.getByTestId('mpesa-phone-name-detail').props.children).toBe(' Amina Wanjiru');
    expect(screen.getByTestId('mpesa-phone-number-detail')).toHaveTextContent('Push STK +254 712 345 678');
  });
});

describe('the pay action', () => {
  // "0" and "-5" are numbers but not above zero, and "abc" is none. The last three would get
  // through Number() as Infinity, 1000 and 16, so their refusal shows that plain decimal notation
  // is required. 50.5 is accepted in the next test.
  it.each([
    ['"0"', '0'],
    ['"-5"', '-5'],
    ['"abc"', 'abc'],
    ['"Infinity"', 'Infinity'],
    ['"1e3"', '1e3'],
    ['"0x10"', '0x10'],
  ])('the amount %s is refused: "Please enter a valid amount", nothing sent', async (_label, amount) => {
    await mount();
    fillGuestForm({ amount });
    pay();
    expect(alert).toHaveBeenCalledWith('Error', 'Please enter a valid amount');
    expect(socket.emitted).toHaveLength(0);
    expect(screen.getByTestId('crowdfund-form')).toBeTruthy();
  });

  it('a guest: the typed name and phone, trimmed and in the payment form, the amount a number', async () => {
    await mount();
    fillGuestForm({ amount: '50.5' });
    pay();
    expect(alert).not.toHaveBeenCalled();
    expect(starts()).toHaveLength(1);
    // Comparing entries checks the order of the keys too, which toEqual on objects ignores. The
    // phone typed as 254 712 345 678 loses its spaces and has 254 replaced by 0.
    expect(Object.entries(starts()[0][1] as object)).toEqual([
      ['username', 'kiprop_runs'],
      ['name', 'Achieng Odhiambo'],
      ['phone', '0712345678'],
      ['comment', 'Kila la heri!'],
      ['amount', 50.5],
      ['crowdfundId', 'cf_iten_camp'],
    ]);
  });

  it('a guest with a bad phone is told about the phone first', async () => {
    await mount();
    // Both fields are wrong. A single alert, about the phone, shows that the checks stop at the
    // first failure and that the amount comes later.
    fillGuestForm({ phone: '0812 345 678', amount: 'abc' });
    pay();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Invalid Phone Number', 'Please enter a valid Kenyan phone number (e.g., 071xx64xxx)');
  });

  it('signed in: the profile name and phone, whatever was typed before', async () => {
    await mount({ user: AMINA });
    // There is no name or phone field to fill in this case. The profile's +254 712 345 678 ends up
    // in the same form as a guest's number, and the untouched comment is sent as an empty string.
    typeInto('crowdfund-amount', '1000');
    pay();
    expect(starts()[0][1]).toEqual({
      username: 'kiprop_runs',
      name: 'Amina Wanjiru',
      phone: '0712345678',
      comment: '',
      amount: 1000,
      crowdfundId: 'cf_iten_camp',
    });
  });

  it('signed in with no phone nor name in the profile: "Invalid Phone Number" first', async () => {
    await mount({ user: { ...AMINA, phone: '', name: '' } });
    typeInto('crowdfund-amount', 'abc');
    pay();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Invalid Phone Number', 'Please enter a valid Kenyan phone number (e.g., 071xx64xxx)');
    expect(socket.emitted).toHaveLength(0);
  });

  it('twenty taps before a redraw start one push', async () => {
    await mount();
    fillGuestForm();
    // Looked up once, so that the presses go to the same element even after the page has moved on
    // to the status view. The later ones must find a start already under way.
    const button = screen.getByTestId('crowdfund-pay');
    for (let tap = 0; tap < 20; tap += 1) fireEvent.press(button);
    expect(starts()).toHaveLength(1);
  });

  it('without a socket yet: "No connection. Please try again." and the form stays', async () => {
    // The form is valid, so the checks pass and the missing socket is what stops the payment. No
    // status view may open, since nothing was sent.
    socketContext.mockImplementation(() => ({ socket: null, isConnected: false }));
    await mount();
    fillGuestForm();
    pay();
    expect(alert).toHaveBeenCalledWith('Error', 'No connection. Please try again.');
    expect(screen.getByTestId('crowdfund-form')).toBeTruthy();
    expect(screen.queryByTestId('crowdfund-status')).toBeNull();
  });
});

describe('the status view', () => {
  it('processing, checking, then paid: the thanks alert, whose "View profile" opens the creator', async () => {
    await mount();
    fillGuestForm();
    pay();
    expect(title()).toHaveTextContent('Processing Payment');
    expect(statusMessage()).toHaveTextContent('Initiating payment...');
    expect(screen.queryByTestId('crowdfund-form')).toBeNull();
    expect(screen.getByTestId('crowdfund-try-again')).toBeTruthy();

    serve('INITIATE_CROWDFUND_PAYMENT_RESPONSE', { status: 'success', triggerId: 'trg_1' });
    expect(socket.emitted).toContainEqual(['JOIN_PAYMENT_ROOM', { triggerId: 'trg_1' }]);
    expect(title()).toHaveTextContent('Checking Payment Status');
    expect(statusMessage()).toHaveTextContent('STK push sent! Check your phone to complete payment.');

    serve('PAYMENT_UPDATE', { status: 'success', triggerId: 'trg_1' });
    expect(title()).toHaveTextContent('Payment Successful!');
    expect(statusMessage()).toHaveTextContent('Payment successful!');
    expect(statusIcon('crowdfund-status-icon-check-circle')).toBeTruthy();
    expect(screen.queryByTestId('crowdfund-try-again')).toBeNull();
    expect(screen.queryByTestId('crowdfund-pay')).toBeNull();
    expect(alert).toHaveBeenCalledWith('Success!', THANKS, [expect.objectContaining({ text: 'View profile' })]);
    // An alert call is heading, message and buttons; the pattern takes the first button. The mock
    // shows no dialog, so its handler is run by hand.
    const [, , [viewProfile]] = alert.mock.calls.find(([heading]) => heading === 'Success!');
    viewProfile.onPress();
    expect(push).toHaveBeenCalledWith({ pathname: '/(creator)', params: { username: 'kiprop_runs' } });
  });

  it('a declined push: the reason, "Resend Payment Prompt" asking first, and "Resend" pays again', async () => {
    await mount();
    fillGuestForm();
    payAndAccept();
    serve('PAYMENT_UPDATE', { status: 'failed', failed_reason: 'Request cancelled by user.', triggerId: 'trg_1' });
    expect(title()).toHaveTextContent('Payment Failed');
    expect(statusMessage()).toHaveTextContent('Request cancelled by user.');
    expect(statusIcon('crowdfund-status-icon-alert-circle')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Error', 'Request cancelled by user.');

    fireEvent.press(screen.getByTestId('crowdfund-resend'));
    expect(alert).toHaveBeenLastCalledWith(
      'Resend Payment Prompt?',
      'Do you want to send another M-Pesa prompt?',
      [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'Resend' })],
      { cancelable: true },
    );
    expect(starts()).toHaveLength(1);
    const [, , [cancelButton, resendButton]] = alert.mock.lastCall;
    expect(cancelButton.onPress).toBeUndefined();
    act(() => resendButton.onPress());
    expect(starts()).toHaveLength(2);
    // The same values are sent again without being typed a second time.
    expect(starts()[1][1]).toEqual(starts()[0][1]);
    expect(title()).toHaveTextContent('Processing Payment');
  });

  it('a confirmation saying "PROCESSING": the clock, and only "Try Again"', async () => {
    await mount();
    // Given after mount, so the load has had its own answer and this one goes to the confirmation.
    net.answer({ status: 200, body: { status: 'failed', message: 'Payment is still PROCESSING. Check again shortly.' } });
    fillGuestForm();
    payAndAccept();
    await act(async () => {
      // No PAYMENT_UPDATE is played, and after 60 s of silence the page asks the backend itself.
      // The settle that follows lets the answer reach the page.
      jest.advanceTimersByTime(60_000);
    });
    await settle();
    expect(title()).toHaveTextContent('Payment Failed');
    expect(statusMessage()).toHaveTextContent('Payment is still PROCESSING. Check again shortly.');
    // The title is the same as for a declined push, but the message makes a difference: a declined
    // push shows alert-circle and offers a resend, while this one shows the clock and doesn't.
    expect(statusIcon('crowdfund-status-icon-clock-outline')).toBeTruthy();
    expect(screen.queryByTestId('crowdfund-resend')).toBeNull();
    expect(screen.getByTestId('crowdfund-try-again')).toBeTruthy();
    // A failed confirmation shows its message only.
    expect(alert).not.toHaveBeenCalled();

    const put = net.sent[1];
    expect([put.method, apiPath(put), put.body]).toEqual(['PUT', '/crowdfunding/fund', { crowdfundId: 'cf_iten_camp', transactionId: 'trg_1' }]);
    // A guest confirms through the signed-in layer too.
    expect(put.headers.Authorization).toBe('Bearer null');
  });

  it('"Try Again" brings the form back with what was typed', async () => {
    await mount();
    fillGuestForm({ amount: '750' });
    payAndAccept();
    fireEvent.press(screen.getByTestId('crowdfund-try-again'));
    expect(screen.queryByTestId('crowdfund-status')).toBeNull();
    expect(valueOf('crowdfund-name')).toBe(' Achieng Odhiambo ');
    expect(valueOf('crowdfund-phone')).toBe('254 712 345 678');
    expect(valueOf('crowdfund-amount')).toBe('750');
    expect(valueOf('crowdfund-comment')).toBe('  Kila la heri! ');
    // The push it left is not this page's any more.
    serve('PAYMENT_UPDATE', { status: 'success', triggerId: 'trg_1' });
    // The update has the same trigger id as the push, so it is leaving the status view that makes
    // the page ignore it, not a mismatch.
    expect(screen.queryByTestId('crowdfund-status')).toBeNull();
    expect(screen.getByTestId('crowdfund-pay')).toBeEnabled();
  });
});

describe('a confirmation under way', () => {
  /** Pays, stays silent for 60 s, and holds the confirmation's answer until `answer` is called. */
  async function confirming() {
    await mount();
    let answer: (body: unknown) => void = () => {};
    // Built in two steps: the request stores its resolver in answer, and the helper returned below
    // calls it inside act, so the page's reaction is complete when the test goes on.
    net.answer(() => new Promise<Response>((resolve) => (answer = (body) => resolve(new Response(JSON.stringify(body), { status: 200 })))));
    fillGuestForm();
    payAndAccept();
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    await settle();
    const put = net.sent[1];
    expect(apiPath(put)).toBe('/crowdfunding/fund');
    return { put, answer: (body: unknown) => act(async () => answer(body)) };
  }

  it('after "Try Again" it still decides while nothing newer started', async () => {
    const { put, answer } = await confirming();
    fireEvent.press(screen.getByTestId('crowdfund-try-again'));
    expect(screen.getByTestId('crowdfund-form')).toBeTruthy();
    // Going back to the form doesn't abort the request, so a late success still moves the page
    // from the form to the success view.
    expect(put.signal?.aborted).toBe(false);
    await answer({ status: 'success', message: 'Contribution received' });
    expect(title()).toHaveTextContent('Payment Successful!');
    expect(alert).toHaveBeenCalledWith('Success!', THANKS, expect.any(Array));
  });

  it('after "Try Again" and a new start, its answer changes nothing', async () => {
    const { put, answer } = await confirming();
    fireEvent.press(screen.getByTestId('crowdfund-try-again'));
    pay();
    expect(starts()).toHaveLength(2);
    // The second start is what ends the first confirmation. Its success then belongs to an older
    // payment, and the title stays with the new one.
    expect(put.signal?.aborted).toBe(true);
    await answer({ status: 'success', message: 'Contribution received' });
    expect(title()).toHaveTextContent('Processing Payment');
    expect(alert).not.toHaveBeenCalledWith('Success!', expect.anything(), expect.anything());
  });

  it('closing the page aborts it', async () => {
    const { put, answer } = await confirming();
    screen.unmount();
    expect(put.signal?.aborted).toBe(true);
    await answer({ status: 'success' });
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('share', () => {
  it.each([
    ['a guest', undefined, undefined],
    ['a signed-in user', AMINA, 'Bearer tok_amina'],
  ])('%s: the link for the campaign, then the sheet with the message', async (_label, user, authorization) => {
    // Replaces the system sheet, which can't open in a test. It is restored in finally, so a
    // failed expectation doesn't leave the replacement to later tests.
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    try {
      if (user) await storage.setToken('tok_amina');
      await mount({ user });
      net.answer({ status: 200, body: { status: 'success', data: { url: 'https://velmo.test/c/cf_iten_camp' } } });
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Share campaign' }));
      });
      const request = net.sent[1];
      expect([request.method, apiPath(request), request.body]).toEqual(['POST', '/share/crowdfund', { crowdfundId: 'cf_iten_camp' }]);
      expect(request.headers.Authorization).toBe(authorization);
      expect(sheet).toHaveBeenCalledWith(
        {
          message: 'Help support Kiprop Chebet\'s campaign: "Training camp for Iten juniors" on Velmo\n\nhttps://velmo.test/c/cf_iten_camp',
          title: 'Share Campaign',
        },
        expect.anything(),
      );
    } finally {
      sheet.mockRestore();
    }
  });

  it('a refused link: "Could not generate share link", no sheet', async () => {
    const sheet = jest.spyOn(Share, 'share');
    try {
      await mount();
      // The status code is 200, so the refusal is in the body alone. Its own text 'nope' doesn't
      // reach the user.
      net.answer({ status: 200, body: { status: 'failed', message: 'nope' } });
      await act(async () => {
        fireEvent.press(screen.getByTestId('crowdfund-share'));
      });
      expect(alert).toHaveBeenCalledWith('Error', 'Could not generate share link');
      expect(sheet).not.toHaveBeenCalled();
    } finally {
      sheet.mockRestore();
    }
  });
});

describe('the store edition', () => {
  // Undoes the packing of the payment link: the payload query parameter is base64url text holding
  // JSON.
  const payloadOf = (url: string) => JSON.parse(Buffer.from(new URL(url).searchParams.get('payload')!, 'base64url').toString('utf8'));

  it.each([
    ['a guest', undefined, 'Achieng Odhiambo', '0712345678', ''],
    ['a signed-in user', AMINA, 'Amina Wanjiru', '0712345678', 'u_amina'],
  ])('%s: opens the payment page once with the crowdfund payload; the page stays idle', async (_label, user, name, phone, userId) => {
    mockFullVersion = false;
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      await mount({ user });
      if (user) {
        // Name and phone fields don't exist for a signed-in user, and fillGuestForm would throw on
        // looking them up.
        typeInto('crowdfund-amount', '50.5');
        typeInto('crowdfund-comment', ' Kila la heri! ');
      } else {
        fillGuestForm({ amount: '50.5' });
      }
      pay();
      pay();
      await settle();
      expect(open).toHaveBeenCalledTimes(1);
      expect(new URL(open.mock.calls[0][0]).pathname).toMatch(/\/crowdfund$/);
      // The order of keys counts here as well. The amount is the string '50.5', whereas the socket
      // payload holds the number 50.5, and a guest's user is empty.
      expect(Object.entries(payloadOf(open.mock.calls[0][0]))).toEqual([
        ['crowdfundId', 'cf_iten_camp'],
        ['username', 'kiprop_runs'],
        ['name', name],
        ['phone', phone],
        ['comment', 'Kila la heri!'],
        ['amount', '50.5'],
        ['user', userId],
      ]);
      expect(socket.emitted).toHaveLength(0);
      expect(screen.queryByTestId('crowdfund-status')).toBeNull();
      expect(screen.getByTestId('crowdfund-pay')).toBeEnabled();
    } finally {
      open.mockRestore();
    }
  });

  it('runs the same checks before opening anything', async () => {
    mockFullVersion = false;
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      await mount();
      fillGuestForm({ amount: '1e3' });
      pay();
      expect(alert).toHaveBeenCalledWith('Error', 'Please enter a valid amount');
      expect(open).not.toHaveBeenCalled();
    } finally {
      open.mockRestore();
    }
  });
});

describe('the route component', () => {
  it('fills the bottom safe area in the theme background', async () => {
    await mount();
    const root = screen.getByTestId('crowdfund-screen');
    // Bottom alone is additive, so its inset is added to the padding; the insets of the other
    // three edges are not applied.
    expect(root.props.edges).toEqual({ top: 'off', right: 'off', bottom: 'additive', left: 'off' });
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({ flex: 1, backgroundColor: '#FFF7ED' });
    expect(within(root).getByTestId('crowdfund-page')).toBeTruthy();
  });
});
