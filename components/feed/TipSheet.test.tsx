/*
 * Drives the tip sheet through a fake socket, a fake fetch layer and fake timers, and checks what
 * the payer sees and what leaves the app. A small harness holds the form state above the sheet and
 * hands the latest copy to the tests, which can then call its handlers and read its fields. A
 * typical test mounts, fills the form, presses the button, then plays the backend by firing socket
 * events or moving the clock to 60 seconds. The sheet's position is reported by hand, because
 * closing takes effect in the component when its position callback runs. Socket, network record
 * and spies are set up anew before each test, so a test that needs another socket must replace it
 * before mounting.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { CustomLightTheme } from '@/components/ui/theme';
import { initialUserState, type UserState } from '@/store/slices/userSlice';
import { installFetchFake } from '@/test/fetchFake';
import { FakeSocket } from '@/test/fakeSocket';
import { renderWithProviders } from '@/test/renderWithProviders';
import { showAlert, type AlertButton } from '@/utils/alert';
import { useHardwareBack } from '@/utils/feed/useHardwareBack';
import { useTipState, type TipState } from '@/utils/feed/useTipState';
import type { MediaItem } from '@/utils/mediaTypes';
import { useSocket } from '@/utils/SocketProvider';
import storage from '@/utils/StorageManager';

import { TipSheet } from './TipSheet';

let mockFullVersion = true;
// The getter reads the variable at each access, so a value set later reaches modules that have
// already imported the constants. The name starts with "mock" because Jest hoists this call and
// rejects factories that refer to other outside variables.
jest.mock('@/utils/constants', () =>
  Object.defineProperty({ ...jest.requireActual('@/utils/constants') }, 'IS_FULL_VERSION', { get: () => mockFullVersion }),
);
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
// The rest of the provider module stays real; replacing the hook alone lets a test choose the
// socket without a connection.
jest.mock('@/utils/SocketProvider', () => ({ ...jest.requireActual('@/utils/SocketProvider'), useSocket: jest.fn() }));
jest.mock('@/utils/feed/useHardwareBack', () => ({ useHardwareBack: jest.fn() }));

/**
 * These are the same functions the component imports, cast so that their recorded calls can be
 * read and their behaviour set.
 */
const alert = showAlert as jest.Mock;
const socketContext = useSocket as jest.Mock;
const hardwareBack = useHardwareBack as jest.Mock;

const START = 'INITIATE_TIP_PAYMENT';
const ANSWER = 'INITIATE_TIP_PAYMENT_RESPONSE';
/**
 * This text has to come from the app: the exchange test below that expects it fires an accepting
 * answer with no message field.
 */
const STK = 'STK push sent! Check your phone to complete payment.';

/**
 * The owner's userName, "baraka_films", is what a start must carry as its username, while the
 * owner's name appears in the subtitle. Both ids are filled, which the sheet needs before it shows
 * anything.
 */
const VIDEO: MediaItem = {
  _id: 'v_001',
  url: 'https://example.test/v_001.webm',
  caption: 'Dawn on the lake #1',
  date: '2026-12-31T12:00:00.000Z',
  likes: 3,
  comments: 1,
  hasLiked: false,
  isOwner: false,
  isOriginalContent: true,
  isMatureContent: false,
  width: 720,
  height: 1280,
  user: { _id: 'u_baraka', name: 'Baraka Otieno', userName: 'baraka_films', photo: 'baraka.jpg' },
};

/**
 * The sheet decides between guest and signed-in layout by isloaded, so that flag matters here more
 * than the token.
 */
const AMINA: UserState = {
  ...initialUserState,
  isloaded: true,
  token: 'tok_amina',
  _id: 'u_amina',
  name: 'Amina Wanjiru',
  phone: '0712345678',
  userName: 'amina',
};

/**
 * Null stands for a socket that does not exist yet, which differs from a FakeSocket created with
 * false, which exists but is offline.
 */
let socket: FakeSocket | null;
let net: ReturnType<typeof installFetchFake>;
/**
 * Holds the state of the latest commit. Read it afresh after each action, since a copy taken
 * earlier keeps the old field values.
 */
let tip: TipState;
let expand: jest.SpyInstance;
let close: jest.SpyInstance;

