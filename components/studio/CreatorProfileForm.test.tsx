/*
 * Drives the creator profile form through its create and edit routes, in a real router and store,
 * and checks the steps shown, the request bodies, the alerts and the creator slice. Requests end
 * in a fake fetch: `backend` queues its answers by method and path, and `sent` reads back what
 * went out. Each test starts with a new fake that has no answers, so a test that needs some calls
 * `backend`, then `open`, then taps its way on. `toStep` does the tapping for tests about a later
 * step.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Text } from 'react-native';

import AppProviders from '@/components/shell/AppProviders';
import { LANGUAGES } from '@/server/routes/languages';
import { creators as seededCreators } from '@/server/seed';
import { creatorActions } from '@/store/slices/creatorSlice';
import { userActions } from '@/store/slices/userSlice';
import { makeStore, type AppStore } from '@/store/store';
import { installFetchFake, type SentRequest } from '@/test/fetchFake';
import { showAlert, type AlertButton } from '@/utils/alert';
import storage from '@/utils/StorageManager';

import CreatorOnboardingScreen from './CreatorOnboardingScreen';
import { CONTENT_CARDS, CONTENT_TYPES, PlatformFeeRates } from './CreatorProfileForm';
import EditCreatorProfileScreen from './EditCreatorProfileScreen';

jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));
// Keeps the real module and replaces only the loading of the catalogue. "Dholuo" is left out of
// the three languages, which makes it a chosen language without a card in the edit tests.
jest.mock('@/utils/languages', () => {
  const actual = jest.requireActual('@/utils/languages');
  return {
    ...actual,
    getLanguages: jest.fn(async () => [
      { value: 'English', label: 'English', description: 'Global audience' },
      { value: 'Swahili', label: 'Swahili', description: 'East Africa' },
      { value: 'Sheng', label: 'Sheng', description: 'Nairobi urban creole' },
    ]),
  };
});
const alert = showAlert as jest.Mock;

/**
 * Has both a phone and a name, so by default the wallet step shows them as cards and can be passed
 * without typing.
 */
const AMINA = { _id: 'u_amina', email: 'amina@velmo.test', name: 'Amina Wanjiru', userName: 'amina', photo: '', phone: '0712345678', bio: '', token: 'tok' };
/**
 * Each list mixes two cases: "Travel & Adventure" has a card and "Science & Nature" has none,
 * "English" is in the mocked catalogue and "Dholuo" is not.
 */
const BARAKA_PROFILE = {
  walletId: 'w_baraka',
  mpesaName: 'Baraka Otieno',
  mpesaPhone: '0722000111',
  contentTypes: ['Travel & Adventure', 'Science & Nature'],
  languages: ['English', 'Dholuo'],
  pricing: { amount: 150, currency: 'KES', billingCycle: 'monthly' },
};

/**
 * A plain response, a request that throws, or one held back until a promise settles. Tests that
 * hold an answer also give it a status and body, hence their casts.
 */
type Answer = { status: number; body?: unknown } | { error: Error } | { hang: Promise<void> };
let routes: Record<string, Answer[]>;
let fetchFake: ReturnType<typeof installFetchFake>;
let store: AppStore;

/** Answers by method and path ("POST /creators"): each takes its queued answers in turn, the last one again. */
function backend(answers: Record<string, Answer[]>) {
  routes = answers;
  fetchFake.setFallback(async (request: SentRequest) => {
    // Drops everything up to the API prefix, so a key reads "POST /creators" whatever the host.
    const key = `${request.method} ${request.url.replace(/^.*\/api\/v1/, '')}`;
    // A route without answers gets a 404 whose message names the key, which tells a forgotten
    // answer from a real failure.
    const queue = routes[key] ?? [{ status: 404, body: { status: 'failed', message: `no ${key}` } }];
    // The last answer stays in the queue and serves every later request of that route.
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    // Throwing here rejects the fetch, as a lost connection would.
    if ('error' in answer) throw answer.error;
    // After the wait the code goes on to the body and status of the same answer, 200 if it names
    // none.
    if ('hang' in answer) await answer.hang;
    const body = 'body' in answer ? answer.body : undefined;
    return new Response(JSON.stringify(body), { status: 'status' in answer ? answer.status : 200 });
  });
}
/**
 * With no data given, `JSON.stringify` leaves the field out, so the body is a success without a
 * record.
 */
const success = (data?: unknown, message = 'success') => ({ status: 200, body: { status: 'success', message, data } });
const sent = (key: string) => fetchFake.sent.filter((request) => `${request.method} ${request.url.replace(/^.*\/api\/v1/, '')}` === key);

