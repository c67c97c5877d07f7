/*
 * Drives the two-step preferences screen through an in-memory router and a fake backend, from
 * loading the stored choice to saving it and going back. Answers are queued per method and path,
 * the screen is opened on top of a chosen history, and most saving tests first walk to the
 * languages step by a shared helper. Assertions read accessibility state, visible texts and the
 * recorded requests. Tests about the 1500 ms back use fake timers and look at the route they land
 * on to tell one step back from two.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import AppProviders from '@/components/shell/AppProviders';
import { userActions } from '@/store/slices/userSlice';
import { makeStore } from '@/store/store';
import { installFetchFake, type SentRequest } from '@/test/fetchFake';
import { showAlert } from '@/utils/alert';
import { getLanguages, type LanguageOption } from '@/utils/languages';
import * as requestLayer from '@/utils/request/requestLayer';
import storage from '@/utils/StorageManager';

import { ContentPreferencesScreen, INTEREST_CARDS } from './ContentPreferencesScreen';

jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
// Only getLanguages is replaced; the module's other exports stay real. Its answer is set again
// before each test.
jest.mock('@/utils/languages', () => ({ ...jest.requireActual('@/utils/languages'), getLanguages: jest.fn() }));
const alert = showAlert as jest.Mock;

const CATALOGUE: LanguageOption[] = [
  { value: 'English', label: 'English', description: 'Global audience' },
  { value: 'Swahili', label: 'Swahili', description: 'East Africa' },
  { value: 'Sheng', label: 'Sheng', description: 'Nairobi urban creole' },
];
const AMINA = { _id: 'u_amina', email: 'amina@velmo.test', name: 'Amina Wanjiru', userName: 'amina', photo: '', phone: '0712345678', bio: '', token: 'tok' };
// As the stand-in seeds her: one interest without a card.
const STORED = { interests: ['Comedy & Skits', 'Documentary'], languages: ['Swahili'] };

/**
 * Three kinds of answer: a plain reply, a fetch that rejects, and a reply held back until a
 * promise resolves. The backend tells them apart by whether error or hang is present.
 */
type Answer = { status: number; body?: unknown } | { error: Error } | { hang: Promise<void>; status: number; body?: unknown };
/**
 * Read by the fallback at request time, so a second call to backend changes the answers for
 * requests that follow. Queues are shortened in place as they are used.
 */
let routes: Record<string, Answer[]>;
let fetchFake: ReturnType<typeof installFetchFake>;

const keyOf = (request: SentRequest) => `${request.method} ${request.url.replace(/^.*\/api\/v1/, '')}`;

/** Answers by method and path: each takes its queued answers in turn, the last one again. */
function backend(answers: Record<string, Answer[]>) {
  routes = answers;
  fetchFake.setFallback(async (request: SentRequest) => {
    const key = keyOf(request);
    // A request no test prepared gets a 404 that names its key, so a wrong path shows up in the
    // message.
    const queue = routes[key] ?? [{ status: 404, body: { status: 'failed', message: `no ${key}` } }];
    // The last answer is kept and repeated. With a 400 and then a 200 queued, the first request
    // takes the 400 and every later one gets the 200.
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    // Throwing inside the async fallback rejects the fetch, as a lost connection would, where a
    // status such as 500 still resolves with a response.
    if ('error' in answer) throw answer.error;
    if ('hang' in answer) await answer.hang;
    // A reply without a body sends empty text, not JSON, which is what the 502 case relies on.
    const body = answer.body === undefined ? '' : JSON.stringify(answer.body);
    return new Response(body, { status: answer.status });
  });
}
/**
 * Passing undefined also yields STORED, because a default parameter applies to it. An answer with
 * no data has to be written out by hand, as one of the load cases does.
 */
const loaded = (data: unknown = STORED) => ({ status: 200, body: { status: 'success', message: 'success', data } });
const sent = (key: string) => fetchFake.sent.filter((request) => keyOf(request) === key);