/** The feed list's part: the state held above the sheet, as VideoFlatlist holds it. */
function Harness({ video, onTip }: { video: MediaItem | null; onTip: (state: TipState) => void }) {
  const state = useTipState(video);
  // With no dependency list the effect runs after every commit of the harness, so the shared state
  // is current by the time act returns.
  useLayoutEffect(() => onTip(state));
  return <TipSheet video={video} theme={CustomLightTheme} {...state} />;
}

/**
 * The default video applies when the argument is undefined, not when it is null, so passing null
 * really mounts a sheet with no video. Without a user the store starts from its own initial state,
 * which is the guest case.
 */
function mount({ user, video = VIDEO }: { user?: UserState; video?: MediaItem | null } = {}) {
  const onTip = (state: TipState) => {
    tip = state;
  };
  return renderWithProviders(<Harness video={video} onTip={onTip} />, user ? { preloadedState: { user } } : {});
}

/** The sheet reports a new position, as the real one does when it settles. */
const sheetAt = (index: number) => act(() => screen.UNSAFE_getByType(BottomSheet).props.onChange(index));
/**
 * Asking the sheet to expand does not by itself mark it as open in the component; the position
 * report does. Index 2 is the third snap point, 90 %.
 */
const open = () => {
  act(() => tip.handleOpenTipSheet());
  sheetAt(2);
};
/**
 * Needs a socket that is not null; act lets the state changes made by the listeners render before
 * the next check.
 */
const serve = (event: string, payload?: unknown) => act(() => socket!.fire(event, payload));
const typeInto = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const appreciate = () => fireEvent.press(screen.getByTestId('tip-appreciate'));
const starts = () => socket!.sent(START);
const title = () => screen.getByTestId('tip-status-title');
const message = () => screen.getByTestId('tip-status-message');
/**
 * Filtering by method keeps any other request out of the count, so an empty list means that no
 * confirmation was sent.
 */
const puts = () => net.sent.filter((request) => request.method === 'PUT');
/**
 * The async act also lets promises settle after the clock has moved. That is why wait(0) is
 * useful: it advances nothing but gives a finished request the chance to reach the screen.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * The defaults are untidy on purpose of the checks: spaces around the name and inside the phone
 * number must be gone from the message, yet stay in the fields. It works for a guest mount alone,
 * as a signed-in payer has no name or phone field.
 */
function fillGuest({ name = ' Achieng Odhiambo ', phone = '0712 345 678', amount = '50' } = {}) {
  typeInto('tip-name', name);
  typeInto('tip-phone', phone);
  typeInto('tip-amount', amount);
}

/** A guest fills the form and taps "Appreciate"; the backend accepts with `triggerId`. */
function payAndAccept(triggerId = 'trg_1') {
  // The order matters: the answer is fired after the tap, when the exchange is already under way.
  // Afterwards the sheet waits for a payment update and the 60-second clock is running.
  fillGuest();
  appreciate();
  serve(ANSWER, { status: 'success', triggerId, message: 'STK push sent. Enter your M-Pesa PIN to complete the payment.' });
}

const alertsTitled = (shown: string) => alert.mock.calls.filter(([heading]) => heading === shown);

/**
 * The alert is mocked, so no button can be tapped on screen; the handler is taken from the
 * recorded call and run inside act. The text and the single button are checked first, and a
 * missing "Success!" alert makes the destructuring fail.
 */
function pressSuccessButton() {
  const [[, text, buttons]] = alertsTitled('Success!') as [string, string, AlertButton[]][];
  expect([text, buttons.map((button) => button.text)]).toEqual(['Thank you for your support!', ['Continue Watching']]);
  act(() => buttons[0].onPress!());
}

beforeEach(() => {
  // Fake timers must be in place before anything mounts, or the confirmation timer would run on
  // the real clock.
  jest.useFakeTimers();
  mockFullVersion = true;
  socket = new FakeSocket();
  // The function reads the variable at each call, so a test can assign null or an offline socket
  // after this setup and before mounting.
  socketContext.mockImplementation(() => ({ socket, isConnected: socket?.connected ?? false }));
  net = installFetchFake();
  alert.mockClear();
  hardwareBack.mockClear();
  // A plain spy still calls the original method; it just records the call. It sits on the shared
  // prototype because the tests have no instance of their own.
  expand = jest.spyOn(BottomSheet.prototype, 'expand');
  close = jest.spyOn(BottomSheet.prototype, 'close');
});