function open(url: string, { user = AMINA as Record<string, unknown>, creator }: { user?: Record<string, unknown>; creator?: Record<string, unknown> } = {}) {
  // The store is filled before the app is drawn, because the screens read their starting values
  // from it. Without `creator` the slice stays empty, which makes the edit route load the profile
  // itself.
  store = makeStore();
  store.dispatch(userActions.loadData(user as never));
  if (creator) store.dispatch(creatorActions.loadCreatorData(creator));
  return renderRouter(
    {
      _layout: () => (
        <AppProviders store={store} safeAreaMetrics={null}>
          <Stack screenOptions={{ headerShown: false }} />
        </AppProviders>
      ),
      index: () => <Text>Home</Text>,
      '(profile)/dashboard': () => <Text>Dashboard</Text>,
      '(profile)/onboarding': CreatorOnboardingScreen,
      '(profile)/edit-profile': EditCreatorProfileScreen,
    },
    { initialUrl: url },
  );
}

const main = () => screen.getByTestId('creator-main');
/**
 * Joins the text inside the button, since its label changes with the step and while saving.
 */
const mainLabel = () => main().findAllByType(Text).map((node) => node.props.children).join('');
const progress = () => screen.getByTestId('creator-progress').props.accessibilityValue.now;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** Two taps inside one frame: nothing redraws between them. */
const doubleTap = (testID: string) =>
  act(() => {
    // The button is looked up once and both presses share one act, so the second meets the
    // handlers of the same draw. A guard kept only in drawn state would still be open for it.
    const target = screen.getByTestId(testID);
    fireEvent.press(target);
    fireEvent.press(target);
  });

/** Walks create mode to the step named, choosing Travel then Technology, Swahili then English, 99.5. */
async function toStep(step: 'pricing' | 'wallet' | 'kra' | 'terms') {
  // Only the first step and the language cards are waited for: the router has to mount and the
  // catalogue comes from a promise. The other steps follow a press at once.
  await screen.findByTestId('creator-step-content');
  press('content-card-travel');
  press('content-card-technology');
  press('creator-main');
  fireEvent.press(await screen.findByTestId('language-card-Swahili'));
  press('language-card-English');
  press('creator-main');
  // Each return leaves the named step on the page with nothing filled in yet.
  if (step === 'pricing') return;
  fireEvent.changeText(screen.getByTestId('creator-price'), '99.5');
  press('creator-main');
  if (step === 'wallet') return;
  // Nothing is typed in the wallet step, so going beyond it needs a user whose own phone and name
  // pass its checks.
  press('creator-main');
  if (step === 'kra') return;
  // Leaves the KRA step without a PIN, so "terms" is reached unverified.
  press('creator-main');
}

beforeEach(async () => {
  // Forgets the recorded calls but keeps the implementations given in the module mocks above.
  jest.clearAllMocks();
  fetchFake = installFetchFake();
  backend({});
  await storage.setToken('tok');
});
// Puts the real clock back after the edit tests that fake it, even when one of them fails.
afterEach(() => jest.useRealTimers());

describe('the shared tables', () => {
  it('twenty categories in order, five of them as cards', () => {
    expect(CONTENT_TYPES).toHaveLength(20);
    expect(CONTENT_TYPES[0]).toBe('Food & Recipes');
    expect(CONTENT_TYPES[19]).toBe('Lifestyle & Vlogs');
    expect(CONTENT_CARDS.map((card) => [card.value, card.title, card.description, card.icon])).toEqual([
      ['Technology & Gaming', 'Technology', 'Tech products & innovation', 'chip'],
      ['Arts & Crafts', 'Creative', 'Art, music & design', 'palette'],
      ['Lifestyle & Vlogs', 'Community', 'Social impact projects', 'account-group'],
      ['Health & Wellness', 'Health', 'Health & wellness', 'heart'],
      ['Travel & Adventure', 'Travel', 'Journeys & culture', 'airplane'],
    ]);
    // The step texts checked further down quote these figures: 25% for subscriptions, and 5% or
    // 20% tax with or without a PIN.
    expect(PlatformFeeRates).toEqual({
      platformFees: [
        { type: 'Crowdfunding', fee: '5%' },
        { type: 'Tips', fee: '15%' },
        { type: 'Subscriptions', fee: '25%' },
      ],
      withholdingTax: { withKraPin: '5%', withoutKraPin: '20%' },
    });
  });

  it('the stand-in seeds creators from these categories and the catalogue, Baraka with one of each outside', () => {
    // Widened to plain strings, since the seeded values are not limited to the card values.
    const cards = CONTENT_CARDS.map((card) => card.value as string);
    const catalogue = LANGUAGES.map((language) => language.value);
    for (const creator of seededCreators) {
      expect(creator.contentTypes.every((type) => (CONTENT_TYPES as readonly string[]).includes(type))).toBe(true);
    }
    // Baraka's seed needs exactly one category without a card and one language outside the
    // catalogue, so that the edit form also meets values it cannot show as cards.
    const baraka = seededCreators.find((creator) => creator.userId === 'u_baraka')!;
    expect(baraka.contentTypes.filter((type) => !cards.includes(type))).toHaveLength(1);
    expect(baraka.languages.filter((language) => !catalogue.includes(language))).toHaveLength(1);
    for (const creator of seededCreators.filter((entry) => entry !== baraka)) {
      expect(creator.languages.every((language) => catalogue.includes(language))).toBe(true);
    }
  });
});

