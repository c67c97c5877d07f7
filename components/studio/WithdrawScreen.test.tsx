/*
 * Drives the withdraw screen from typing an amount to the payout answer, with the real store,
 * router and request code over a fake fetch. The flow has two requests: a GET that sends a code
 * and returns a ticket, then a POST that carries the ticket, the code and the amount. The first
 * group checks the figures and messages for typed amounts; the second follows the requests, the
 * dialogs and where the user ends up. Money is at stake, so many checks count requests as well as
 * reading the screen.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import AppProviders from '@/components/shell/AppProviders';
import { CustomLightTheme } from '@/components/ui/theme';
import { creatorActions } from '@/store/slices/creatorSlice';
import { userActions } from '@/store/slices/userSlice';
import { makeStore } from '@/store/store';
import { installFetchFake } from '@/test/fetchFake';
import { catchHardwareBack, pressBack } from '@/test/hardwareBack';
import { deferred } from '@/test/routerHarness';
import { showAlert } from '@/utils/alert';

import WithdrawScreen from './WithdrawScreen';

jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));

const BARAKA = { _id: 'u_baraka', email: 'baraka@velmo.test', name: 'Baraka', userName: 'baraka_films', photo: '', phone: '', bio: '', token: 'tok_b' };
/**
 * The POST has to return this data: _id goes back as id, and event under its own name.
 */
const TICKET = { status: 200, body: { status: 'success', message: 'Code sent', data: { _id: 't_1', event: 'withdraw' } } };
/**
 * The message is the server's own text and is shown unchanged, so it still says 1000 in the test
 * that withdraws 1000.5.
 */
const PAID = { status: 200, body: { status: 'success', message: 'Withdrawal of KES 1000 initiated' } };
/**
 * Taken from the theme so that the colour checks keep working if the palette changes.
 */
const { error: ERROR, primary: PRIMARY } = CustomLightTheme.colors;

let net: ReturnType<typeof installFetchFake>;

beforeEach(() => {
  jest.clearAllMocks();
  // A new fake for each test, so net.sent starts empty and the request counts below refer to one
  // test only.
  net = installFetchFake();
  catchHardwareBack();
});
// Puts the real BottomSheetModal present method back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

/** The screen opened from a start screen (so there is somewhere to go back to), or on its own. */
async function open(availableBalance: string | undefined, { withHistory = true } = {}) {
  const store = makeStore();
  store.dispatch(userActions.loadData(BARAKA));
  // Carries the payout name and number but no balance, so the balance on screen has to come from
  // the route param.
  store.dispatch(creatorActions.loadCreatorData({ walletId: 'w_b', mpesaName: 'Baraka Otieno', mpesaPhone: '0712345678' }));
  // Leaves the key out altogether when there is no balance, so the screen meets a missing param
  // and not the text "undefined".
  const params = availableBalance === undefined ? {} : { availableBalance };
  renderRouter(
    {
      _layout: () => (
        <AppProviders store={store} safeAreaMetrics={null}>
          <Stack />
        </AppProviders>
      ),
      index: () => <Text>Wallet start</Text>,
      '(profile)/withdraw': WithdrawScreen,
      '(profile)/dashboard': () => <Text>Creator dashboard</Text>,
    },
    { initialUrl: withHistory ? '/' : `/withdraw${availableBalance === undefined ? '' : `?availableBalance=${availableBalance}`}` },
  );
  // Pushing from the start screen creates the history entry that a successful withdrawal goes back
  // to. Without history the screen is opened straight from its URL and has nothing beneath it. The
  // "(profile)" group does not appear in the path, as expo-router leaves group names out of URLs.
  if (withHistory) await act(async () => router.push({ pathname: '/withdraw', params }));
  await screen.findByTestId('screen-withdrawscreen');
}

const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('withdraw-amount'), text);
/**
 * Returns the messages in the order shown, and an empty list when there are none, so one toEqual
 * checks text, order and count.
 */
const messages = () => screen.queryAllByTestId('withdraw-message').map((node) => node.props.children);
const textOf = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Styles can be nested arrays, so they are flattened first. The last entry with a colour then
 * wins, as it does in React Native, and empty entries are skipped.
 */
const colorOf = (testID: string) => [screen.getByTestId(testID).props.style].flat(3).reduce((color, style) => style?.color ?? color, undefined);
/**
 * Throws if the button is not on screen. Tests that expect no button must query for it instead.
 */