// The prototype outlives a test, so the spies are removed here, and real timers come back for
// whatever runs next.
afterEach(() => {
  expand.mockRestore();
  close.mockRestore();
  jest.useRealTimers();
});

describe('the sheet', () => {
  it('starts closed at 50/75/90 % and opens to its highest point; the guest form and its limits', () => {
    mount();
    const sheet = screen.UNSAFE_getByType(BottomSheet);
    expect(sheet.props.index).toBe(-1);
    expect(sheet.props.snapPoints).toEqual(['50%', '75%', '90%']);
    expect(sheet.props.enablePanDownToClose).toBe(true);
    act(() => tip.handleOpenTipSheet());
    expect(expand).toHaveBeenCalledTimes(1);

    expect(screen.getByText('Creator Appreciation')).toBeTruthy();
    expect(screen.getByTestId('tip-subtitle')).toHaveTextContent('Support Baraka Otieno');
    expect(screen.getByText('Your Name')).toBeTruthy();
    expect(screen.getByText('M-Pesa Phone Number')).toBeTruthy();
    expect(screen.getByText('Amount (KES)')).toBeTruthy();
    expect(screen.getByTestId('tip-phone').props).toMatchObject({ placeholder: '0710xx4xxx', maxLength: 13, keyboardType: 'phone-pad' });
    expect(screen.getByTestId('tip-amount').props).toMatchObject({ placeholder: '50', maxLength: 5, keyboardType: 'phone-pad' });
    expect(screen.getByTestId('tip-appreciate')).toHaveTextContent(/Appreciate$/);
    // The backdrop is called as a plain function and its returned element inspected, so nothing
    // has to be rendered to read the props. Full dimming belongs to index 0 and above, none to -1.
    const backdrop = sheet.props.backdropComponent({ animatedIndex: { value: -1 }, animatedPosition: { value: 0 }, style: {} });
    expect(backdrop.props).toMatchObject({ opacity: 0.8, appearsOnIndex: 0, disappearsOnIndex: -1 });
    expect(screen.queryByTestId('mpesa-phone')).toBeNull();
  });

  it('signed in: only the amount, with the profile’s M-Pesa cards', () => {
    mount({ user: AMINA });
    expect(screen.queryByTestId('tip-name')).toBeNull();
    expect(screen.queryByTestId('tip-phone')).toBeNull();
    expect(screen.getByTestId('tip-amount')).toBeTruthy();
    expect(screen.getByTestId('mpesa-phone-name-detail')).toHaveTextContent('Amina Wanjiru');
    expect(screen.getByTestId('mpesa-phone-number-detail')).toHaveTextContent('Push STK 0712345678');
  });

  // Each row removes one thing needed to tip somebody: the video, its id, or its owner's id. The
  // outer sheet must still be mounted, with no content inside.
  it.each([
    ['no active video', null],
    ['a video without an id', { ...VIDEO, _id: '' }],
    ['an owner without an id', { ...VIDEO, user: { ...VIDEO.user, _id: '' } }],
  ])('%s: the sheet is empty', (_label, video) => {
    mount({ video });
    expect(screen.UNSAFE_getByType(BottomSheet)).toBeTruthy();
    expect(screen.queryByTestId('tip-sheet')).toBeNull();
  });

  it('the back button is taken only while the sheet is open, and closes it', () => {
    mount();
    // Functions are compared by reference, so this also proves that the hook gets the very handler
    // held in the state and not a wrapper.
    expect(hardwareBack).toHaveBeenLastCalledWith(false, tip.handleCloseTipSheet);
    open();
    expect(hardwareBack).toHaveBeenLastCalledWith(true, tip.handleCloseTipSheet);
    sheetAt(-1);
    expect(hardwareBack).toHaveBeenLastCalledWith(false, tip.handleCloseTipSheet);
  });
});