describe('create mode', () => {
  it('walks six steps with their titles and progress; "Back" keeps every value; the body keeps tap order and the profile phone as written', async () => {
    backend({ 'POST /creators': [success({}, 'Welcome aboard')], 'GET /creators': [success(BARAKA_PROFILE)] });
    // The space and the dash in the phone are there on purpose: a profile phone is shown and sent
    // exactly as written.
    open('/(profile)/onboarding', { user: { ...AMINA, phone: '0712 345-678' } });
    expect(await screen.findByText('What will you create?')).toBeTruthy();
    // One step of six is 16.67, rounded to 17; the steps after it read 33, 50, 67, 83 and 100.
    expect(progress()).toBe(17);
    expect(screen.queryByTestId('creator-back')).toBeNull();
    expect(main().props.accessibilityState.disabled).toBe(true);

    // Travel is the last card and Technology the first, so the body at the end can tell tap order
    // from card order.
    press('content-card-travel');
    expect(screen.getByTestId('content-count')).toHaveTextContent("You've selected 1 content type. You can update this later.");
    press('content-card-technology');
    expect(screen.getByTestId('content-count')).toHaveTextContent("You've selected 2 content types. You can update this later.");
    press('creator-main');

    expect(screen.getByText('Content language')).toBeTruthy();
    expect(progress()).toBe(33);
    // Swahili before English, the reverse of the catalogue, for the same reason.
    fireEvent.press(await screen.findByTestId('language-card-Swahili'));
    press('language-card-English');
    expect(screen.getByTestId('language-tags')).toHaveTextContent('Your content will be tagged with Swahili, English');
    press('creator-back');
    expect(screen.getByTestId('content-card-travel').props.accessibilityState.checked).toBe(true);
    // One press leaves the content step and the next the language step; both work without a new
    // choice only because the values were kept.
    press('creator-main');
    press('creator-main');

    expect(screen.getByText('Set Your Support Amount')).toBeTruthy();
    expect(progress()).toBe(50);
    expect(main().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('creator-price'), '99.5');
    // The plan shows two decimals, 99.50, while the body below carries the number 99.5.
    expect(screen.getByTestId('creator-plan')).toHaveTextContent('Current PlanKES 99.50/month');
    press('creator-main');

    expect(screen.getByText('M-PESA Wallet Details')).toBeTruthy();
    expect(progress()).toBe(67);
    expect(screen.getByTestId('mpesa-phone-number-detail')).toHaveTextContent('Push STK 0712 345-678');
    // Going back one step and forward again shows that the typed price outlives its step.
    press('creator-back');
    expect(screen.getByTestId('creator-price').props.value).toBe('99.5');
    press('creator-main');
    press('creator-main');

    expect(screen.getByText('KRA PIN Verification')).toBeTruthy();
    expect(progress()).toBe(83);
    expect(mainLabel()).toBe('Proceed without KRA');
    press('creator-main');

    expect(screen.getByText('Terms & Privacy')).toBeTruthy();
    expect(progress()).toBe(100);
    expect(mainLabel()).toBe('Create Profile');
    expect(main().props.accessibilityState.disabled).toBe(true);
    press('terms-accept');
    press('creator-main');

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Success!', 'Welcome aboard', [expect.objectContaining({ text: 'Go to Dashboard' })]));
    // Compares the whole body: without a verified PIN there must be no `kraPin` in it.
    expect(sent('POST /creators')[0].body).toEqual({
      contentTypes: ['Travel & Adventure', 'Technology & Gaming'],
      languages: ['Swahili', 'English'],
      pricing: { amount: 99.5, currency: 'KES', billingCycle: 'monthly' },
      mpesaPhone: '0712 345-678',
      mpesaName: 'Amina Wanjiru',
    });
    // The answer to the POST held no profile, so this wallet id can only come from the GET that
    // follows it.
    expect(store.getState().creator).toMatchObject({ isLoaded: true, walletId: 'w_baraka' });
    // The alert is mocked and nobody can tap it, so the test takes the button from the last call
    // and presses it by hand.
    const [{ onPress }] = alert.mock.calls.at(-1)![2] as AlertButton[];
    act(() => onPress!());
    expect(await screen.findByText('Dashboard')).toBeTruthy();
  });

  it('each step states its texts and rates', async () => {
    // Without a phone the wallet step shows its inputs, whose placeholders are checked here.
    open('/(profile)/onboarding', { user: { ...AMINA, phone: '' } });
    await toStep('pricing');
    for (const text of [
      'Choose your monthly support amount.',
      'Keep it simple and fair for your audience.',
      'A 25% platform fee applies to all subscription payments. Please note that a 5% KRA Withholding Tax (WHT) is also applicable and is in addition to the platform fee',
      'You can update your support amount anytime from your creator dashboard.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.changeText(screen.getByTestId('creator-price'), '99.5');
    press('creator-main');
    expect(screen.getByText('Your earnings will be sent to this M-PESA account')).toBeTruthy();
    expect(screen.getByText('Ensure these details match your M-PESA registration to avoid payment issues')).toBeTruthy();
    expect(screen.getByTestId('wallet-phone').props.placeholder).toBe('0712345678');
    expect(screen.getByTestId('wallet-name').props.placeholder).toBe('Full name as registered with M-PESA');
    // Only the phone has to be typed to go on; the name is already there from the profile.
    fireEvent.changeText(screen.getByTestId('wallet-phone'), '0712345678');
    press('creator-main');
    expect(screen.getByText('Enter your KRA PIN to verify your tax compliance status.')).toBeTruthy();
    expect(
      screen.getByText(
        'As Velmo, we are required to deduct tax from your earnings and submit it to the Kenya Revenue Authority (KRA). If you provide your KRA PIN, only 5% will be deducted from your income. If you do not provide your PIN, we are required to deduct 20%, which will significantly reduce the amount you receive.',
      ),
    ).toBeTruthy();
    press('creator-main');
    for (const text of [
      'Please review our platform fees and accept our terms before creating your profile.',
      'Platform Fees',
      'Transaction Type',
      'Platform Fee',
      'KRA Withholding Tax (WHT) is also applicable and is in addition to all platform fees.',
      'Read Privacy Policy & Terms of Service',
      "I have read and agree to Velmo's Terms of Service, Privacy Policy, and the platform fee structure above.",
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('fee-row-crowdfunding')).toHaveTextContent('Crowdfunding5%');
  });

  it.each([
    ['a failing reload', [{ status: 500, body: { status: 'failed', message: 'down' } }]],
    ['a reload that throws', [{ error: new Error('offline') }]],
  ])('%s still says "Success!" with the fallback text and leaves the slice alone', async (_case, reload) => {
    // The POST succeeds without a message, which brings out the fallback text, and the reload then
    // fails. The profile exists by that time, so the user must still be told of a success.
    backend({ 'POST /creators': [{ status: 200, body: { status: 'success' } }], 'GET /creators': reload as Answer[] });
    open('/(profile)/onboarding');
    await toStep('terms');
    press('terms-accept');
    press('creator-main');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Success!', 'Your creator profile has been created successfully', expect.any(Array)));
    expect(store.getState().creator.isLoaded).toBe(false);
    // The label is back from "Saving...", so the form is not left busy.
    expect(mainLabel()).toBe('Create Profile');
  });

  it.each([
    ['a refused request', { status: 409, body: { status: 'failed', message: 'You already have a creator profile' } }, 'You already have a creator profile'],
    ['"failed" without a message', { status: 200, body: { status: 'failed' } }, 'Failed to create creator profile'],
    ['a lost connection', { error: new Error('socket hang up') }, 'socket hang up'],
  ])('%s: "Error", nothing lost, another press can try again', async (_case, answer, message) => {
    backend({ 'POST /creators': [answer as Answer] });
    open('/(profile)/onboarding');
    await toStep('terms');
    press('terms-accept');
    press('creator-main');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message));
    // A failed create must not go on to reload the profile.
    expect(sent('GET /creators')).toHaveLength(0);
    expect(mainLabel()).toBe('Create Profile');
    // Three steps back from the terms, over KRA and the wallet, to the price typed earlier.
    press('creator-back');
    press('creator-back');
    press('creator-back');
    expect(screen.getByTestId('creator-price').props.value).toBe('99.5');
  });

  it('two taps on "Create Profile" before a redraw send one profile', async () => {
    // The Promise constructor runs its callback at once, so `release` is set by the time the test
    // uses it.
    let release!: () => void;
    backend({ 'POST /creators': [{ hang: new Promise<void>((resolve) => (release = resolve)), status: 200, body: { status: 'success' } } as Answer] });
    open('/(profile)/onboarding');
    await toStep('terms');
    press('terms-accept');
    // The POST is held back, so the form stays in its saving state long enough to be seen.
    doubleTap('creator-main');
    expect(mainLabel()).toBe('Saving...');
    await act(async () => release());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Success!', expect.any(String), expect.any(Array)));
    expect(sent('POST /creators')).toHaveLength(1);
  });

  it('the privacy button opens the site\'s page; row and box both toggle the terms', async () => {
    open('/(profile)/onboarding');
    await toStep('terms');
    expect(screen.getByTestId('fee-row-subscriptions')).toHaveTextContent('Subscriptions25%');
    press('terms-privacy');
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('http://localhost:8080/site/privacy-policy');
    // The box switches the terms on and the row switches them off again, so both work on one flag.
    // If a single tap counted twice, the flag would end where it began and the button would stay
    // disabled.
    press('terms-checkbox');
    expect(main().props.accessibilityState.disabled).toBe(false);
    press('terms-accept');
    expect(main().props.accessibilityState.disabled).toBe(true);
  });
});

describe('the wallet step', () => {
  it('a profile phone with a two-letter name: her cards, no inputs, "Next" disabled and no message', async () => {
    // "Jo" has two letters where the form asks for three. The name comes from the profile and has
    // no input here, so the disabled button is the only sign of it.
    open('/(profile)/onboarding', { user: { ...AMINA, _id: 'u_jo', name: 'Jo', phone: '0798765432' } });
    await toStep('wallet');
    expect(screen.getByTestId('mpesa-phone-name-detail')).toHaveTextContent('Jo');
    expect(screen.getByTestId('mpesa-phone-number-detail')).toHaveTextContent('Push STK 0798765432');
    expect(screen.queryByTestId('wallet-phone')).toBeNull();
    expect(screen.queryByTestId('wallet-name')).toBeNull();
    expect(main().props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByText('Name must be at least 3 characters')).toBeNull();
  });

  it('no profile phone: the inputs, each message only while its field holds text; the profile name still counts', async () => {
    backend({ 'POST /creators': [success()], 'GET /creators': [success(BARAKA_PROFILE)] });
    open('/(profile)/onboarding', { user: { ...AMINA, phone: '' } });
    await toStep('wallet');
    expect(screen.getByTestId('wallet-name').props.value).toBe('Amina Wanjiru');
    // The error line is drawn even for an empty field, but says nothing until something is typed.
    expect(screen.getByTestId('wallet-phone-error')).toHaveTextContent('');
    // Ten digits, but starting with 08, which the form turns down.
    fireEvent.changeText(screen.getByTestId('wallet-phone'), '0812345678');
    expect(screen.getByText('Enter a valid Kenyan phone number')).toBeTruthy();
    expect(main().props.accessibilityState.disabled).toBe(true);
    // Spaces are accepted both around and inside the number. Only the outer ones are removed: the
    // body below holds "0712 345 678".
    fireEvent.changeText(screen.getByTestId('wallet-phone'), ' 0712 345 678 ');
    expect(screen.queryByText('Enter a valid Kenyan phone number')).toBeNull();
    // The profile's name is the wallet name: a typed short one is not checked or sent.
    fireEvent.changeText(screen.getByTestId('wallet-name'), 'Al');
    expect(main().props.accessibilityState.disabled).toBe(false);
    // The presses pass the wallet and KRA steps, tick the terms and create the profile.
    press('creator-main');
    press('creator-main');
    press('terms-accept');
    press('creator-main');
    await waitFor(() => expect(sent('POST /creators')).toHaveLength(1));
    expect(sent('POST /creators')[0].body).toMatchObject({ mpesaPhone: '0712 345 678', mpesaName: 'Amina Wanjiru' });
  });

  it('no profile phone or name: the typed name is checked, then sent trimmed', async () => {
    backend({ 'POST /creators': [success()], 'GET /creators': [success(BARAKA_PROFILE)] });
    // With no name in the profile either, the typed one counts and has to pass the check.
    open('/(profile)/onboarding', { user: { ...AMINA, phone: '', name: '' } });
    await toStep('wallet');
    // Nine digits without the leading zero also pass, and are sent that way.
    fireEvent.changeText(screen.getByTestId('wallet-phone'), '712345678');
    fireEvent.changeText(screen.getByTestId('wallet-name'), 'Al');
    expect(screen.getByText('Name must be at least 3 characters')).toBeTruthy();
    expect(main().props.accessibilityState.disabled).toBe(true);
    // Trimmed, this is "Ann": three letters, just enough. The spaces do not reach the body.
    fireEvent.changeText(screen.getByTestId('wallet-name'), '  Ann  ');
    press('creator-main');
    press('creator-main');
    press('terms-accept');
    press('creator-main');
    await waitFor(() => expect(sent('POST /creators')).toHaveLength(1));
    expect(sent('POST /creators')[0].body).toMatchObject({ mpesaPhone: '712345678', mpesaName: 'Ann' });
  });
});

describe('the KRA step', () => {
  it('a verified PIN locks, shows its name, survives going back and is sent trimmed', async () => {
    backend({
      'POST /kra/verify': [success({ Name: 'AMINA WANJIRU' }, 'KRA PIN verified successfully')],
      'POST /creators': [success()],
      'GET /creators': [success(BARAKA_PROFILE)],
    });
    open('/(profile)/onboarding');
    await toStep('kra');
    // There is nothing to verify while the field is empty.
    expect(screen.getByTestId('kra-verify').props.accessibilityState.disabled).toBe(true);
    // The field keeps the outer spaces as typed, while the check and the later create request both
    // send the PIN without them.
    fireEvent.changeText(screen.getByTestId('kra-pin'), ' A111222333B ');
    press('kra-verify');
    expect(await screen.findByTestId('kra-verified')).toHaveTextContent('Verified — AMINA WANJIRU');
    expect(sent('POST /kra/verify')[0].body).toEqual({ pin: 'A111222333B' });
    expect(screen.getByText('KRA PIN verified successfully')).toBeTruthy();
    expect(screen.queryByTestId('kra-verify')).toBeNull();
    expect(mainLabel()).toBe('Proceed to Create Profile');
    // Once verified, the PIN can no longer be changed; otherwise the one sent could differ from
    // the one checked.
    fireEvent.changeText(screen.getByTestId('kra-pin'), 'B000000000C');
    expect(screen.getByTestId('kra-pin').props.value).toBe(' A111222333B ');

    // Leaves the KRA step and returns, so the result has to be kept outside what that step draws.
    press('creator-back');
    press('creator-main');
    expect(screen.getByTestId('kra-verified')).toBeTruthy();
    press('creator-main');
    press('terms-accept');
    press('creator-main');
    await waitFor(() => expect(sent('POST /creators')).toHaveLength(1));
    expect(sent('POST /creators')[0].body).toMatchObject({ kraPin: 'A111222333B' });
  });

  // The rows cover a refusal with its own message, an HTTP 200 whose status is not "success", and
  // an error with an empty message, which falls back to a general text.
  it.each([
    ['a refused PIN', { status: 400, body: { status: 'failed', message: 'Invalid KRA PIN' } }, ['Verification Failed', 'Invalid KRA PIN']],
    ['another status without a message', { status: 200, body: { status: 'pending' } }, ['Verification Failed', 'KRA PIN verification failed']],
    ['a lost connection', { error: new Error('') }, ['Verification Failed', 'Could not send your request.']],
  ])('%s: the alert, the PIN still editable and not sent', async (_case, answer, args) => {
    backend({ 'POST /kra/verify': [answer as Answer], 'POST /creators': [success()], 'GET /creators': [success(BARAKA_PROFILE)] });
    open('/(profile)/onboarding');
    await toStep('kra');
    fireEvent.changeText(screen.getByTestId('kra-pin'), 'Z999999999Z');
    press('kra-verify');
    await waitFor(() => expect(alert).toHaveBeenCalledWith(...args));
    expect(screen.getByTestId('kra-pin').props.editable).toBe(true);
    expect(mainLabel()).toBe('Proceed without KRA');
    // The PIN that was not verified is still in the field. Going on is allowed, but the body must
    // leave it out.
    press('creator-main');
    press('terms-accept');
    press('creator-main');
    await waitFor(() => expect(sent('POST /creators')).toHaveLength(1));
    expect(sent('POST /creators')[0].body).not.toHaveProperty('kraPin');
  });

  it('while a check runs the PIN is read-only and a second tap sends nothing; moving on still ends verified', async () => {
    let release!: () => void;
    backend({ 'POST /kra/verify': [{ hang: new Promise<void>((resolve) => (release = resolve)), ...success({ Name: 'AMINA WANJIRU' }) } as Answer] });
    open('/(profile)/onboarding');
    await toStep('kra');
    fireEvent.changeText(screen.getByTestId('kra-pin'), 'A111222333B');
    // The answer is held back, so both the busy label and the locked field can be checked before
    // it comes.
    doubleTap('kra-verify');
    expect(screen.getByTestId('kra-verify')).toHaveTextContent('Verifying...');
    expect(screen.getByTestId('kra-pin').props.editable).toBe(false);
    fireEvent.changeText(screen.getByTestId('kra-pin'), 'B000000000C');
    expect(screen.getByTestId('kra-pin').props.value).toBe('A111222333B');
    // A running check does not block the way on.
    expect(main().props.accessibilityState.disabled).toBe(false);
    // The answer now arrives while the terms step is on the page, and must still be recorded for
    // the step behind it.
    press('creator-main');
    await act(async () => release());
    await waitFor(() => expect(sent('POST /kra/verify')).toHaveLength(1));
    press('creator-back');
    expect(await screen.findByTestId('kra-verified')).toHaveTextContent('Verified — AMINA WANJIRU');
  });
});

describe('edit mode', () => {
  // Opens the dashboard first and pushes the form on top of it, so that the return after saving
  // has a page to land on.
  const open_edit = (creator = BARAKA_PROFILE as Record<string, unknown>) => {
    const app = open('/(profile)/dashboard', { user: { ...AMINA, _id: 'u_baraka' }, creator });
    act(() => router.push('/(profile)/edit-profile'));
    return app;
  };

  it('three steps; values without a card or missing from the catalogue stay selected, count and go back unchanged', async () => {
    // The return after saving waits 1500 ms; a fake clock lets the test stop just before that
    // moment.
    jest.useFakeTimers();
    backend({ 'PATCH /creators': [success(undefined, 'Saved!')] });
    open_edit();
    expect(await screen.findByText('What will you create?')).toBeTruthy();
    expect(progress()).toBe(33);
    // Two are counted although only Travel has a card: "Science & Nature" is selected without
    // being visible.
    expect(screen.getByTestId('content-count')).toHaveTextContent("You've selected 2 content types.");
    // Travel is taken out and Health added at the end, which gives the order expected in the body:
    // "Science & Nature", "Health & Wellness".
    press('content-card-travel');
    expect(screen.getByTestId('content-count')).toHaveTextContent("You've selected 1 content type.");
    press('content-card-health');
    press('creator-main');
    // Two steps of three read 66 here, although create mode shows 67 for four of six.
    expect(progress()).toBe(66);
    expect(screen.getByTestId('language-tags')).toHaveTextContent('Your content will be tagged with English, Dholuo');
    // Moving the fake clock by 0 ms lets waiting promises settle, among them the catalogue that
    // brings the language cards.
    await act(() => jest.advanceTimersByTimeAsync(0));
    press('language-card-Sheng');
    press('creator-main');
    expect(progress()).toBe(100);
    expect(screen.getByTestId('creator-price').props.value).toBe('150');
    expect(screen.getByTestId('creator-plan')).toHaveTextContent('New PlanKES 150.00/month');
    expect(
      screen.getByText('Changing your support amount only affects new supporters. Existing supporters will stay at their current level until their subscription ends.'),
    ).toBeTruthy();
    // Two steps back and two forward, to see that the progress follows and the choices survive.
    press('creator-back');
    expect(progress()).toBe(66);
    press('creator-back');
    expect(progress()).toBe(33);
    press('creator-main');
    press('creator-main');
    // The letters after the number are ignored: the body below carries 450.
    fireEvent.changeText(screen.getByTestId('creator-price'), '450abc');
    expect(mainLabel()).toBe('Save Changes');
    press('creator-main');
    await act(() => jest.advanceTimersByTimeAsync(0));

    // The exact body of an update: wallet details are not part of it. The slice takes these values
    // over and keeps the rest, such as its wallet id.
    const changes = {
      contentTypes: ['Science & Nature', 'Health & Wellness'],
      languages: ['English', 'Dholuo', 'Sheng'],
      pricing: { amount: 450, currency: 'KES', billingCycle: 'monthly' },
    };
    expect(sent('PATCH /creators')[0].body).toEqual(changes);
    expect(store.getState().creator).toMatchObject({ ...changes, walletId: 'w_baraka' });
    expect(screen.getByText('Saved!')).toBeTruthy();
    // One millisecond short of the return the form must still be there; the next one brings the
    // dashboard.
    await act(() => jest.advanceTimersByTimeAsync(1499));
    expect(screen.queryByText('Dashboard')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await screen.findByText('Dashboard')).toBeTruthy();
  });

  it('leaving before the 1500 ms return cancels it: the screen underneath stays', async () => {
    jest.useFakeTimers();
    backend({ 'PATCH /creators': [{ status: 200, body: { status: 'success' } }] });
    // Three pages are stacked: the dashboard, the dashboard marked `from=middle`, and the form.
    const app = open('/(profile)/dashboard', { user: { ...AMINA, _id: 'u_baraka' }, creator: BARAKA_PROFILE });
    act(() => router.push('/(profile)/dashboard?from=middle'));
    act(() => router.push('/(profile)/edit-profile'));
    await screen.findByText('What will you create?');
    press('creator-main');
    press('creator-main');
    press('creator-main');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Profile updated successfully!')).toBeTruthy();
    // Going back by hand lands on the middle page. If the timer were still alive, it would go back
    // once more within the next 3000 ms and the `from` parameter would be gone.
    act(() => router.back());
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(app.getSearchParams()).toEqual({ from: 'middle' });
  });

  it('a slice without a price opens at "0": "Save Changes" waits for a positive amount', async () => {
    open_edit({ ...BARAKA_PROFILE, pricing: undefined });
    await screen.findByText('What will you create?');
    press('creator-main');
    press('creator-main');
    expect(screen.getByTestId('creator-price').props.value).toBe('0');
    expect(main().props.accessibilityState.disabled).toBe(true);
    // JavaScript reads this as Infinity, which is above 0 but is no amount that can be sent.
    fireEvent.changeText(screen.getByTestId('creator-price'), '1e999');
    expect(main().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('creator-price'), '5');
    expect(main().props.accessibilityState.disabled).toBe(false);
  });

  it.each([
    ['a refused request', { status: 400, body: { status: 'failed', message: 'pricing.amount must be a number above 0' } }, 'pricing.amount must be a number above 0'],
    ['"failed" without a message', { status: 200, body: { status: 'failed' } }, 'Failed to update profile'],
    ['a lost connection', { error: new Error('') }, 'Could not send your request.'],
  ])('%s: "Error", the slice unchanged, no return', async (_case, answer, message) => {
    backend({ 'PATCH /creators': [answer as Answer] });
    open_edit();
    await screen.findByText('What will you create?');
    // A real change is made first, so a slice updated before the answer came would show up below.
    press('content-card-health');
    press('creator-main');
    press('creator-main');
    press('creator-main');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message));
    expect(store.getState().creator.contentTypes).toEqual(['Travel & Adventure', 'Science & Nature']);
    expect(mainLabel()).toBe('Save Changes');
    // The form stays on its last step with the price in place, ready for another press.
    expect(screen.getByTestId('creator-price').props.value).toBe('150');
  });

  it('two taps on "Save Changes" before a redraw send one update', async () => {
    let release!: () => void;
    backend({ 'PATCH /creators': [{ hang: new Promise<void>((resolve) => (release = resolve)), status: 200, body: { status: 'success' } } as Answer] });
    open_edit();
    await screen.findByText('What will you create?');
    press('creator-main');
    press('creator-main');
    // The first request is still held when the second tap comes, so nothing but the form's own
    // guard can stop it.
    doubleTap('creator-main');
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('Profile updated successfully!')).toBeTruthy());
    expect(sent('PATCH /creators')).toHaveLength(1);
  });
});