const confirmDisabled = () => screen.getByTestId('withdraw-confirm').props.accessibilityState?.disabled === true;
const verifyDisabled = () => screen.getByTestId('code-verify').props.accessibilityState?.disabled === true;
const alerts = () => (showAlert as jest.Mock).mock.calls.map(([title, message]) => [title, message]);
/**
 * Leaves out the GET that asks for the code, so the counts refer to actual withdrawal attempts.
 */
const posts = () => net.sent.filter((request) => request.method === 'POST');

/**
 * Type an amount first, since the confirm button exists only beside a breakdown. It waits for
 * exactly one sent request, so it works only as the first request of a test. The last act lets the
 * answer be handled before a code is entered.
 */
async function askCode() {
  net.answer(TICKET);
  fireEvent.press(screen.getByTestId('withdraw-confirm'));
  await waitFor(() => expect(net.sent).toHaveLength(1));
  await act(async () => undefined);
}
/**
 * Puts the whole code into the first box, as a paste would, and leaves it to the screen to spread
 * the digits over the boxes.
 */
const pasteCode = (code = '482913') => fireEvent.changeText(screen.getByTestId('code-box-0'), code);
const pressVerify = () => fireEvent.press(screen.getByTestId('code-verify'));

describe('readings and states', () => {
  const INSUFFICIENT_1000_900 = 'Insufficient balance. You need KES 1050.00 (KES 1000.00 withdrawal + KES 50.00 fee) but only have KES 900.00 available.';
  // After the name come the balance param, the typed text, the messages, fee, total, balance
  // afterwards, its colour, and whether confirming is blocked. An exact fit passes: 300 + 50 = 350
  // leaves 0.00, while 349.99 is one cent short. Colour and button are separate: 100 from 5000
  // leaves 4880, so the colour is normal, but the minimum still blocks it. An amount outside the
  // limits shows only the limit message, even when the balance is short too.
  it.each([
    ['300 with 350', '350', '300', [], 'KES 50.00', 'KES 350.00', 'KES 0.00', PRIMARY, false],
    [
      '300 with 349.99',
      '349.99',
      '300',
      ['Insufficient balance. You need KES 350.00 (KES 300.00 withdrawal + KES 50.00 fee) but only have KES 349.99 available.'],
      'KES 50.00',
      'KES 350.00',
      'KES -0.01',
      ERROR,
      true,
    ],
    ['1000 with 900', '900', '1000', [INSUFFICIENT_1000_900], 'KES 50.00', 'KES 1050.00', 'KES -150.00', ERROR, true],
    ['299.99 with nothing much', '10', '299.99', ['Minimum withdrawal amount is KES 300'], 'KES 50.00', 'KES 349.99', 'KES -339.99', ERROR, true],
    ['100', '5000', '100', ['Minimum withdrawal amount is KES 300'], 'KES 20.00', 'KES 120.00', 'KES 4880.00', PRIMARY, true],
    ['"1,000" read as 1', '5000', '1,000', ['Minimum withdrawal amount is KES 300'], 'KES 20.00', 'KES 21.00', 'KES 4979.00', PRIMARY, true],
    ['150000', '200000', '150000', [], 'KES 150.00', 'KES 150150.00', 'KES 49850.00', PRIMARY, false],
    ['150000.01 with 100', '100', '150000.01', ['Maximum withdrawal amount is KES 150,000'], 'KES 0.00', 'KES 150000.01', 'KES -149900.01', ERROR, true],
    ['500 with no param', undefined, '500', ['You currently have no funds to withdraw', 'Insufficient balance. You need KES 550.00 (KES 500.00 withdrawal + KES 50.00 fee) but only have KES 0.00 available.'], 'KES 50.00', 'KES 550.00', 'KES -550.00', ERROR, true],
  ])('%s', async (_label, balance, text, expected, fee, total, after, afterColor, disabled) => {
    await open(balance);
    typeAmount(text);
    expect(messages()).toEqual(expected);
    expect(textOf('withdraw-fee')).toBe(fee);
    expect(textOf('withdraw-total')).toBe(total);
    expect(textOf('withdraw-after')).toBe(after);
    expect(colorOf('withdraw-after')).toBe(afterColor);
    expect(confirmDisabled()).toBe(disabled);
    // The hint belongs to the state without an amount, so it must be gone once a breakdown is
    // shown.
    expect(screen.queryByTestId('withdraw-hint')).toBeNull();
  });

  // Reading stops at the first character that does not fit a number. That is also why "1,000" in
  // the table counts as 1, giving a total of 21 with the fee of 20.
  it('"12abc" is read as 12', async () => {
    await open('5000');
    typeAmount('12abc');
    expect(textOf('withdraw-amount-value')).toBe('KES 12.00');
  });

  // Zero, negative and empty input bring the hint back. A lone "." or "-" cannot be read as a
  // number, and shows neither the breakdown nor the hint.
  it.each([
    ['empty', '', true],
    ['"0"', '0', true],
    ['a negative amount', '-5', true],
    ['"."', '.', false],
    ['"-"', '-', false],
  ])('%s shows no breakdown, hint %p', async (_label, text, hint) => {
    await open('5000');
    // A valid amount goes in first, so the breakdown really has to disappear instead of never
    // having been drawn.
    typeAmount('400');
    typeAmount(text);
    expect(screen.queryByTestId('withdraw-breakdown')).toBeNull();
    expect(screen.queryByTestId('withdraw-confirm')).toBeNull();
    if (hint) expect(screen.getByText('Enter how much you want to withdraw to see the fee details.')).toBeTruthy();
    else expect(screen.queryByTestId('withdraw-hint')).toBeNull();
  });

  it('hides the balance until the eye is pressed and names the payout number', async () => {
    await open('1250.5');
    expect(screen.getByText('Withdraw Funds')).toBeTruthy();
    expect(screen.getByText('Request a payout from your available balance')).toBeTruthy();
    expect(textOf('withdraw-balance')).toBe('KES ****');
    // Built from the name and phone in the creator slice, and readable while the balance is still
    // masked.
    expect(textOf('withdraw-destination')).toBe('To Baraka Otieno (0712345678)');
    expect(screen.getByText('Enter how much you want to withdraw to see the fee details.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('withdraw-eye'));
    expect(textOf('withdraw-balance')).toBe('KES 1250.50');
  });

  it('without the param the balance is 0.00', async () => {
    await open(undefined);
    fireEvent.press(screen.getByTestId('withdraw-eye'));
    expect(textOf('withdraw-balance')).toBe('KES 0.00');
  });
});

describe('the withdrawal', () => {
  it('asks for a code without the amount, reading "Sending Code..." meanwhile, and opens the sheet', async () => {
    // The spy only watches; the real method still runs and the sheet opens.
    const present = jest.spyOn(BottomSheetModal.prototype, 'present');
    await open('5000');
    typeAmount('1000');
    // Keeps the GET unanswered so the sending state can be seen. Resolving it later continues the
    // same request.
    const answer = deferred<Response>();
    net.answer(() => answer.promise);
    // All five taps happen in one act, before the button is redrawn as disabled. The disabled
    // state therefore cannot stop the later ones; the screen needs a guard that works without a
    // render.
    act(() => {
      // Taps before the redraw: one request.
      for (let tap = 0; tap < 5; tap += 1) fireEvent.press(screen.getByTestId('withdraw-confirm'));
    });
    expect(screen.getByText('Sending Code...')).toBeTruthy();
    expect(confirmDisabled()).toBe(true);
    await act(async () => answer.resolve(new Response(JSON.stringify(TICKET.body))));
    await waitFor(() => expect(present).toHaveBeenCalledTimes(1));
    expect(net.sent).toHaveLength(1);
    // The code request carries no amount. The amount is sent only with the POST, together with the
    // code.
    expect(net.sent[0]).toMatchObject({ method: 'GET', body: undefined });
    expect(net.sent[0].url).toMatch(/\/api\/v1\/creators\/withdraw$/);
    expect(screen.getByText('Confirm Withdrawal')).toBeTruthy();
  });

  it('success: one POST with the ticket, code and amount, "Success", then back', async () => {
    await open('5000');
    typeAmount('1000.5');
    await askCode();
    pasteCode();
    net.answer(PAID);
    act(() => {
      // Repeated presses before a redraw again, this time on the step that moves money: a second
      // POST could mean a second payout.
      for (let tap = 0; tap < 20; tap += 1) pressVerify();
    });
    await screen.findByText('Wallet start');
    expect(posts()).toHaveLength(1);
    // The amount goes out as a number with its decimals, not as the typed text.
    expect(posts()[0].body).toEqual({ id: 't_1', code: '482913', event: 'withdraw', amount: 1000.5 });
    expect(alerts()).toEqual([['Success', 'Withdrawal of KES 1000 initiated']]);
  });

  it('success with nothing to go back to opens the creator dashboard, "Payout initiated" by default', async () => {
    // With no earlier screen, going back is impossible, so the screen opens the dashboard instead.
    // The answer below also has no message, which brings out the default text.
    await open('5000', { withHistory: false });
    typeAmount('1000');
    await askCode();
    pasteCode();
    net.answer({ status: 200, body: { status: 'success' } });
    pressVerify();
    await screen.findByText('Creator dashboard');
    expect(alerts()).toEqual([['Success', 'Payout initiated']]);
  });

  // A refusal is a definite no, so trying again is fine. The ticket stays valid on the screen's
  // side, and the user only has to correct the digits.
  it('a wrong code keeps sheet, digits and ticket; the retry sends the same ticket', async () => {
    await open('5000');
    typeAmount('1000');
    await askCode();
    pasteCode('111111');
    net.answer({ status: 400, body: { status: 'failed', message: 'Invalid code. 2 tries left' } });
    pressVerify();
    await waitFor(() => expect(alerts()).toEqual([['Error', 'Invalid code. 2 tries left']]));
    // The first box still holds the first digit of 111111, so the refused code was not wiped.
    expect(screen.getByTestId('code-box-0').props.value).toBe('1');
    expect(verifyDisabled()).toBe(false);
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('1000');
    pasteCode('482913');
    net.answer(PAID);
    pressVerify();
    await screen.findByText('Wallet start');
    // Two attempts with one ticket id show that the retry did not ask for a new code.
    expect(posts().map((request) => (request.body as { id: string }).id)).toEqual(['t_1', 't_1']);
  });

  it('no answer: the unknown outcome, nothing resent, the amount kept', async () => {
    await open('5000');
    typeAmount('1000');
    await askCode();
    pasteCode();
    // The connection fails after the POST was sent, so the payout may or may not have gone
    // through. The screen must not resend it or report a plain failure, and points the user to
    // Activities instead.
    net.answer({ error: new TypeError('Network request failed') });
    pressVerify();
    await waitFor(() => expect(alerts()).toEqual([['Error', 'We could not confirm your withdrawal. Check Activities before you try again.']]));
    // Gives an unwanted resend or a step back time to happen before the checks that rule them out.
    await act(async () => undefined);
    expect(posts()).toHaveLength(1);
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('1000');
    expect(screen.queryByText('Wallet start')).toBeNull();
  });

  // Only "success" counts as paid: an HTTP 200 with status "pending" ends as an error as well.
  // Neither answer has a message, so both show the default text.
  it.each([
    ['an answer neither success nor failed', { status: 200, body: { status: 'pending' } }, 'Withdrawal failed'],
    ['a refusal without a message', { status: 500, body: { status: 'failed' } }, 'Withdrawal failed'],
  ])('%s is an "Error"', async (_label, answer, text) => {
    await open('5000');
    typeAmount('1000');
    await askCode();
    pasteCode();
    net.answer(answer);
    pressVerify();
    await waitFor(() => expect(alerts()).toEqual([['Error', text]]));
  });

  it('a success answered after the user left still says "Success" but pops nothing', async () => {
    await open('5000');
    typeAmount('1000');
    await askCode();
    pasteCode();
    // Holds the payout answer back until the user has left the screen.
    const answer = deferred<Response>();
    net.answer(() => answer.promise);
    pressVerify();
    await waitFor(() => expect(posts()).toHaveLength(1));
    // Back closes the sheet even while verifying; the next back leaves the screen.
    expect(pressBack()).toBe(true);
    await act(async () => router.back());
    await screen.findByText('Wallet start');
    await act(async () => answer.resolve(new Response(JSON.stringify(PAID.body))));
    // The user still has to learn that the money was sent, so the dialog appears although the
    // screen is gone.
    await waitFor(() => expect(alerts()).toEqual([['Success', 'Withdrawal of KES 1000 initiated']]));
    await act(async () => undefined);
    // Both places are checked because a late step back would have nothing to return to from the
    // start screen, and could show up as the dashboard fallback instead.
    expect(screen.getByText('Wallet start')).toBeTruthy();
    expect(screen.queryByText('Creator dashboard')).toBeNull();
  });
});