describe('the checks before a start', () => {
  // Four ways to write one number end in the same local form: "+254" or "254" gives way to "0",
  // and a bare "712345678" gains one. The same check shows the name trimmed and the text "50"
  // turned into the number 50.
  it.each(['+254 712 345 678', '254712345678', '0712345678', '712345678'])('the phone %p is sent as "0712345678"', (phone) => {
    mount();
    fillGuest({ phone });
    appreciate();
    expect(starts()).toEqual([{ username: 'baraka_films', name: 'Achieng Odhiambo', phone: '0712345678', amount: 50 }]);
  });

  it('"0812345678" is refused with the phone alert and nothing is sent', () => {
    mount();
    fillGuest({ phone: '0812345678' });
    appreciate();
    expect(alert.mock.calls).toEqual([['Invalid Phone Number', 'Please enter a valid Kenyan phone number (e.g., 0710xx4xxx)']]);
    expect(starts()).toEqual([]);
  });

  // A bare number conversion would not be enough: Number('1e3') is 1000 and Number('Infinity') is
  // above zero, yet both are refused, and parseFloat would read "1,5" as 1. The refused text stays
  // in the field for the payer to correct.
  it.each(['0', '-5', '1,5', '1e3', 'Infinity', ''])('the amount %p is refused', (amount) => {
    mount();
    fillGuest({ amount });
    appreciate();
    expect(alert.mock.calls).toEqual([['Error', 'Please enter a valid amount']]);
    expect(starts()).toEqual([]);
    expect(screen.getByTestId('tip-amount').props.value).toBe(amount);
  });

  it('"1.5" is sent as the number 1.5', () => {
    mount();
    fillGuest({ amount: '1.5' });
    appreciate();
    expect(starts()).toEqual([expect.objectContaining({ amount: 1.5 })]);
  });

  // Name, phone and amount are all wrong here, so the single alert fixes the order of the checks:
  // phone comes first, and one problem is reported per tap.
  it('all fields empty: only the phone alert', () => {
    mount();
    appreciate();
    expect(alert.mock.calls).toEqual([['Invalid Phone Number', 'Please enter a valid Kenyan phone number (e.g., 0710xx4xxx)']]);
  });

  // Three spaces count as no name, while the valid phone lets the check get as far as the name.
  it('a blank name: the name alert', () => {
    mount();
    fillGuest({ name: '   ' });
    appreciate();
    expect(alert.mock.calls).toEqual([['Error', 'Please enter your name']]);
  });

  // The profile's phone goes through the same normalising as a typed one: "+254 712 345 678"
  // leaves as "0712345678".
  it('signed in, the profile’s name and phone pay', () => {
    mount({ user: { ...AMINA, phone: '+254 712 345 678' } });
    typeInto('tip-amount', '100');
    appreciate();
    expect(starts()).toEqual([{ username: 'baraka_films', name: 'Amina Wanjiru', phone: '0712345678', amount: 100 }]);
  });

  // The status never leaves idle, and that is what keeps the form on screen with the name as
  // typed, spaces included.
  it('no socket yet: "No connection. Please try again.", the form stays', () => {
    socket = null;
    mount();
    fillGuest();
    appreciate();
    expect(alert.mock.calls).toEqual([['Error', 'No connection. Please try again.']]);
    expect(tip.paymentStatus).toBe('idle');
    expect(screen.getByTestId('tip-name').props.value).toBe(' Achieng Odhiambo ');
    expect(screen.getByTestId('tip-appreciate')).toBeTruthy();
  });
});

