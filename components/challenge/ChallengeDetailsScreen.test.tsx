/*
 * Drives the challenge page through a mounted router against a scripted backend. A test sets the
 * answers for its routes, mounts the page at its address, waits for pending work, then checks the
 * screen, the alerts and the requests sent. Answers meant for the first load must be registered
 * before `open`, because mounting with a settled session already starts it. The backend, the
 * navigation memory and the alert spy are renewed before each test, so neither answers nor
 * recorded calls carry over.
 */
import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, RefreshControl, Share } from 'react-native';

import { appStateActions } from '@/store/slices/appStateSlice';
import { getPendingAuthRedirect, resetNavigationMemoryForTests } from '@/utils/navigation';

import { AMINA, NAIROBI, alerts, deferred, entry, installBackend, mountChallenges, pathname, pressAlertButton, searchParams, settle, success } from './challengeHarness';

let backend: ReturnType<typeof installBackend>;

beforeEach(() => {
  backend = installBackend();
  resetNavigationMemoryForTests();
  // Set again for each test because `restoreAllMocks` removes it. The empty body lets the test run
  // on after an alert while the call stays on record.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// Also puts back the spies that single tests place on `router.push` and `Share.share`.
afterEach(() => jest.restoreAllMocks());

const open = async (options: { id?: string; user?: typeof AMINA; verified?: boolean } = {}) => {
  const { id = 'ch_nairobi', ...rest } = options;
  // Encoding keeps an id such as "../users?x=1" in one parameter; raw, its "?" and "=" would be
  // mixed up with the page's own query.
  const mounted = mountChallenges({ initialUrl: `/details?id=${encodeURIComponent(id)}`, ...rest });
  await settle();
  return mounted;
};
/**
 * The overrides are spread last, so a key given as `undefined` blanks that field of the fixture,
 * as the tests without a prize rely on.
 */
const details = (data: Record<string, unknown>) => () => success({ ...NAIROBI, ...data });
/**
 * Cutting everything up to the version leaves the path and query, so the expectations do not
 * depend on the host. Details go to v1, entries to v3.
 */
const v1 = () => backend.sent.filter((request) => request.url.includes('/api/v1/challenges')).map((request) => request.url.replace(/^.*\/api\/v1/, ''));
const v3 = () => backend.sent.filter((request) => request.url.includes('/api/v3/challenges')).map((request) => request.url.replace(/^.*\/api\/v3/, ''));

// The native stack hands the header to the platform; its settings are the props of this element.
function header(): { title?: string } {
  // Headers titled "(challenge)" are skipped and the last of the rest is taken. With none found
  // the result is an empty object, so reading `title` gives undefined instead of throwing.
  const configs = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig' && node.props.title !== '(challenge)');
  return configs[configs.length - 1]?.props ?? {};
}

describe('loading', () => {
  it('waits for the session, then asks for the details and the first page together', async () => {
    // The session is still unsettled here, so the load effect returns early and the page waits on
    // its skeleton with nothing sent.
    const { store } = await open({ verified: false });
    expect(screen.getByTestId('challenge-details-skeleton')).toBeTruthy();
    expect(backend.sent).toHaveLength(0);
    expect(header().title).toBe('Challenge Details');

    act(() => {
      store.dispatch(appStateActions.setUserVerified());
    });
    await settle();
    expect(v1()).toEqual(['/challenges/ch_nairobi']);
    expect(v3()).toEqual(['/challenges?challengeId=ch_nairobi&limit=16']);
    expect(screen.getByTestId('challenge-name')).toHaveTextContent('Nairobi Nights');
    expect(header().title).toBe('Nairobi Nights');
    expect(screen.getByTestId('challenge-details-back')).toBeTruthy();
  });

  // With an empty id the details load does not start, so `loading` keeps its initial true and the
  // page stays on the skeleton rather than moving to "not found".
  it('without an id asks for nothing and keeps the placeholder', async () => {
    mountChallenges({ initialUrl: '/details' });
    await settle();
    expect(screen.getByTestId('challenge-details-skeleton')).toBeTruthy();
    expect(backend.sent).toHaveLength(0);
  });

  it('puts the id into both addresses encoded, so it cannot reach another path', async () => {
    await open({ id: '../users?x=1' });
    // "/" becomes %2F, "?" becomes %3F and "=" becomes %3D. The dots stay, but with no raw slash
    // after them they form no path step.
    expect(v1()).toEqual(['/challenges/..%2Fusers%3Fx%3D1']);
    expect(v3()).toEqual(['/challenges?challengeId=..%2Fusers%3Fx%3D1&limit=16']);
  });

  // All three end on the same page with the same fixed text; what differs is the alert. It quotes
  // the backend's message when there is one, uses the fixed text when there is none, and is absent
  // when the answer merely lacks data.
  it.each([
    ['"failed" without a message alerts, then not found', { status: 200, body: { status: 'failed' } }, [['Error', 'Failed to load challenge']]],
    ['a layer error quotes the server', { status: 404, body: { status: 'failed', message: 'Challenge not found' } }, [['Error', 'Challenge not found']]],
    ['"success" without data: not found, no alert', { status: 200, body: { status: 'success' } }, []],
  ])('first load: %s', async (_label, answer, shown) => {
    backend.once('GET /challenges/ch_nairobi', () => answer);
    await open();
    expect(alerts()).toEqual(shown);
    expect(screen.getByTestId('data-not-found-message')).toHaveTextContent('Failed to load challenge');
    expect(screen.getByText('Oppss')).toBeTruthy();
  });

  it('"Try Again" loads both again and shows the page', async () => {
    // `once` covers a single request, so the retry meets the default answer and succeeds.
    backend.once('GET /challenges/ch_nairobi', () => ({ status: 500, body: 'Server down' }));
    await open();
    fireEvent.press(screen.getByTestId('data-not-found-retry'));
    await settle();
    expect(screen.getByTestId('challenge-name')).toHaveTextContent('Nairobi Nights');
    // Two of each: the retry goes through the refresh, which asks for the entries again although
    // they had not failed.
    expect(v1()).toHaveLength(2);
    expect(v3()).toHaveLength(2);
  });

  // The page is the first screen mounted, so the router has nothing to go back to and
  // `leaveChallenge` takes its other branch.
  it('"Go Back" with nowhere to go opens the challenges tab', async () => {
    backend.once('GET /challenges/ch_nairobi', () => ({ status: 200, body: { status: 'success' } }));
    await open();
    fireEvent.press(screen.getByTestId('data-not-found-back'));
    await settle();
    expect(screen.getByTestId('screen-discoverscreen')).toBeTruthy();
  });

  it('a failed refresh alerts and keeps the challenge shown before', async () => {
    await open();
    // Registered after `open`, so that the refresh meets the failure and the first load does not.
    backend.once('GET /challenges/ch_nairobi', () => ({ status: 200, body: { status: 'failed', message: 'Try later' } }));
    // The handler is called directly in place of a pull gesture.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(alerts()).toEqual([['Error', 'Try later']]);
    expect(screen.getByTestId('challenge-name')).toHaveTextContent('Nairobi Nights');
  });

  it('drops a late answer for an id the screen no longer shows', async () => {
    const late = deferred<{ status: number; body: unknown }>();
    // The answer for the first id is held back until the screen has moved on to the second.
    backend.once('GET /challenges/ch_nairobi', () => late.promise);
    backend.on('GET /challenges/ch_two', details({ _id: 'ch_two', name: 'Second Challenge' }));
    await open();
    // A new id changes the component's key: the old instance unmounts with its request still under
    // way and a new one loads "ch_two".
    act(() => router.setParams({ id: 'ch_two' }));
    await settle();
    expect(screen.getByTestId('challenge-name')).toHaveTextContent('Second Challenge');

    // A failure is the telling answer to send late: had the page taken it, an alert would have
    // been raised.
    late.resolve({ status: 200, body: { status: 'failed', message: 'Old failure' } });
    await settle();
    expect(screen.getByTestId('challenge-name')).toHaveTextContent('Second Challenge');
    expect(alerts()).toEqual([]);
  });
});

describe('the page', () => {
  it('shows the prize as it comes, the entries loaded so far and the expiry date', async () => {
    await open();
    expect(screen.getByTestId('challenge-prize-value')).toHaveTextContent('KES 50000');
    expect(screen.getByTestId('challenge-participations-value')).toHaveTextContent('2');
    // The texts of the card are read as one run, so label and date meet without a space. Only the
    // end is anchored, which leaves room for the icon in front.
    expect(screen.getByTestId('challenge-expiry')).toHaveTextContent(/Expires15 Feb 2027$/);
    expect(screen.queryByTestId('challenge-winner')).toBeNull();
  });

  it('an expiry of today reads "Last day!", also under "Expired"; no prize shows a blank', async () => {
    // Label and value are decided separately: `isActive` picks "Expired" while the date gives
    // "Last day!". The date comes from the clock at run time, or the test would hold on one day
    // only.
    backend.on('GET /challenges/ch_nairobi', details({ isActive: false, expiryDate: new Date().toISOString(), prize: undefined }));
    await open();
    expect(screen.getByTestId('challenge-expiry')).toHaveTextContent(/ExpiredLast day!$/);
    // Read from the prop because the text matcher trims white space and could not tell a blank
    // from an empty string.
    expect(screen.getByTestId('challenge-prize-value').props.children).toBe(' ');
  });

  it('without submissions: 0 and "No submissions yet"', async () => {
    // This is the list route, separate from "GET /challenges/ch_nairobi", so the challenge itself
    // still loads and just the grid is empty.
    backend.on('GET /challenges', () => ({ status: 200, body: { status: 'success', data: { videos: [], hasNextPage: false } } }));
    await open();
    expect(screen.getByTestId('challenge-participations-value')).toHaveTextContent('0');
    expect(screen.getByText('No submissions yet')).toBeTruthy();
  });

  // `isActive` is looked at first: a closed challenge shows no control even when the viewer has
  // submitted.
  it.each([
    ['a closed challenge: no control', { isActive: false, userSubmitted: true }, null, false],
    ['open and submitted: a disabled "Submitted"', { isActive: true, userSubmitted: true }, 'Submitted', true],
    ['open, not submitted: "Submit Entry"', { isActive: true, userSubmitted: false }, 'Submit Entry', false],
  ])('%s', async (_label, data, title, disabled) => {
    backend.on('GET /challenges/ch_nairobi', details(data));
    await open();
    const control = screen.queryByTestId('challenge-submit');
    // Ends the row here, since the checks below need a control to exist.
    if (title === null) return expect(control).toBeNull();
    expect(control).toHaveTextContent(title);
    expect(control).toHaveProp('accessibilityState', { disabled });
  });

  it.each([
    ['signed in: the upload wizard with the challenge', AMINA, 'screen-upload', { challengeId: 'ch_nairobi' }],
    ['a guest: the sign-in landing, with no return path saved', undefined, 'screen-auth', {}],
  ])('"Submit Entry" %s', async (_label, user, target, params) => {
    await open({ user });
    fireEvent.press(screen.getByTestId('challenge-submit'));
    expect(await screen.findByTestId(target)).toBeTruthy();
    // An exact match: for the guest it shows that the challenge id is not passed on to the sign-in
    // landing.
    expect(searchParams()).toEqual(params);
    expect(getPendingAuthRedirect()).toBeNull();
  });

  it('the winner row opens the winning video and the winner’s page', async () => {
    const winner = { mediaId: 'v_win', thumbnail: 'https://img.test/w.jpg', name: 'Kiprop Chebet', userName: 'kiprop_runs' };
    backend.on('GET /challenges/ch_nairobi', details({ hasWinner: true, winner }));
    await open();
    expect(screen.getByTestId('challenge-winner')).toHaveTextContent(/Kiprop Chebet@kiprop_runs.*Winner/);
    // The crown and the picture share one handler, so pressing the crown covers what both do.
    fireEvent.press(screen.getByTestId('challenge-winner-crown'));
    expect(await screen.findByTestId('screen-player')).toBeTruthy();
    expect(searchParams()).toEqual({ videoId: 'v_win', challengeId: 'ch_nairobi' });
    act(() => router.back());
    // Timers due within 510 ms of the opening run before the next press.
    act(() => jest.advanceTimersByTime(510));
    fireEvent.press(screen.getByTestId('challenge-winner-creator'));
    expect(await screen.findByTestId('screen-creator')).toBeTruthy();
    expect(searchParams()).toEqual({ username: 'kiprop_runs' });
  });

  // The row needs both the flag and the winner's record; the flag alone would leave it with no
  // name or picture to draw.
  it('hasWinner without a winner shows no winner row', async () => {
    backend.on('GET /challenges/ch_nairobi', details({ hasWinner: true }));
    await open();
    expect(screen.queryByTestId('challenge-winner')).toBeNull();
  });

  it('"Participations" opens the leaderboard', async () => {
    await open();
    fireEvent.press(screen.getByTestId('challenge-participations-open'));
    await settle();
    expect(pathname()).toBe('/leaderboard');
    // The leaderboard takes the challenge as `id`, whereas the player and the upload wizard take
    // `challengeId`.
    expect(searchParams()).toEqual({ id: 'ch_nairobi' });
  });
});

describe('the grid', () => {
  // By default this is a last page. `extra` is spread after the defaults, so a test can switch
  // `hasNextPage` on and supply a cursor.
  const grid = (videos: unknown[], extra: Record<string, unknown> = {}) => () => ({
    status: 200,
    body: { status: 'success', data: { videos, hasNextPage: false, nextCursor: null, ...extra } },
  });

  it('two quick taps on tiles open the player once, on the first', async () => {
    // The spy has no replacement body, so navigation really happens while the calls are recorded.
    const push = jest.spyOn(router, 'push');
    await open();
    // Both tiles are looked up beforehand so that the second press follows the first with nothing
    // in between.
    const [first, second] = [screen.getByTestId('challenge-entry-v_1'), screen.getByTestId('challenge-entry-v_2')];
    fireEvent.press(first);
    fireEvent.press(second);
    // Comparing the whole call list shows that the second tap was dropped, not merely carried out
    // later.
    expect(push.mock.calls).toEqual([[{ pathname: '/(player)', params: { videoId: 'v_1', challengeId: 'ch_nairobi' } }]]);
    act(() => jest.advanceTimersByTime(510));
  });

  it('a tile without url is veiled and raises "Unlock Access" for its creator', async () => {
    // A missing `url` is what marks an entry as locked; the tile has no separate flag for it.
    backend.on('GET /challenges', grid([entry('v_locked', { url: undefined })]));
    await open();
    expect(screen.getByTestId('challenge-entry-v_locked-lock')).toHaveTextContent(/Tap to Unlock$/);
    fireEvent.press(screen.getByTestId('challenge-entry-v_locked'));
    expect(alerts()).toEqual([['Unlock Access', "Join Baraka Otieno's community to see exclusive content"]]);
    await pressAlertButton('Cancel');
  });

  // Nothing but the boolean true earns the badge: the string "true" is truthy yet fails the strict
  // comparison.
  it.each([
    [true, true],
    ['true', false],
    [undefined, false],
  ])('isMatureContent %p: "18+" %p', async (mature, badge) => {
    backend.on('GET /challenges', grid([entry('v_m', { isMatureContent: mature })]));
    await open();
    expect(screen.queryByTestId('challenge-entry-v_m-mature') !== null).toBe(badge);
  });

  it('the end of the grid asks for each next page once; "Participations" counts what arrived', async () => {
    const first = Array.from({ length: 16 }, (_, i) => entry(`v_${i + 1}`));
    const more = deferred<{ status: number; body: unknown }>();
    // The first request gets 16 entries and the cursor "c2"; the second stays open, which leaves
    // time to reach the end again while it is pending.
    backend.once('GET /challenges', grid(first, { hasNextPage: true, nextCursor: 'c2' }), () => more.promise);
    await open();
    const list = screen.UNSAFE_getByType(FlashList);
    expect(list.props).toMatchObject({ numColumns: 3, onEndReachedThreshold: 0 });
    act(() => list.props.onEndReached());
    // The page asked for a moment ago is still loading, so this call must send nothing.
    act(() => list.props.onEndReached());
    expect(screen.getByTestId('challenge-participations-value')).toHaveTextContent('16');
    // `grid` returns a route function; the deferred answer needs its result, hence the second pair
    // of brackets.
    more.resolve(grid([entry('v_17')])());
    await settle();
    // The page that just arrived had `hasNextPage` false, so this third reach sends nothing and
    // the list below stays at two requests. The count becomes 16 + 1 = 17.
    act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    await settle();
    expect(v3()).toEqual(['/challenges?challengeId=ch_nairobi&limit=16', '/challenges?challengeId=ch_nairobi&limit=16&cursor=c2']);
    expect(screen.getByTestId('challenge-participations-value')).toHaveTextContent('17');
  });

  it('a failed page shows the banner and keeps the tiles; the banner closes itself after 10 s', async () => {
    // The answer depends on the address: a request with a cursor fails while the first page loads,
    // so there are tiles that the failure could wrongly remove.
    backend.on('GET /challenges', (request) =>
      request.url.includes('cursor=') ? { status: 500, body: { status: 'failed', message: 'Grid is resting' } } : grid([entry('v_1')], { hasNextPage: true, nextCursor: 'c2' })(),
    );
    await open();
    act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    await settle();
    expect(screen.getByTestId('error-banner-message')).toHaveTextContent('Grid is resting');
    expect(screen.getByTestId('challenge-entry-v_1')).toBeTruthy();
    // 10,400 ms lies just past the banner's 10 s, and the asynchronous form lets promises run
    // between timers.
    await act(() => jest.advanceTimersByTimeAsync(10_400));
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });
});

describe('share', () => {
  beforeEach(() => {
    // The answer for the whole group; the last test replaces it with one that has no link.
    backend.on('POST /share/challenge', () => success({ url: 'https://velmo.example/c/ch_nairobi' }));
  });

  it.each([
    ['with a prize', {}, 'Join the "Nairobi Nights" challenge on Velmo! Win KES 50000!'],
    ['without a prize', { prize: undefined }, 'Join the "Nairobi Nights" challenge on Velmo!'],
  ])('%s', async (_label, data, message) => {
    // Resolves at once, so no native share dialog is opened.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    backend.on('GET /challenges/ch_nairobi', details(data));
    await open();
    fireEvent.press(screen.getByTestId('challenge-share'));
    await settle();
    expect(backend.sent.find((request) => request.url.endsWith('/share/challenge'))?.body).toEqual({ challengeId: 'ch_nairobi' });
    // Text and link are joined by an empty line. The second argument must be present, but its
    // content is left open.
    expect(share).toHaveBeenCalledWith({ message: `${message}\n\nhttps://velmo.example/c/ch_nairobi`, title: 'Share Challenge' }, expect.anything());
  });

  it('an answer without a link shares nothing and says so', async () => {
    const share = jest.spyOn(Share, 'share');
    backend.on('POST /share/challenge', () => success({}));
    await open();
    fireEvent.press(screen.getByTestId('challenge-share'));
    await settle();
    expect(share).not.toHaveBeenCalled();
    expect(alerts()).toEqual([['Error', 'Could not generate share link']]);
  });
});
