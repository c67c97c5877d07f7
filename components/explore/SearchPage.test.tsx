/*
 * Runs the whole explore screen against a fake fetch and a mocked router, and checks what it
 * sends, shows and opens. Each test may replace entries in answers, renders through renderExplore,
 * then presses or types and reads fake.sent. Tests of the search delay switch to fake timers
 * before rendering and move the clock with wait. The shared fake, answers and router calls are set
 * up anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { appStateActions } from '@/store/slices/appStateSlice';
import { initialUserState } from '@/store/slices/userSlice';
import { installFetchFake, type SentRequest } from '@/test/fetchFake';
import { renderWithProviders } from '@/test/renderWithProviders';
import { resetNavigationMemoryForTests } from '@/utils/navigation';
import storage from '@/utils/StorageManager';

import SearchScreen from './SearchScreen';

// The rest of expo-router stays real; the router object alone is replaced, so a press is recorded
// instead of navigating.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true } }));

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });
/**
 * Without a subscriberCount the key disappears in JSON.stringify, as in the search results used
 * below.
 */
const row = (userName: string, subscriberCount?: number) => ({ _id: `u_${userName}`, name: userName.toUpperCase(), userName, photo: 'default.jpg', subscriberCount });
/**
 * Passing false leaves the url out, which makes the grid draw the tile as locked. The 1500 likes
 * should appear as "1.5K".
 */
const video = (id: string, url = true) => ({ _id: id, likes: 1500, ...(url ? { url: `https://v/${id}.webm` } : {}), user: { _id: 'u', name: 'U', userName: 'u', photo: '' } });

/**
 * Removes the API prefix and its one-digit version but keeps the query, so expectations can be
 * written as short paths.
 */
const pathOf = (request: SentRequest) => {
  const address = new URL(request.url);
  return address.pathname.replace(/^\/backend-api\/api\/v\d/, '') + address.search;
};

let fake: ReturnType<typeof installFetchFake>;
/** Answers by path; a path without an answer gets an empty success. */
let answers: Record<string, (request: SentRequest) => Promise<Response> | Response>;

beforeEach(() => {
  resetNavigationMemoryForTests();
  // The mock lives as long as the module, so without this a push from an earlier test could
  // satisfy a later expectation.
  (router.push as jest.Mock).mockClear();
  fake = installFetchFake();
  answers = {
    '/explore/top-creators': () => json(200, { status: 'success', data: { creators: [row('zawadi', 1500), row('kiprop', 1), row('baraka', 0)] } }),
  };
  // Answers are looked up when a request arrives, so a test can add or replace one after this
  // setup. The key has no query: "/explore/trending" also answers "/explore/trending?limit=16".
  fake.setFallback((request) => {
    const path = new URL(request.url).pathname.replace(/^\/backend-api\/api\/v\d/, '');
    return (answers[path] ?? (() => json(200, { status: 'success', data: {} })))(request);
  });
});

afterEach(() => {
  // Done here rather than at the end of each test, so real timers come back even when an
  // expectation fails.
  jest.useRealTimers();
});

const searches = () => fake.sent.filter((request) => request.url.includes('/feed/public/search/users'));
const sentPaths = () => fake.sent.map(pathOf);

/**
 * With verified left at true the screen asks for the top creators as soon as it mounts; false
 * holds that request back.
 */
async function renderExplore({ signedIn = false, verified = true } = {}) {
  // The token goes into storage before the render, and the same one into the preloaded user state,
  // so both agree from the first request on.
  if (signedIn) await storage.setToken('tok_amina');
  const view = renderWithProviders(<SearchScreen />, {
    preloadedState: {
      appState: { hasVerifiedUser: verified },
      ...(signedIn ? { user: { ...initialUserState, isloaded: true, token: 'tok_amina', _id: 'u_amina', name: 'Amina', userName: 'amina' } } : {}),
    },
  });
  // An empty async act lets the promises started by mounting settle, so the first answers are on
  // screen when the caller goes on.
  await act(async () => {});
  return view;
}