/**
 * The promise runs its executor at once, so release is already assigned when this returns. The
 * definite assignment mark is there because TypeScript cannot see that.
 */
function hold() {
  let release!: () => void;
  const hang = new Promise<void>((resolve) => (release = resolve));
  return { hang, release };
}

interface OpenOptions {
  /** Settings below the preferences, unless opened straight at them. */
  below?: boolean;
  /** A marked settings screen between the two, to tell which screen a back lands on. */
  middle?: string;
}

/**
 * Mounts the screen over a chosen history. By default that is settings, then preferences; with
 * middle it is settings, settings marked by a from parameter, then preferences; with below set to
 * false it is preferences alone.
 */
function open({ below = true, middle }: OpenOptions = {}) {
  const store = makeStore();
  store.dispatch(userActions.loadData(AMINA as never));
  const app = renderRouter(
    {
      _layout: () => (
        <AppProviders store={store} safeAreaMetrics={null}>
          <Stack screenOptions={{ headerShown: false }} />
        </AppProviders>
      ),
      index: () => <Text>Home</Text>,
      '(profile)/settings-main': () => <Text>Settings</Text>,
      '(profile)/content-preferences': ContentPreferencesScreen,
    },
    { initialUrl: below ? '/(profile)/settings-main' : '/(profile)/content-preferences' },
  );
  // Each push has its own act so that it is committed before the next. The order decides what a
  // back uncovers, so the marked screen must go in before the preferences.
  if (middle) act(() => router.push(`/(profile)/settings-main?from=${middle}`));
  if (below) act(() => router.push('/(profile)/content-preferences'));
  return app;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Both steps use the same test id for the main button, so its text is what tells "Next" from "Save
 * Preferences" and "Saving...".
 */
const main = () => screen.getByTestId('preferences-main');
const mainDisabled = () => main().props.accessibilityState.disabled;
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;
const progress = () => screen.getByTestId('preferences-progress').props.accessibilityValue.now;
/** Two taps inside one frame: nothing redraws between them. */
const doubleTap = (testID: string) =>
  act(() => {
    // Looked up once, so both presses reach the handler of the same render.
    const target = screen.getByTestId(testID);
    fireEvent.press(target);
    fireEvent.press(target);
  });

/** Opens on Amina's stored choice and walks to the languages step. */
async function toLanguages(post: Answer[], options?: OpenOptions) {
  // The stored choice already holds interests and a language, so the main button is live on both
  // steps without any tap. The list given as post answers the saves in turn.
  backend({ 'GET /settings/preferences': [loaded()], 'POST /settings/preferences': post });
  const app = open(options);
  fireEvent.press(await screen.findByTestId('preferences-main'));
  // The language cards arrive on their own asynchronous load, so the helper waits for one before
  // handing control back.
  await screen.findByTestId('language-card-Swahili');
  return app;
}

beforeEach(async () => {
  jest.clearAllMocks();
  // clearAllMocks wipes recorded calls but not implementations, and one test below installs a
  // getLanguages that stays pending, so the normal one is put back here. Each call returns fresh
  // copies, so changes to an option cannot leak into another test.
  (getLanguages as jest.Mock).mockImplementation(async () => CATALOGUE.map((option) => ({ ...option })));
  fetchFake = installFetchFake();
  // Starts every test with no routes, so requests get the 404 until the test queues its own
  // answers.
  backend({});
  await storage.setToken('tok');
});
// Tests that switch to fake timers do not switch back themselves. Left in place, they would carry
// over into later tests that wait in real time.
afterEach(() => jest.useRealTimers());

it('offers the twenty categories in their shared order with the screen\'s own labels, texts and glyphs', () => {
  // toEqual compares the order as well as the content. value and label differ on purpose in some
  // rows: "Technology & Gaming" is what gets stored and named in test ids, while "Tech & Gaming"
  // is what the user reads.
  expect(INTEREST_CARDS.map((card) => [card.value, card.label, card.description, card.icon])).toEqual([
    ['Food & Recipes', 'Food & Recipes', 'Cooking & culinary content', 'food'],
    ['Arts & Crafts', 'Arts & Crafts', 'Creative & artistic content', 'palette'],
    ['Music & Entertainment', 'Music & Entertainment', 'Music, shows & performances', 'music'],
    ['Education & Tutorials', 'Education', 'Learning & tutorials', 'school'],
    ['Fashion & Beauty', 'Fashion & Beauty', 'Style & beauty tips', 'hanger'],
    ['Sports & Fitness', 'Sports & Fitness', 'Athletics & workouts', 'run'],
    ['Technology & Gaming', 'Tech & Gaming', 'Tech products & gaming', 'chip'],
    ['Business & Finance', 'Business & Finance', 'Money & entrepreneurship', 'briefcase'],
    ['Health & Wellness', 'Health & Wellness', 'Health & self-care', 'heart'],
    ['Travel & Adventure', 'Travel & Adventure', 'Journeys & exploration', 'airplane'],
    ['Comedy & Skits', 'Comedy & Skits', 'Humor & entertainment', 'emoticon-happy'],
    ['News & Commentary', 'News & Commentary', 'Current events & opinions', 'newspaper'],
    ['Agriculture & Farming', 'Agriculture', 'Farming & agribusiness', 'sprout'],
    ['DIY & Home Improvement', 'DIY & Home', 'Home projects & repairs', 'hammer-wrench'],
    ['Parenting & Family', 'Parenting & Family', 'Family life & parenting', 'account-child'],
    ['Spirituality & Religion', 'Spirituality', 'Faith & spiritual content', 'hands-pray'],
    ['Automotive', 'Automotive', 'Cars & vehicles', 'car'],
    ['Science & Nature', 'Science & Nature', 'Science & environment', 'leaf'],
    ['Dance & Performance', 'Dance & Performance', 'Dance & live performances', 'human-female-dance'],
    ['Lifestyle & Vlogs', 'Lifestyle & Vlogs', 'Daily life & vlogs', 'account-group'],
  ]);
});

it('shows the placeholder in place of everything until the stored choice arrives', async () => {
  // Holds the load open so that the placeholder can be observed; released, the same request goes
  // on to return the stored choice.
  const { hang, release } = hold();
  backend({ 'GET /settings/preferences': [{ hang, ...loaded() }] });
  open();
  expect(await screen.findByTestId('preferences-skeleton')).toBeTruthy();
  expect(screen.queryByTestId('preferences-main')).toBeNull();
  expect(screen.queryByText('What interests you?')).toBeNull();
  await act(async () => release());
  expect(await screen.findByText('What interests you?')).toBeTruthy();
  expect(screen.queryByTestId('preferences-skeleton')).toBeNull();
  // One load serves the whole opening; showing the content must not trigger a second.
  expect(sent('GET /settings/preferences')).toHaveLength(1);
});

it('stored values come first, chosen and counted, one without a card included, and go back in order after the new taps', async () => {
  jest.useFakeTimers();
  backend({ 'GET /settings/preferences': [loaded()], 'POST /settings/preferences': [{ status: 200, body: { status: 'success', message: 'Saved your feed' } }] });
  open();
  expect(await screen.findByText('What interests you?')).toBeTruthy();
  expect(screen.getByText('Select content types you want to see')).toBeTruthy();
  expect(screen.getByText('Choose Categories')).toBeTruthy();
  expect(screen.getByText("Select the content types you're interested in.")).toBeTruthy();
  // The first of two steps reads 50, the second 100.
  expect(progress()).toBe(50);
  expect(checked('interest-card-Comedy & Skits')).toBe(true);
  expect(checked('interest-card-Food & Recipes')).toBe(false);
  // The count is 2 although only one chosen card exists: "Documentary" is stored without a card
  // and must still be counted, and later sent back.
  expect(screen.getByTestId('interests-count')).toHaveTextContent("You've selected 2 interests.");
  expect(mainDisabled()).toBe(false);
  expect(screen.queryByTestId('preferences-back')).toBeNull();
  expect(main()).toHaveTextContent('Next');

  press('interest-card-Food & Recipes');
  expect(screen.getByTestId('interests-count')).toHaveTextContent("You've selected 3 interests.");
  press('preferences-main');

  expect(screen.getByText('Which languages?')).toBeTruthy();
  expect(screen.getByText('Choose languages you understand')).toBeTruthy();
  expect(screen.getByText('Select Languages')).toBeTruthy();
  expect(screen.getByText('Choose the languages you understand.')).toBeTruthy();
  expect(progress()).toBe(100);
  // Advancing by 0 ms settles pending promises and due timers without moving the clock, so the
  // catalogue arrives and no part of a later delay is used up.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(checked('language-card-Swahili')).toBe(true);
  expect(screen.getByTestId('languages-info')).toHaveTextContent('Your feed will show content in Swahili');
  press('language-card-English');
  // Swahili stays first because it was stored. English comes first in the catalogue but was tapped
  // later, so the text follows the order of choice.
  expect(screen.getByTestId('languages-info')).toHaveTextContent('Your feed will show content in Swahili, English');
  expect(main()).toHaveTextContent('Save Preferences');
  press('preferences-main');
  await act(() => jest.advanceTimersByTimeAsync(0));

  // Stored values keep their places and new taps are added at the end. Comparing the whole list of
  // bodies also proves that one save was sent.
  expect(sent('POST /settings/preferences').map((request) => request.body)).toEqual([
    { interests: ['Comedy & Skits', 'Documentary', 'Food & Recipes'], languages: ['Swahili', 'English'] },
  ]);
  // The server's message is preferred; the built-in success text appears only when the answer has
  // none.
  expect(screen.getByText('Saved your feed')).toBeTruthy();
  expect(alert).not.toHaveBeenCalled();
  // 1499 ms and then 1 ms pin the step back to exactly 1500 ms after the save.
  await act(() => jest.advanceTimersByTimeAsync(1499));
  expect(screen.queryByText('Settings')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(await screen.findByText('Settings')).toBeTruthy();
});

it('a tap on a chosen card removes it, choosing again puts it last; "Back" keeps both lists', async () => {
  backend({ 'GET /settings/preferences': [loaded({ interests: [], languages: [] })], 'POST /settings/preferences': [loaded(undefined)] });
  open();
  await screen.findByText('What interests you?');
  press('interest-card-Automotive');
  press('interest-card-Science & Nature');
  // The list goes from Automotive, Science & Nature to Science & Nature alone. The tap further
  // down then adds Automotive at the end, which is the order the save must send.
  press('interest-card-Automotive');
  expect(checked('interest-card-Automotive')).toBe(false);
  expect(screen.getByTestId('interests-count')).toHaveTextContent("You've selected 1 interest.");
  press('interest-card-Automotive');
  press('preferences-main');
  fireEvent.press(await screen.findByTestId('language-card-Sheng'));
  press('language-card-English');
  // Sheng, English loses Sheng here and regains it at the end with the next tap, giving English,
  // Sheng.
  press('language-card-Sheng');
  press('language-card-Sheng');
  expect(screen.getByTestId('languages-info')).toHaveTextContent('Your feed will show content in English, Sheng');

  press('preferences-back');
  expect(screen.getByText('What interests you?')).toBeTruthy();
  expect(progress()).toBe(50);
  expect(checked('interest-card-Science & Nature')).toBe(true);
  press('preferences-main');
  // The languages were chosen before going back to the interests, so this shows that both lists
  // outlive the change of step.
  expect(checked('language-card-English')).toBe(true);
  press('preferences-main');
  await waitFor(() => expect(sent('POST /settings/preferences')).toHaveLength(1));
  expect(sent('POST /settings/preferences')[0].body).toEqual({ interests: ['Science & Nature', 'Automotive'], languages: ['English', 'Sheng'] });
});

it('"Next" waits for an interest and "Save Preferences" for a language; no info cards while nothing is chosen', async () => {
  backend({ 'GET /settings/preferences': [loaded({ interests: [], languages: [] })] });
  open();
  await screen.findByText('What interests you?');
  expect(mainDisabled()).toBe(true);
  expect(screen.queryByTestId('interests-count')).toBeNull();
  // The button is disabled, so this press must not move the screen on to the languages.
  press('preferences-main');
  expect(screen.getByText('What interests you?')).toBeTruthy();
  press('interest-card-Arts & Crafts');
  expect(mainDisabled()).toBe(false);
  press('preferences-main');
  await screen.findByTestId('language-card-English');
  expect(mainDisabled()).toBe(true);
  expect(screen.queryByTestId('languages-info')).toBeNull();
  press('language-card-English');
  expect(mainDisabled()).toBe(false);
  press('language-card-English');
  expect(mainDisabled()).toBe(true);
  // Removing the only language disabled the button again, so the press must send nothing.
  press('preferences-main');
  expect(sent('POST /settings/preferences')).toHaveLength(0);
});

// Each row must end as an empty choice with the screen still usable. The third row has a text and
// a null where lists belong, so a value that is not a list must not be taken for chosen items.
it.each([
  ['a refused load', { status: 500, body: { status: 'failed', message: 'down' } }],
  ['an answer without data', { status: 200, body: { status: 'success' } }],
  ['lists in another form', loaded({ interests: 'Comedy & Skits', languages: null })],
  ['a lost connection', { error: new Error('offline') }],
])('%s opens silently on an empty choice', async (_case, answer) => {
  backend({ 'GET /settings/preferences': [answer as Answer] });
  open();
  expect(await screen.findByText('What interests you?')).toBeTruthy();
  expect(checked('interest-card-Comedy & Skits')).toBe(false);
  expect(mainDisabled()).toBe(true);
  // A failed load is not reported: the user simply starts from nothing, with "Next" waiting for an
  // interest.
  expect(alert).not.toHaveBeenCalled();
});

it('the languages step has no cards until the catalogue arrives', async () => {
  // deliver is assigned when the screen asks for the catalogue, so it can be called only after
  // that, once the languages step has been seen without cards.
  let deliver!: (list: LanguageOption[]) => void;
  (getLanguages as jest.Mock).mockImplementation(() => new Promise((resolve) => (deliver = resolve)));
  backend({ 'GET /settings/preferences': [loaded()] });
  open();
  fireEvent.press(await screen.findByTestId('preferences-main'));
  expect(screen.getByText('Which languages?')).toBeTruthy();
  expect(screen.queryByTestId('language-card-Swahili')).toBeNull();
  // The stored choice still counts: the button is live before any card shows.
  expect(mainDisabled()).toBe(false);
  await act(async () => deliver(CATALOGUE));
  expect(checked('language-card-Swahili')).toBe(true);
  expect(screen.getByTestId('language-card-Sheng')).toBeTruthy();
});

describe('saving', () => {
  // The refusals reach the screen in different ways: through the HTTP status, inside a 200 body,
  // or as a failed connection. The alert prefers a given message, and the rows without one pin the
  // text used in its place.
  it.each([
    ['a refused request', { status: 400, body: { status: 'failed', message: 'interests: up to 40 texts' } }, 'interests: up to 40 texts'],
    ['a refusal without a body', { status: 502 }, 'Request failed with status code 502'],
    ['"failed" with a message', { status: 200, body: { status: 'failed', message: 'Try later' } }, 'Try later'],
    ['"failed" without a message', { status: 200, body: { status: 'failed' } }, 'Failed to update preferences'],
    ['a lost connection', { error: new Error('') }, 'Could not send your request.'],
  ])('%s: "Error", the step and choices stay, another press can try again', async (_case, answer, message) => {
    // The failing answer is used by the first press and the success by the second, so the retry
    // needs no new setup.
    await toLanguages([answer as Answer, { status: 200, body: { status: 'success' } }]);
    press('language-card-English');
    press('preferences-main');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message));
    expect(main()).toHaveTextContent('Save Preferences');
    expect(mainDisabled()).toBe(false);
    // The unsaved tap on English must survive the failure, or the second press would send a
    // different choice.
    expect(screen.getByTestId('languages-info')).toHaveTextContent('Your feed will show content in Swahili, English');
    press('preferences-main');
    expect(await screen.findByText('Preferences updated successfully!')).toBeTruthy();
    expect(sent('POST /settings/preferences')).toHaveLength(2);
  });

  it.each([
    ['with a message', 'boom', 'boom'],
    ['without a message', '', 'Please try again'],
  ])('a thrown error %s: "Error" with its message or the fallback', async (_case, thrown, message) => {
    await toLanguages([{ status: 200, body: { status: 'success' } }]);
    // Installed after the load has finished and good for one call, so the save is what meets it.
    // Rejecting here skips the handling of failed requests and reaches the screen as a thrown
    // error.
    jest.spyOn(requestLayer, 'authRequest').mockRejectedValueOnce(new Error(thrown));
    press('preferences-main');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message));
    expect(main()).toHaveTextContent('Save Preferences');
  });

  it('another status shows nothing and stays', async () => {
    jest.useFakeTimers();
    await toLanguages([{ status: 200, body: { status: 'pending', message: 'Queued' } }]);
    press('preferences-main');
    // Twice the 1500 ms delay, so a step back scheduled by mistake would have happened by now.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText('Queued')).toBeNull();
    expect(main()).toHaveTextContent('Save Preferences');
  });

  it('two taps before a redraw send one save and go back once', async () => {
    jest.useFakeTimers();
    // The save is held open so that "Saving..." can be seen and the second tap lands while the
    // first is still running.
    const { hang, release } = hold();
    const app = await toLanguages([{ hang, status: 200, body: { status: 'success' } }], { middle: 'below' });
    doubleTap('preferences-main');
    expect(main()).toHaveTextContent('Saving...');
    expect(mainDisabled()).toBe(true);
    await act(async () => release());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(sent('POST /settings/preferences')).toHaveLength(1);
    expect(screen.getByText('Preferences updated successfully!')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1500));
    // One back lands on the marked settings screen. A second would uncover the unmarked one below
    // it, and from would be gone.
    expect(app.getSearchParams()).toEqual({ from: 'below' });
    // Waits well past another 1500 ms to catch a second back that came late.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(app.getSearchParams()).toEqual({ from: 'below' });
  });

  it('leaving before the 1500 ms back cancels it: the screen underneath stays', async () => {
    jest.useFakeTimers();
    const app = await toLanguages([{ status: 200, body: { status: 'success' } }], { middle: 'middle' });
    press('preferences-main');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Preferences updated successfully!')).toBeTruthy();
    // The user leaves during the delay. If the timer still fired, it would take the marked screen
    // off as well, and from would no longer read "middle".
    act(() => router.back());
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(app.getSearchParams()).toEqual({ from: 'middle' });
  });

  it('with nothing to go back to, a save ends on the settings hub', async () => {
    jest.useFakeTimers();
    // Opened directly, so there is no history under the preferences and a plain back has nowhere
    // to go.
    await toLanguages([{ status: 200, body: { status: 'success' } }], { below: false });
    press('preferences-main');
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(await screen.findByText('Settings')).toBeTruthy();
  });

  it('the snackbar\'s "Dismiss" clears it', async () => {
    await toLanguages([{ status: 200, body: { status: 'success', message: 'Saved' } }]);
    press('preferences-main');
    expect(await screen.findByText('Saved')).toBeTruthy();
    fireEvent.press(screen.getByText('Dismiss'));
    // The message leaves the tree only after the snackbar has closed, so its absence is waited for
    // and not checked at once.
    await waitFor(() => expect(screen.queryByText('Saved')).toBeNull());
  });
});