describe('the edit route', () => {
  it('with an empty creator slice it loads the profile first, behind a placeholder, then opens on it', async () => {
    let release!: () => void;
    // Held back so that the placeholder can be seen before the profile arrives.
    backend({ 'GET /creators': [{ hang: new Promise<void>((resolve) => (release = resolve)), ...success(BARAKA_PROFILE) } as Answer] });
    open('/(profile)/dashboard', { user: { ...AMINA, _id: 'u_baraka' } });
    act(() => router.push('/(profile)/edit-profile'));
    expect(await screen.findByTestId('edit-profile-skeleton')).toBeTruthy();
    // The form must not be mounted yet: it would start from empty values.
    expect(screen.queryByTestId('creator-main')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('What will you create?')).toBeTruthy();
    expect(screen.getByTestId('content-count')).toHaveTextContent("You've selected 2 content types.");
    expect(store.getState().creator).toMatchObject({ isLoaded: true, walletId: 'w_baraka' });
    // Walks on to the price to show that the form opened on the loaded profile and not on
    // defaults.
    press('creator-main');
    press('creator-main');
    expect(screen.getByTestId('creator-price').props.value).toBe('150');
    // Writing the loaded profile to the slice must not set off a second load.
    expect(sent('GET /creators')).toHaveLength(1);
  });

  it('a success without a record opens an empty form that cannot be saved as it is', async () => {
    backend({ 'GET /creators': [{ status: 200, body: { status: 'success' } }] });
    open('/(profile)/dashboard', { user: { ...AMINA, _id: 'u_baraka' } });
    act(() => router.push('/(profile)/edit-profile'));
    expect(await screen.findByText('What will you create?')).toBeTruthy();
    // Nothing is selected in the empty form, so its first step cannot be left, let alone saved.
    expect(main().props.accessibilityState.disabled).toBe(true);
    expect(store.getState().creator.isLoaded).toBe(false);
  });

  it('a loaded slice opens at once, without asking', async () => {
    open('/(profile)/dashboard', { user: { ...AMINA, _id: 'u_baraka' }, creator: BARAKA_PROFILE });
    act(() => router.push('/(profile)/edit-profile'));
    expect(await screen.findByText('What will you create?')).toBeTruthy();
    expect(sent('GET /creators')).toHaveLength(0);
  });

  // Each row pairs an answer with the alert text: the server's own message, the general text when
  // the body has none, or the message of the thrown error.
  it.each([
    ['no profile', { status: 404, body: { status: 'failed', message: 'Creator profile not found. Please onboard first.' } }, 'Creator profile not found. Please onboard first.'],
    ['a failed request without a message', { status: 500, body: {} }, 'Could not load your creator profile'],
    ['a lost connection', { error: new Error('offline') }, 'offline'],
  ])('%s: "Error" and back', async (_case, answer, message) => {
    backend({ 'GET /creators': [answer as Answer] });
    open('/(profile)/dashboard', { user: { ...AMINA, _id: 'u_baraka' } });
    act(() => router.push('/(profile)/edit-profile'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message));
    // After the alert the route goes back by itself to the page below it, and the form is never
    // left on the page with empty values.
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    expect(screen.queryByTestId('creator-main')).toBeNull();
  });
});