const type = (text: string) => act(() => fireEvent.changeText(screen.getByTestId('explore-search-input'), text));
/**
 * Needs fake timers switched on first. The async act also lets state updates and promises that
 * follow a fired timer finish.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('the creator search', () => {
  it('sends one request without Authorization 1500 ms after the last key, and shows "Results (n)"', async () => {
    // Must come before the render, so that the timers set by the screen are the fake ones.
    jest.useFakeTimers();
    answers['/feed/public/search/users'] = () => json(200, { status: 'success', data: [row('zawadi_laughs'), row('zawadi_two')] });
    await renderExplore({ signedIn: true });
    await type('z');
    expect(screen.getByText('Searching...')).toBeTruthy();
    expect(screen.queryByTestId('explore-tab-trending')).toBeNull();
    // Both pauses are 1000 ms, shorter than the 1500 ms delay, so each new text restarts the wait.
    // The last key falls at 2000 ms and the request at 3500 ms: nothing at 1499 ms after it, one
    // request a millisecond later.
    await wait(1000);
    await type('zawadi');
    await wait(1000);
    await type('zawadi mw');
    await wait(1499);
    expect(searches()).toHaveLength(0);
    await wait(1);
    await act(async () => {});
    expect(searches().map(pathOf)).toEqual(['/feed/public/search/users?searchterm=zawadi%20mw']);
    // The search goes out without the token even though the user is signed in.
    expect(searches()[0].headers.Authorization).toBeUndefined();
    // the same session's own requests do carry it
    expect(fake.sent.find((request) => request.url.includes('/explore/top-creators'))!.headers.Authorization).toBe('Bearer tok_amina');
    expect(screen.getByText('Results (2)')).toBeTruthy();
    expect(screen.queryByText('Searching...')).toBeNull();
    expect(screen.getByText('@zawadi_laughs')).toBeTruthy();

    fireEvent.press(screen.getByTestId('creator-row-zawadi_two'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/(creator)', params: { username: 'zawadi_two' } });
  });

  it.each([
    ['the answer for an older text arrives after the newer one', true],
    ['the answer for an older text arrives while the newer search waits', false],
  ])('drops a stale answer: %s', async (_label, newerFirst) => {
    jest.useFakeTimers();
    // Holds the resolver of each open search under its search term, so the test decides in which
    // order the answers arrive.
    const pending: Record<string, (rows: unknown[]) => void> = {};
    answers['/feed/public/search/users'] = (request) =>
      new Promise<Response>((resolve) => {
        pending[new URL(request.url).searchParams.get('searchterm')!] = (rows) => resolve(json(200, { status: 'success', data: rows }));
      });
    await renderExplore();
    await type('ab');
    await wait(1500);
    await type('abc');
    // In the first case "abc" is already answered when the older answer comes; in the second,
    // "abc" is still inside its 1500 ms delay and has not been sent.
    if (newerFirst) {
      await wait(1500);
      await act(async () => pending.abc([row('abc_only')]));
      expect(screen.getByText('Results (1)')).toBeTruthy();
    }
    // The old answer has three rows and the newer one has one or none, so the count in "Results
    // (n)" tells which answer is on show.
    await act(async () => pending.ab([row('ab_1'), row('ab_2'), row('ab_3')]));
    if (newerFirst) {
      expect(screen.getByText('Results (1)')).toBeTruthy();
      expect(screen.queryByText('@ab_1')).toBeNull();
    } else {
      // The late answer must not end the waiting state either, because the text now in the box has
      // not been searched yet.
      expect(screen.getByText('Searching...')).toBeTruthy();
      expect(screen.queryByText('Results (3)')).toBeNull();
      await wait(1500);
      await act(async () => pending.abc([]));
      expect(screen.getByText('No creators found')).toBeTruthy();
    }
    expect(searches().map(pathOf)).toEqual(['/feed/public/search/users?searchterm=ab', '/feed/public/search/users?searchterm=abc']);
  });

  it('blanks alone are no search: nothing sent, tabs stay, yet the clear button shows', async () => {
    jest.useFakeTimers();
    await renderExplore();
    await type('   ');
    // Twice the search delay, so a request that was merely waiting would have gone out by now.
    await wait(3000);
    expect(searches()).toHaveLength(0);
    expect(screen.getByTestId('explore-tab-trending')).toBeTruthy();
    expect(screen.queryByText('Searching...')).toBeNull();
    // The clear button depends on the raw text, so three blanks are enough to show it although
    // they start no search.
    fireEvent.press(screen.getByTestId('explore-search-clear'));
    expect(screen.queryByTestId('explore-search-clear')).toBeNull();
  });

  // The tab is chosen before typing because the search hides the tabs; emptying the text must
  // bring back that choice, not the first tab.
  it('a failed search shows "No creators found"; emptying the text brings back the tab chosen before', async () => {
    jest.useFakeTimers();
    answers['/feed/public/search/users'] = () => json(500, { status: 'failed', message: 'down' });
    await renderExplore();
    fireEvent.press(screen.getByTestId('explore-tab-trending'));
    await type('amina');
    await wait(1500);
    await act(async () => {});
    // A failed search ends in the same empty state as one that found nobody.
    expect(screen.getByText('No creators found')).toBeTruthy();
    expect(screen.getByText('Try a different name or username')).toBeTruthy();
    await type('');
    expect(screen.getByTestId('explore-tab-trending').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('explore-grid-trending')).toBeTruthy();
  });

  it('a text typed and then closed sends nothing', async () => {
    jest.useFakeTimers();
    const view = await renderExplore();
    await type('amina');
    // Unmounting within the 1500 ms must cancel the waiting search; otherwise the next wait would
    // send it.
    view.unmount();
    await wait(3000);
    expect(searches()).toHaveLength(0);
  });
});

describe('Top Creators', () => {
  it('waits for the session, then lists the creators with their followers, once', async () => {
    const { store } = await renderExplore({ verified: false });
    expect(screen.getByText('No creators yet')).toBeTruthy();
    // Until the user is verified the screen shows the empty state and sends nothing at all. The
    // dispatch below is what starts the load.
    expect(fake.sent).toHaveLength(0);
    await act(async () => {
      store.dispatch(appStateActions.setUserVerified());
    });
    // Comparing children with toBe requires the label to be one string. The three rows cover the
    // shortened form, the singular and zero.
    expect(screen.getByTestId('creator-followers-zawadi').props.children).toBe('1.5K followers');
    expect(screen.getByTestId('creator-followers-kiprop').props.children).toBe('1 follower');
    expect(screen.getByTestId('creator-followers-baraka').props.children).toBe('0 followers');
    // Leaving the tab and coming back must not load the list again. The paths are filtered because
    // the trending tab sends a request of its own.
    fireEvent.press(screen.getByTestId('explore-tab-trending'));
    fireEvent.press(screen.getByTestId('explore-tab-top-creators'));
    await act(async () => {});
    expect(sentPaths().filter((path) => path === '/explore/top-creators')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('creator-row-kiprop'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/(creator)', params: { username: 'kiprop' } });
  });

  it('a failed load shows "No creators yet" and is not asked again', async () => {
    answers['/explore/top-creators'] = () => json(503, { status: 'failed', message: 'busy' });
    await renderExplore();
    expect(screen.getByText('No creators yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('explore-tab-top-creators'));
    await act(async () => {});
    // The full list of sent paths is compared, so neither a retry nor any other request may have
    // followed the 503.
    expect(sentPaths()).toEqual(['/explore/top-creators']);
  });
});

describe('the video tabs', () => {
  // The for-you and subscriptions cases are signed in because a guest gets the sign-in gate there
  // instead of a request.
  it.each([
    ['trending', false, 'No trending videos yet'],
    ['for-you', true, 'Nothing here yet'],
    ['subscriptions', true, 'No content yet'],
  ])('%s asks for its first page on the first press only', async (tab, signedIn, emptyText) => {
    await renderExplore({ signedIn });
    expect(sentPaths()).toEqual(['/explore/top-creators']);
    fireEvent.press(screen.getByTestId(`explore-tab-${tab}`));
    // The second press comes before the first answer has been handled, so it checks that a load
    // under way is not started twice; the return from another tab later checks the same for a
    // finished one.
    fireEvent.press(screen.getByTestId(`explore-tab-${tab}`));
    await act(async () => {});
    expect(screen.getByText(emptyText)).toBeTruthy();
    fireEvent.press(screen.getByTestId('explore-tab-top-creators'));
    fireEvent.press(screen.getByTestId(`explore-tab-${tab}`));
    await act(async () => {});
    expect(sentPaths()).toEqual(['/explore/top-creators', `/explore/${tab}?limit=16`]);
  });

  it('a failed first page shows its message, then the empty state, and is not asked again', async () => {
    answers['/explore/trending'] = () => json(500, { status: 'failed', message: 'Trending is resting' });
    await renderExplore();
    fireEvent.press(screen.getByTestId('explore-tab-trending'));
    await act(async () => {});
    expect(screen.getByText('Trending is resting')).toBeTruthy();
    // An error does not replace the empty state: the banner and the empty text are expected
    // together.
    expect(screen.getByText('No trending videos yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('explore-tab-top-creators'));
    fireEvent.press(screen.getByTestId('explore-tab-trending'));
    await act(async () => {});
    // Coming back to the tab does not repeat the failed request, so the count stays at one.
    expect(sentPaths().filter((path) => path.startsWith('/explore/trending'))).toHaveLength(1);
  });

  it.each([
    ['for-you', 'Log in to get a personalised For You feed'],
    ['subscriptions', 'Log in to see the latest videos from creators you follow'],
  ])('a guest meets the sign-in gate on %s, which returns to "/(home)"', async (tab, message) => {
    await renderExplore();
    fireEvent.press(screen.getByTestId(`explore-tab-${tab}`));
    await act(async () => {});
    expect(screen.getByTestId('sign-in-gate-message').props.children).toBe(message);
    // The gate stands in place of the grid, so the guest's press sends no request for that tab.
    expect(sentPaths()).toEqual(['/explore/top-creators']);
    fireEvent.press(screen.getByTestId('sign-in-gate-login'));
    expect(router.push).toHaveBeenCalledWith('/(auth)/login');
    // Pressing log in must also store where to go afterwards, and both tabs store the home route
    // rather than explore.
    expect(require('@/utils/navigation').getPendingAuthRedirect()).toEqual({ pathname: '/(home)' });
  });

  it('shows the loading text, then tiles that open the player with the video alone, with no "18+"', async () => {
    // Assigned only when the trending request reaches the fake, so the tab must be pressed and the
    // act below finished before release is called.
    let release!: () => void;
    answers['/explore/trending'] = () =>
      new Promise<Response>((resolve) => {
        // The first video is marked mature but has a url, the second has none, so one answer
        // covers both the missing "18+" and the lock. With hasNextPage false the grid asks for no
        // further page.
        release = () => resolve(json(200, { status: 'success', data: { videos: [{ ...video('v_1'), isMatureContent: true }, video('v_2', false)], hasNextPage: false } }));
      });
    await renderExplore();
    fireEvent.press(screen.getByTestId('explore-tab-trending'));
    await act(async () => {});
    expect(screen.getByText('Loading trending...')).toBeTruthy();
    await act(async () => release());
    expect(screen.queryByText('Loading trending...')).toBeNull();
    expect(screen.queryByText('18+')).toBeNull();
    // The pattern is tied to the end of the text alone, so anything drawn before the count does
    // not matter.
    expect(screen.getByTestId('video-tile-v_1-likes')).toHaveTextContent(/1\.5K$/);
    expect(screen.getByTestId('video-tile-v_2-lock')).toHaveTextContent(/Tap to Unlock$/);
    // The locked tile is the one pressed: it must open the player like any other, with videoId as
    // the single parameter.
    fireEvent.press(screen.getByTestId('video-tile-v_2'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/(player)', params: { videoId: 'v_2' } });
  });
});