describe('the exchange', () => {
  it('a guest tips: processing, the room, "Waiting for Payment", success and "Continue Watching" empties the form', () => {
    mount();
    open();
    fillGuest();
    appreciate();
    expect(title()).toHaveTextContent('Processing Payment');
    expect(message()).toHaveTextContent('Initiating payment...');
    // The button goes as soon as the status is no longer idle, which also removes the way to start
    // again.
    expect(screen.queryByTestId('tip-appreciate')).toBeNull();

    serve(ANSWER, { status: 'success', triggerId: 'trg_1' });
    expect(socket!.sent('JOIN_PAYMENT_ROOM')).toEqual([{ triggerId: 'trg_1' }]);
    expect(title()).toHaveTextContent('Waiting for Payment');
    expect(message()).toHaveTextContent(STK);

    serve('PAYMENT_UPDATE', { status: 'success', triggerId: 'trg_1' });
    expect(title()).toHaveTextContent('Payment Successful!');
    expect(message()).toHaveTextContent('Payment successful!');
    // The badge is marked as decoration and hidden from accessibility, so the query has to ask for
    // hidden elements.
    expect(screen.getByTestId('tip-status-icon-success', { includeHiddenElements: true })).toBeTruthy();

    pressSuccessButton();
    expect(close).toHaveBeenCalledTimes(1);
    // The handler asks the sheet to close; the report of -1 that would follow is given by hand,
    // and it resets the status.
    sheetAt(-1);
    expect([tip.phone, tip.name, tip.amount, tip.paymentStatus, tip.statusMessage]).toEqual(['', '', '', 'idle', '']);
    open();
    expect(screen.getByTestId('tip-name').props.value).toBe('');
    expect(screen.getByTestId('tip-amount').props.value).toBe('');
  });

  // A failure that arrives as a payment update is shown in the card alone. The status "cancelled"
  // ends in the same state as "failed", with a general text when no reason comes along.
  it.each([
    ['with a reason', { status: 'failed', failed_reason: 'Request cancelled by user.', triggerId: 'trg_1' }, 'Request cancelled by user.'],
    ['without one', { status: 'cancelled', triggerId: 'trg_1' }, 'Payment failed.'],
  ])('a failed update %s: "Payment Failed" and the text, no alert', (_label, update, text) => {
    mount();
    payAndAccept();
    serve('PAYMENT_UPDATE', update);
    expect(title()).toHaveTextContent('Payment Failed');
    expect(message()).toHaveTextContent(text);
    expect(screen.getByTestId('tip-status-icon-failed', { includeHiddenElements: true })).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('tip-appreciate')).toBeNull();
  });

  // Here the payment never got going, so an alert is raised besides the card. An accepted answer
  // without a trigger id counts as a refusal: there would be no room to join and no payment to
  // match updates against.
  it.each([
    ['a refusal with its message', { status: 'failed', message: 'M-Pesa is down' }, 'M-Pesa is down'],
    ['an accepted answer without a trigger id', { status: 'success' }, 'Payment initiation failed.'],
  ])('%s: "Payment Failed" and the alert "Error"', (_label, answer, text) => {
    mount();
    fillGuest();
    appreciate();
    serve(ANSWER, answer);
    expect(title()).toHaveTextContent('Payment Failed');
    expect(message()).toHaveTextContent(text);
    expect(alert.mock.calls).toEqual([['Error', text]]);
    expect(socket!.sent('JOIN_PAYMENT_ROOM')).toEqual([]);
  });

  it('a double tap on "Appreciate" starts once', () => {
    mount();
    fillGuest();
    // The element is kept from before the first press, because the form disappears after it and a
    // second lookup would find nothing.
    const button = screen.getByTestId('tip-appreciate');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(starts()).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('offline: the start waits for "connect" and leaves once', () => {
    socket = new FakeSocket(false);
    mount();
    fillGuest();
    appreciate();
    expect(title()).toHaveTextContent('Processing Payment');
    expect(starts()).toEqual([]);
    act(() => {
      socket!.connect();
    });
    expect(starts()).toHaveLength(1);
    // A reconnect after the start has left must not send it again, or the payer would be asked to
    // pay twice.
    act(() => {
      socket!.disconnect();
      socket!.connect();
    });
    expect(starts()).toHaveLength(1);
  });

  // The withdrawn start must not stay queued: a connection that comes back later would otherwise
  // charge someone who has already closed the sheet.
  it('offline: closing the sheet withdraws the waiting start, nothing leaves later', () => {
    socket = new FakeSocket(false);
    mount();
    open();
    fillGuest();
    appreciate();
    sheetAt(-1);
    expect(tip.paymentStatus).toBe('idle');
    act(() => {
      socket!.connect();
    });
    expect(starts()).toEqual([]);
    expect(socket!.count(ANSWER)).toBe(0);
    expect(socket!.count('PAYMENT_UPDATE')).toBe(0);
  });

  // Updates are matched by trigger id, so "trg_old" leaves the wait for "trg_1" untouched. Once
  // "trg_1" has succeeded, neither a late failure nor a second answer may change the card or raise
  // another alert.
  it('another payment’s update is ignored; nothing after the first outcome counts', () => {
    mount();
    payAndAccept('trg_1');
    serve('PAYMENT_UPDATE', { status: 'failed', failed_reason: 'Someone else’s payment', triggerId: 'trg_old' });
    expect(title()).toHaveTextContent('Waiting for Payment');

    serve('PAYMENT_UPDATE', { status: 'success', triggerId: 'trg_1' });
    serve('PAYMENT_UPDATE', { status: 'failed', failed_reason: 'Too late', triggerId: 'trg_1' });
    serve(ANSWER, { status: 'failed', message: 'A second answer' });
    expect(title()).toHaveTextContent('Payment Successful!');
    expect(alertsTitled('Success!')).toHaveLength(1);
    expect(alertsTitled('Error')).toEqual([]);
    // A decided payment needs no confirmation, so the full 60 seconds pass without a PUT. The
    // promise is returned so that Jest waits for this last check.
    return wait(60_000).then(() => expect(puts()).toEqual([]));
  });

  // Before the answer, the sheet cannot know which trigger id is its own. Both updates are
  // therefore held: when the answer names "trg_1", its success decides and the failure for
  // "trg_old" is dropped.
  it('an early update of this tip waits for the answer that names it, and decides then', () => {
    mount();
    fillGuest();
    appreciate();
    serve('PAYMENT_UPDATE', { status: 'failed', failed_reason: 'An earlier tip', triggerId: 'trg_old' });
    serve('PAYMENT_UPDATE', { status: 'success', triggerId: 'trg_1' });
    expect(title()).toHaveTextContent('Processing Payment');

    serve(ANSWER, { status: 'success', triggerId: 'trg_1' });
    expect(title()).toHaveTextContent('Payment Successful!');
    expect(alertsTitled('Success!')).toHaveLength(1);
  });

  // With no trigger id there is nothing to wait for, so the update is taken as this payment's. The
  // later acceptance must not revive it: no room is joined and no confirmation follows.
  it('an update naming no payment before the answer decides at once; the answer then changes nothing', async () => {
    mount();
    fillGuest();
    appreciate();
    serve('PAYMENT_UPDATE', { status: 'failed', failed_reason: 'The M-Pesa PIN entered is incorrect.' });
    expect(title()).toHaveTextContent('Payment Failed');
    serve(ANSWER, { status: 'success', triggerId: 'trg_1' });
    expect(title()).toHaveTextContent('Payment Failed');
    expect(socket!.sent('JOIN_PAYMENT_ROOM')).toEqual([]);
    await wait(60_000);
    expect(puts()).toEqual([]);
  });
});

describe('the confirmation after 60 s', () => {
  it.each([
    ['a guest', undefined, 'Bearer null'],
    ['a signed-in payer', AMINA, 'Bearer tok_amina'],
  ])('silence, %s: one PUT "/tip/fund" with the trigger id through the signed-in layer, at 60 s, not before', async (_label, user, authorization) => {
    // The token is stored before mounting so that the request can carry it. A guest has none, and
    // the expected header then reads "Bearer null".
    if (user) await storage.setToken('tok_amina');
    net.setFallback({ status: 200, body: { status: 'success', message: 'Tip received' } });
    mount({ user });
    if (user) typeInto('tip-amount', '50');
    else fillGuest();
    appreciate();
    serve(ANSWER, { status: 'success', triggerId: 'trg_1' });
    // 59 seconds bring nothing and one more second brings the request, which pins the delay at 60
    // seconds after the answer.
    await wait(59_000);
    expect(puts()).toEqual([]);
    await wait(1_000);
    expect(puts()).toHaveLength(1);
    const [request] = puts();
    expect(request.url).toMatch(/\/api\/v1\/tip\/fund$/);
    expect(request.body).toEqual({ transactionId: 'trg_1' });
    expect(request.headers.Authorization).toBe(authorization);
    expect(request.signal).toBeDefined();
    await wait(0);
    expect(title()).toHaveTextContent('Payment Successful!');
    expect(alertsTitled('Success!')).toHaveLength(1);
    // Two more minutes show that the confirmation is sent once and not polled.
    await wait(120_000);
    expect(puts()).toHaveLength(1);
  });

  // HTTP 200 is not enough; the body's status must be "success". All three rows end in one neutral
  // text, because the payment may still have gone through, and the backend's own message is not
  // shown.
  it.each([
    ['an answer other than "success"', { status: 200, body: { status: 'failed', message: 'PROCESSING: not paid yet' } }],
    ['a failed request', { status: 500, body: { status: 'failed', message: 'Internal server error' } }],
    ['a transport failure', { error: new TypeError('Network request failed') }],
  ])('%s: "We could not confirm your payment status.", no alert', async (_label, answer) => {
    net.answer(answer);
    mount();
    payAndAccept();
    await wait(60_000);
    await wait(0);
    expect(title()).toHaveTextContent('Payment Failed');
    expect(message()).toHaveTextContent('We could not confirm your payment status.');
    expect(alert).not.toHaveBeenCalled();
  });

  it('closing while the confirmation runs aborts it; its answer changes nothing and the next opening shows the form', async () => {
    // The request never gets an answer, so it is still open when the sheet closes and its abort
    // signal can be seen to change.
    net.answer({ hang: true });
    mount();
    open();
    payAndAccept();
    await wait(60_000);
    const [request] = puts();
    expect(request.signal!.aborted).toBe(false);
    act(() => tip.handleCloseTipSheet());
    sheetAt(-1);
    expect(request.signal!.aborted).toBe(true);
    await wait(0);
    expect(tip.paymentStatus).toBe('idle');
    open();
    expect(screen.getByTestId('tip-form')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  // The wait is cut off at 30 seconds and the clock then runs on to 90, well past the moment the
  // timer would have fired. A success arriving after that must not raise an alert over a closed
  // sheet.
  it('closing while waiting, before 60 s: no confirmation is ever sent', async () => {
    mount();
    open();
    payAndAccept();
    await wait(30_000);
    sheetAt(-1);
    await wait(60_000);
    expect(puts()).toEqual([]);
    serve('PAYMENT_UPDATE', { status: 'success', triggerId: 'trg_1' });
    expect(tip.paymentStatus).toBe('idle');
    expect(alertsTitled('Success!')).toEqual([]);
  });

  // No position report comes on unmount, so this covers the other way out: the component's effect
  // cleanup has to stop the timer and drop the listener.
  it('going away while waiting ends the exchange as closing does', async () => {
    const view = mount();
    payAndAccept();
    view.unmount();
    await wait(60_000);
    expect(puts()).toEqual([]);
    expect(socket!.count('PAYMENT_UPDATE')).toBe(0);
  });
});

describe('closing', () => {
  // A drag is played by the position report alone, without the close handler. That is the
  // difference under test: the report resets the status, the handler empties the fields.
  it('dragging down keeps the fields and resets the status; the close button empties them', () => {
    mount();
    open();
    fillGuest({ amount: '75' });
    appreciate();
    serve(ANSWER, { status: 'success', triggerId: 'trg_1' });
    sheetAt(-1);
    expect([tip.name, tip.phone, tip.amount, tip.paymentStatus, tip.statusMessage]).toEqual([' Achieng Odhiambo ', '0712 345 678', '75', 'idle', '']);

    open();
    expect(screen.getByTestId('tip-amount').props.value).toBe('75');
    fireEvent.press(screen.getByTestId('tip-close'));
    expect(close).toHaveBeenCalledTimes(1);
    expect([tip.name, tip.phone, tip.amount]).toEqual(['', '', '']);
  });

  // The second start proves that a finished exchange leaves no lock behind. The fields are filled
  // again because the close button emptied them.
  it('after a failure, closing and opening again allows a new tip', () => {
    mount();
    open();
    payAndAccept('trg_1');
    serve('PAYMENT_UPDATE', { status: 'failed', triggerId: 'trg_1' });
    fireEvent.press(screen.getByTestId('tip-close'));
    sheetAt(-1);
    open();
    fillGuest();
    appreciate();
    expect(starts()).toHaveLength(2);
    expect(title()).toHaveTextContent('Processing Payment');
  });
});
