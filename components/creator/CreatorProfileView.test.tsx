/*
 * Drives the creator page through a mounted router and a faked backend, checking what is on
 * screen, which alerts were raised and which requests went out. A test sets up its answers, mounts
 * the page, waits for an element or for things to settle, and then presses or counts. The backend,
 * the alert spy, the edition flag and the last-visited tag are shared, and the hooks below set
 * them anew before each test. Page requests and grid requests are counted apart, since several
 * rules are about one being sent without the other.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, Linking, RefreshControl, Share, StyleSheet } from 'react-native';

import { appStateActions } from '@/store/slices/appStateSlice';
import { userActions } from '@/store/slices/userSlice';
import { useAppSelector } from '@/store/store';
import { getLastVisitedScreen, setLastVisitedScreen } from '@/utils/navigation';

import CreatorProfileView from './CreatorProfileView';
import {
  AMINA,
  BARAKA_PAGE,
  alerts,
  deferred,
  installBackend,
  mountPage,
  pressAlertButton,
  settle,
  video,
} from './creatorPageHarness';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`, so the prefix has to stay.
 */
let mockFullVersion = true;
jest.mock('@/utils/constants', () => {
  // The copy keeps the other constants real and gives a plain object on which the edition can be
  // redefined; the actual module is left untouched.
  const constants = { ...jest.requireActual('@/utils/constants') };
  // A getter of its own: the edition is read when a button is pressed.
  Object.defineProperty(constants, 'IS_FULL_VERSION', { get: () => mockFullVersion });
  return constants;
});

let backend: ReturnType<typeof installBackend>;

beforeEach(() => {
  // Back to the full edition, because a store-edition test leaves the flag at false.
  mockFullVersion = true;
  backend = installBackend();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The tag is kept outside the store, so mounting with a new store would not clear what an
  // earlier test left in it.
  setLastVisitedScreen(null);
});

afterEach(() => {
  // Lets the navigation lock of the last tap run out.
  act(() => jest.advanceTimersByTime(510));
  // Restoring comes after the timers, so a callback that fires above still meets the mocked alert.
  jest.restoreAllMocks();
});

/**
 * Builds a handler that answers with the sample page plus overrides; calling the result once more,
 * as in `page({})()`, gives the bare answer for a table row or a deferred promise. The merge is
 * shallow: an override of `userId` replaces the whole object, so callers spread the sample's
 * `userId` themselves, and an override of `undefined` wipes the sample's value.
 */
const page = (data: Record<string, unknown>) => () => ({ status: 200, body: { status: 'success', data: { ...BARAKA_PAGE, ...data } } });

describe('loading', () => {
  it('waits for the session to settle, then loads the page and its grid by itself', async () => {
    // An unverified session holds everything back. The skeleton and the empty request log are
    // checked first, so the dispatch below is what sets the load going.
    const { store } = mountPage({ verified: false });
    await settle();
    expect(screen.getByTestId('profile-skeleton')).toBeTruthy();
    expect(backend.sent).toHaveLength(0);

    act(() => {
      store.dispatch(appStateActions.setUserVerified());
    });
    expect(await screen.findByTestId('creator-page')).toBeTruthy();
    expect(backend.pageRequests()[0].url).toMatch(/\/api\/v1\/feed\/public\/username\/baraka_films$/);
    // A guest's request goes to the public path and carries no token at all.
    expect(backend.pageRequests()[0].headers.Authorization).toBeUndefined();
    // Comparing the whole list of addresses also proves that the grid is asked for just once, with
    // a page size of 16 and no cursor.
    expect(backend.gridRequests().map((request) => request.url)).toEqual([expect.stringMatching(/\/api\/v3\/profile\?userName=baraka_films&limit=16$/)]);
    expect(screen.getByTestId('creator-name')).toHaveTextContent('Baraka Otieno');
    expect(screen.getByTestId('creator-handle')).toHaveTextContent('@baraka_films');
    expect(screen.getByTestId('creator-bio')).toHaveTextContent('Films from the lake.');
    // The number and its label are separate texts, which the matcher joins without a space, hence
    // `1.2KFollowers`.
    expect(screen.getByTestId('creator-count-followers')).toHaveTextContent('1.2KFollowers');
    expect(screen.getByTestId('creator-count-videos')).toHaveTextContent('16Videos');
    expect(screen.getByTestId('creator-count-likes')).toHaveTextContent('5.4KLikes');
  });

  it('a signed-in viewer asks for the private page with the token, the handle as one path segment', async () => {
    // The handle holds two characters with a meaning in a URL. Unescaped, the slash would split it
    // into two segments and the question mark would start a query; escaped, it stays `a%2Fb%3Fc`.
    mountPage({ user: AMINA, username: 'a/b?c' });
    await settle();
    expect(backend.pageRequests()[0].url).toMatch(/\/api\/v1\/feed\/private\/username\/a%2Fb%3Fc$/);
    expect(backend.pageRequests()[0].headers.Authorization).toBe('Bearer null');
  });

  // The columns are the answer, the expected alert or null, the screen that must appear and the
  // number of grid requests. Both blocked screens stay free of alerts, but they differ in the
  // grid: being blocked by the creator is found out only from the failed page request, with one
  // grid request sent, while a page marked `isBlocked` sends none.
  it.each([
    [
      'a "failed" body mentioning blocking shows "Error" with its message',
      { status: 200, body: { status: 'failed', message: 'You have blocked this user' } },
      ['Error', 'You have blocked this user'],
      'data-not-found',
      1,
    ],
    ['a "failed" body without a message', { status: 200, body: { status: 'failed' } }, ['Error', 'Failed to load profile'], 'data-not-found', 1],
    ['an unknown handle shows "Oops"', { status: 404, body: { status: 'failed', message: 'User not found' } }, ['Oops', 'User not found'], 'data-not-found', 1],
    ['a layer error with "Blocked" shows the blocked-by screen', { status: 403, body: { status: 'failed', message: 'Blocked by creator' } }, null, 'creator-blocked-by', 1],
    ['a page the viewer blocked shows "You\'ve blocked this user" and no grid', page({ isBlocked: true })(), null, 'creator-blocked', 0],
  ])('%s', async (_label, answer, alert, shown, gridRequests) => {
    backend.on('GET /feed/private/username/*', () => answer);
    mountPage({ user: AMINA });
    expect(await screen.findByTestId(shown)).toBeTruthy();
    await settle();
    // The whole list of alerts is compared, so a failing row has to raise its alert exactly twice
    // and a row with null must raise none.
    expect(alerts()).toEqual(alert ? [alert, alert] : []);
    expect(backend.gridRequests()).toHaveLength(gridRequests);
  });

  // The server's sentence is shown as it came, below the fixed heading. Sharing is missing because
  // the normal header is not rendered here.
  it('the blocked-by screen shows the message under "You\'ve been blocked", with a back button only', async () => {
    backend.on('GET /feed/private/username/*', () => ({ status: 403, body: { status: 'failed', message: 'You were Blocked by this creator' } }));
    mountPage({ user: AMINA });
    expect(await screen.findByText("You've been blocked")).toBeTruthy();
    expect(screen.getByTestId('creator-blocked-by-message')).toHaveTextContent('You were Blocked by this creator');
    expect(screen.getByLabelText('Go back')).toBeTruthy();
    expect(screen.queryByTestId('creator-share')).toBeNull();
  });

  it('"Try Again" reloads quietly and shows the page with the grid asked for after the failure', async () => {
    backend.on('GET /feed/public/username/*', () => ({ status: 500, body: 'Server down' }));
    mountPage();
    expect(await screen.findByTestId('data-not-found')).toBeTruthy();
    await settle();
    // The grid does not depend on the page: it was asked for even though the page request failed.
    expect(backend.gridRequests()).toHaveLength(1);

    const answer = deferred<{ status: number; body: unknown }>();
    // This one-time answer is used ahead of the standing 500, and being deferred it holds the
    // reload open long enough to look at the screen in between.
    backend.once('GET /feed/public/username/*', () => answer.promise);
    fireEvent.press(screen.getByTestId('data-not-found-retry'));
    await settle();
    // Quiet: the not-found screen stays until the answer arrives.
    expect(screen.getByTestId('data-not-found')).toBeTruthy();
    expect(screen.queryByTestId('profile-skeleton')).toBeNull();

    answer.resolve(page({})());
    expect(await screen.findByTestId('creator-page')).toBeTruthy();
    expect(screen.getByTestId('creator-video-v_1')).toBeTruthy();
    // Still one. The videos fetched while the not-found screen was up are shown as they are, so
    // the retry asks for the page alone.
    expect(backend.gridRequests()).toHaveLength(1);
  });

  it('the not-found screen offers "Go Back" only when there is somewhere to go', async () => {
    backend.on('GET /feed/public/username/*', () => ({ status: 404, body: { message: 'User not found' } }));
    // Mounted this way the page is the first entry in the history, so there is nothing to go back
    // to.
    mountPage();
    expect(await screen.findByTestId('data-not-found')).toBeTruthy();
    expect(screen.queryByTestId('data-not-found-back')).toBeNull();
  });
});

describe('load triggers', () => {
  it('coming back to the page for the same name sends nothing', async () => {
    mountPage();
    await screen.findByTestId('creator-page');
    await settle();
    // Counted after settling, so the requests of the first load are all included and any later one
    // would raise the number.
    const before = backend.sent.length;

    act(() => router.push('/elsewhere'));
    await screen.findByTestId('screen-elsewhere');
    act(() => router.back());
    await screen.findByTestId('creator-page');
    await settle();
    expect(backend.sent).toHaveLength(before);
  });

  it('coming back from the profile editor reloads the page quietly, without the grid, and clears the tag', async () => {
    // The first visit has to use up both queued answers. One left over would be served to the
    // reload in place of the deferred answer below, and the new name would never show.
    backend.once('GET /feed/public/username/*', page({}), page({}));
    mountPage();
    await screen.findByTestId('creator-page');
    await settle();
    const pages = backend.pageRequests().length;

    act(() => router.push('/elsewhere'));
    await screen.findByTestId('screen-elsewhere');
    // Set while the other screen is on top, because the page reads the tag at the moment it
    // regains focus.
    setLastVisitedScreen('edit-profile');
    const answer = deferred<{ status: number; body: unknown }>();
    backend.once('GET /feed/public/username/*', () => answer.promise);
    act(() => router.back());
    await settle();
    expect(backend.pageRequests()).toHaveLength(pages + 1);
    // Clearing it matters as much as the reload: a tag left in place would cause another reload on
    // the next focus.
    expect(getLastVisitedScreen()).toBeNull();
    // Quiet: the old page stays in place while the new one loads.
    expect(screen.getByTestId('creator-page')).toBeTruthy();
    expect(screen.queryByTestId('profile-skeleton')).toBeNull();

    // The sample's `userId` is spread again so that its id survives the shallow merge in `page`.
    answer.resolve(page({ userId: { ...BARAKA_PAGE.userId, name: 'Baraka O.', bio: 'New bio' } })());
    await waitFor(() => expect(screen.getByTestId('creator-name')).toHaveTextContent('Baraka O.'));
    expect(screen.getByTestId('creator-bio')).toHaveTextContent('New bio');
    // The single grid request is the one from the first visit; the reload added none.
    expect(backend.gridRequests()).toHaveLength(1);
  });

  // Only the editor's tag causes a reload. `settings` is still consumed on focus, so it can't
  // linger and affect a later visit.
  it('another tag is cleared on focus without a reload', async () => {
    mountPage();
    await screen.findByTestId('creator-page');
    await settle();
    const pages = backend.pageRequests().length;
    act(() => router.push('/elsewhere'));
    await screen.findByTestId('screen-elsewhere');
    setLastVisitedScreen('settings');
    act(() => router.back());
    await settle();
    expect(backend.pageRequests()).toHaveLength(pages);
    expect(getLastVisitedScreen()).toBeNull();
  });
});

describe('the header', () => {
  // The campaign is present in each row of the table below, so a missing support button there is
  // due to the viewer's role and not to a missing campaign. The far expiry keeps it running.
  const CAMPAIGN = { _id: 'cf_lake', title: 'Lake film', expiryDate: '2099-01-01T00:00:00.000Z', currentAmount: 12500, amount: 50000, supporters: 7 };

  // The last two columns list what must be shown and what must not. The join button needs a
  // definite answer from the server: a page that leaves out `isSubscribed` or `isCreator` is
  // treated like a subscriber's page or a non-creator's, without the button.
  it.each([
    ['the owner', AMINA, { isOwner: true }, ['creator-edit-profile', 'creator-studio', 'creator-settings', 'creator-share'], ['creator-block', 'creator-join', 'creator-support']],
    ['a signed-in viewer', AMINA, {}, ['creator-block', 'creator-join', 'creator-support', 'creator-share'], ['creator-edit-profile', 'creator-studio', 'creator-settings']],
    ['a guest', undefined, {}, ['creator-join', 'creator-support', 'creator-share'], ['creator-block', 'creator-edit-profile', 'creator-studio', 'creator-settings']],
    ['a subscriber', AMINA, { isSubscribed: true }, ['creator-block', 'creator-support'], ['creator-join']],
    ['a viewer of a page without isSubscribed', AMINA, { isSubscribed: undefined }, ['creator-block'], ['creator-join']],
    ['a viewer of a non-creator', AMINA, { isCreator: false }, ['creator-block'], ['creator-join']],
    ['a viewer of a page without isCreator', AMINA, { isCreator: undefined }, ['creator-block'], ['creator-join']],
  ])('%s', async (_label, user, data, present, absent) => {
    const answer = page({ ...data, crowdfund: CAMPAIGN });
    // Both paths get the same answer, because the row's user decides which of them is asked.
    backend.on('GET /feed/private/username/*', answer).on('GET /feed/public/username/*', answer);
    mountPage({ user });
    await screen.findByTestId('creator-page');
    for (const id of present) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('creator-campaign')).toBeTruthy();
  });

  it('the header icons carry their names', async () => {
    mountPage({ user: AMINA });
    await screen.findByTestId('creator-page');
    for (const label of ['Go back', 'Share', 'Block user']) expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // Days are rounded up and never go below zero: 36 hours are 1.5 days and read as 2, one hour
  // reads as 1, and a past date as 0. The bar shows raised over target, 12500 / 50000 = 25%, and
  // stops at full width: 60000 / 50000 would be 120% but gives 100%.
  it.each([
    ['36 hours', 36 * 3600000, 12500, 50000, '2 days left', '12.5K KSh', 'of 50.0K KSh', '25%'],
    ['under a day', 3600000, 60000, 50000, '1 days left', '60.0K KSh', 'of 50.0K KSh', '100%'],
    ['past', -3600000, 0, 50000, '0 days left', '0 KSh', 'of 50.0K KSh', '0%'],
  ])('a campaign ending in %s', async (_label, ahead, raised, target, days, raisedText, targetText, width) => {
    // Worked out when the test runs, since the days left are measured from now. The little time
    // that passes before rendering does not matter, because 36 hours less a moment still rounds up
    // to 2 days.
    const expiryDate = new Date(Date.now() + ahead).toISOString();
    backend.on('GET /feed/public/username/*', page({ crowdfund: { _id: 'cf_lake', title: 'Lake film', expiryDate, currentAmount: raised, amount: target } }));
    mountPage();
    await screen.findByTestId('creator-campaign');
    expect(screen.getByTestId('creator-campaign-days')).toHaveTextContent(days);
    expect(screen.getByTestId('creator-campaign-title')).toHaveTextContent('Lake film');
    expect(screen.getByTestId('creator-campaign-raised')).toHaveTextContent(raisedText);
    expect(screen.getByTestId('creator-campaign-target')).toHaveTextContent(targetText);
    // The style may be nested arrays, so it is flattened before the width, a percentage string, is
    // read.
    expect(StyleSheet.flatten(screen.getByTestId('creator-campaign-bar').props.style).width).toBe(width);
    // Absent supporters count as none.
    expect(screen.getByTestId('creator-campaign-supporters')).toHaveTextContent('0');
  });

  it('"Support The Journey" opens the public campaign page in the full edition', async () => {
    backend.on('GET /feed/public/username/*', page({ crowdfund: CAMPAIGN }));
    // The stub keeps the router where it is; only the target and its parameters are of interest.
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    mountPage();
    fireEvent.press(await screen.findByTestId('creator-support'));
    expect(push).toHaveBeenCalledWith({ pathname: '/(creator)/crowdfund', params: { id: 'cf_lake' } });
  });

  // A guest's fields are sent as empty strings, not left out, so the payload has the same keys for
  // both viewers.
  it.each([
    ['a signed-in viewer', AMINA, { crowdfundId: 'cf_lake', username: 'baraka_films', name: 'Amina Wanjiru', phone: '0712345678', comment: '', user: 'u_amina' }],
    ['a guest', undefined, { crowdfundId: 'cf_lake', username: 'baraka_films', name: '', phone: '', comment: '', user: '' }],
  ])('in the store edition "Support The Journey" opens the payment page for %s, without an amount', async (_label, user, payload) => {
    // Set before the press, which is when the getter is read.
    mockFullVersion = false;
    const answer = page({ crowdfund: CAMPAIGN });
    backend.on('GET /feed/private/username/*', answer).on('GET /feed/public/username/*', answer);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    mountPage({ user });
    const support = await screen.findByTestId('creator-support');
    // Forgets calls made while mounting, so that the count below covers the press alone.
    open.mockClear();
    fireEvent.press(support);
    expect(open).toHaveBeenCalledTimes(1);
    const address = new URL(open.mock.calls[0][0]);
    expect(address.pathname).toMatch(/\/crowdfund$/);
    // The payload travels as JSON in URL-safe base64, which survives a query string without
    // further escaping.
    const json = Buffer.from(address.searchParams.get('payload')!, 'base64url').toString('utf8');
    // Comparing text instead of parsed objects pins the order of the keys as well, and proves that
    // no amount or other extra field is sent.
    expect(json).toBe(JSON.stringify(payload));
  });

  it('the owner\'s buttons open the editor, the studio and the settings hub', async () => {
    backend.on('GET /feed/private/username/*', page({ isOwner: true }));
    // With `push` stubbed the page stays mounted, so the three buttons can be pressed one after
    // another.
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    mountPage({ user: AMINA });
    fireEvent.press(await screen.findByTestId('creator-edit-profile'));
    fireEvent.press(screen.getByTestId('creator-studio'));
    fireEvent.press(screen.getByTestId('creator-settings'));
    expect(push.mock.calls.map(([href]) => href)).toEqual(['/(profile)/edit', '/(profile)/dashboard', '/(profile)/settings-main']);
  });
});

describe('the grid', () => {
  // Both videos carry a `challengeRef`, so the first tab is empty although the answer holds two
  // items. The dot marks a tab that has content but is not selected, and it goes away once that
  // tab is opened.
  it('splits one list into videos and challenge entries, with a dot on the other tab', async () => {
    backend.on('GET /profile', () => ({
      status: 200,
      body: { status: 'success', data: { videos: [video('v_1', { challengeRef: 'ch_1' }), video('v_2', { challengeRef: 'ch_1' })], hasNextPage: false } },
    }));
    mountPage();
    expect(await screen.findByText('No videos yet')).toBeTruthy();
    expect(screen.getByTestId('creator-tab-challenges-dot')).toBeTruthy();
    expect(screen.queryByTestId('creator-tab-videos-dot')).toBeNull();

    fireEvent.press(screen.getByTestId('creator-tab-challenges'));
    expect(screen.getByTestId('creator-video-v_1')).toBeTruthy();
    expect(screen.getByTestId('creator-video-v_2')).toBeTruthy();
    expect(screen.queryByTestId('creator-tab-challenges-dot')).toBeNull();
    expect(screen.getByTestId('creator-tab-challenges')).toBeSelected();
  });

  // A missing `url` is what marks a video as locked; the rest of its data still arrives and the
  // cell is still drawn.
  it('a cell shows its likes in short form, the "18+" badge, and a lock when it has no url', async () => {
    backend.on('GET /profile', () => ({
      status: 200,
      body: { status: 'success', data: { videos: [video('v_1', { isMatureContent: true }), video('v_2', { url: undefined })] } },
    }));
    mountPage();
    await screen.findByTestId('creator-video-v_1');
    expect(within(screen.getByTestId('creator-video-v_1-likes')).getByText('1.3K')).toBeTruthy();
    expect(screen.getByTestId('creator-video-v_1-mature')).toBeTruthy();
    expect(screen.getByTestId('creator-video-v_2-lock')).toBeTruthy();
  });

  it('a locked cell raises the prompt even for a subscriber; an open one plays in the creator\'s list', async () => {
    // Being subscribed is set on purpose: the lock follows the missing `url` and not the
    // subscription flag, so the prompt appears all the same.
    backend.on('GET /feed/private/username/*', page({ isSubscribed: true }));
    backend.on('GET /profile', () => ({ status: 200, body: { status: 'success', data: { videos: [video('v_1'), video('v_2', { url: undefined })] } } }));
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    mountPage({ user: AMINA });
    fireEvent.press(await screen.findByTestId('creator-video-v_2'));
    expect(alerts()).toEqual([['Unlock Access', "Join Baraka Otieno's community to see exclusive content"]]);
    expect(push).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('creator-video-v_1'));
    // The handle goes along with the video id, which is how the player knows whose list to play.
    expect(push).toHaveBeenCalledWith({ pathname: '/(player)', params: { videoId: 'v_1', username: 'baraka_films' } });
  });

  it('"Join the Community" raises the prompt for the creator', async () => {
    mountPage();
    fireEvent.press(await screen.findByTestId('creator-join'));
    expect(alerts()).toEqual([['Unlock Access', "Join Baraka Otieno's community to see exclusive content"]]);
  });

  it('asks for the next page near the end while there is one', async () => {
    backend.once('GET /profile', () => ({ status: 200, body: { status: 'success', data: { videos: [video('v_1')], hasNextPage: true, nextCursor: 'c2' } } }));
    // The two one-time answers are served in the order they were queued, so this is the second
    // page, and its `hasNextPage` of false ends the list.
    backend.once('GET /profile', () => ({ status: 200, body: { status: 'success', data: { videos: [video('v_3')], hasNextPage: false, nextCursor: null } } }));
    mountPage();
    await screen.findByTestId('creator-video-v_1');
    await settle();
    // Nothing scrolls under test, so the list's end callback is called by hand.
    act(() => screen.getByTestId('creator-grid').props.onEndReached());
    expect(await screen.findByTestId('creator-video-v_3')).toBeTruthy();
    expect(backend.gridRequests().at(-1)!.url).toMatch(/userName=baraka_films&limit=16&cursor=c2$/);
    // Reaching the end again must send nothing, as the last answer said there are no more pages;
    // the count stays at two.
    act(() => screen.getByTestId('creator-grid').props.onEndReached());
    await settle();
    expect(backend.gridRequests()).toHaveLength(2);
  });

  it('a failed grid page shows the engine\'s message in the banner', async () => {
    backend.on('GET /profile', () => ({ status: 500, body: { message: 'Videos are resting' } }));
    mountPage();
    expect(await screen.findByText('Videos are resting')).toBeTruthy();
  });

  // Unlike "Try Again" or the return from the editor, this reload is not quiet: the skeleton takes
  // the page's place until the answer arrives.
  it('pull-to-refresh reloads the page behind the skeleton, then the grid', async () => {
    mountPage();
    await screen.findByTestId('creator-page');
    await settle();
    const pages = backend.pageRequests().length;
    const answer = deferred<{ status: number; body: unknown }>();
    backend.once('GET /feed/public/username/*', () => answer.promise);
    act(() => {
      // The pull gesture can't be made here, so the control's own callback is called inside `act`.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByTestId('profile-skeleton')).toBeTruthy();
    answer.resolve(page({ totalLikes: 9000 })());
    await waitFor(() => expect(screen.getByTestId('creator-count-likes')).toHaveTextContent('9.0KLikes'));
    await settle();
    expect(backend.pageRequests()).toHaveLength(pages + 1);
    // One request from opening the page and one from the refresh.
    expect(backend.gridRequests()).toHaveLength(2);
    // The spinner has to be switched off at the end, or it would stay on the page after the
    // reload.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('share', () => {
  it('asks for the link and opens the sheet with the profile message', async () => {
    backend.on('POST /share/profile', () => ({ status: 200, body: { status: 'success', data: { url: 'https://velmo.test/p/baraka_films' } } }));
    // The stub answers as if the sheet had been used, so no platform sheet is needed.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    mountPage({ user: AMINA });
    fireEvent.press(await screen.findByTestId('creator-share'));
    await settle();
    expect(backend.requests('POST', '/share/profile')[0].body).toEqual({ userName: 'baraka_films' });
    // The second argument, the sheet's options, only has to be present; its content is left open.
    expect(share).toHaveBeenCalledWith(
      { message: 'Check out Baraka Otieno (@baraka_films) on Velmo\n\nhttps://velmo.test/p/baraka_films', title: 'Share Profile' },
      expect.anything(),
    );
  });

  it('a failed link request says so and opens no sheet', async () => {
    // The HTTP status is 200, so the failure shows only in the body's `status`. The alert uses a
    // fixed text and not the server's message.
    backend.on('POST /share/profile', () => ({ status: 200, body: { status: 'failed', message: 'nope' } }));
    const share = jest.spyOn(Share, 'share');
    mountPage();
    fireEvent.press(await screen.findByTestId('creator-share'));
    await settle();
    expect(alerts()).toEqual([['Error', 'Could not generate share link']]);
    expect(share).not.toHaveBeenCalled();
  });
});

describe('block', () => {
  // Presses the block button, checks the question and confirms it. The alert list is compared as a
  // whole, so it must be called before anything else has raised an alert.
  async function confirmBlock() {
    fireEvent.press(await screen.findByTestId('creator-block'));
    expect(alerts()).toEqual([['Block User', "Block @baraka_films? They won't be able to see your profile and you won't see their content."]]);
    await pressAlertButton('Block');
    await settle();
  }

  it('"Block" blocks the creator by id, and "OK" goes back', async () => {
    backend.on('POST /settings/blocks', () => ({ status: 200, body: { status: 'success' } }));
    // Starting from home and pushing the page gives the history an entry to return to, which the
    // test after this one lacks.
    const { target } = mountPage({ user: AMINA, fromHome: true });
    await screen.findByTestId('screen-home');
    act(() => router.push(target));
    await confirmBlock();
    // The request names the creator by user id, while the texts shown to the viewer use the
    // handle.
    expect(backend.requests('POST', '/settings/blocks').map((request) => request.body)).toEqual([{ creatorUserId: 'u_baraka' }]);
    expect(alerts().at(-1)).toEqual(['Blocked', '@baraka_films has been blocked.']);
    await pressAlertButton('OK');
    expect(await screen.findByTestId('screen-home')).toBeTruthy();
  });

  it('"OK" opens the home tabs when there is nothing to go back to', async () => {
    backend.on('POST /settings/blocks', () => ({ status: 200, body: { status: 'success' } }));
    // Stubbed so that the fallback can be seen as a call: the page is replaced and not pushed
    // over, which keeps it out of the history.
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => {});
    mountPage({ user: AMINA });
    await confirmBlock();
    await pressAlertButton('OK');
    expect(replace).toHaveBeenCalledWith('/(home)');
  });

  it('"Cancel" sends nothing', async () => {
    mountPage({ user: AMINA });
    fireEvent.press(await screen.findByTestId('creator-block'));
    await pressAlertButton('Cancel');
    expect(backend.requests('POST', '/settings/blocks')).toHaveLength(0);
  });

  // The alert prefers the server's message. A 2xx body that says "failed" without one falls back
  // to a fixed text, and a 502 with no body shows the request error's own wording.
  it.each([
    ['a refused request', { status: 400, body: { status: 'failed', message: 'You cannot block yourself' } }, 'You cannot block yourself'],
    ['a 2xx body that says "failed"', { status: 200, body: { status: 'failed', message: 'Block list is full' } }, 'Block list is full'],
    ['a 2xx "failed" body without a message', { status: 200, body: { status: 'failed' } }, 'Failed to block user'],
    ['no answer', { status: 502 }, 'Request failed with status code 502'],
  ])('%s shows "Error" and leaves the page as it was', async (_label, answer, message) => {
    backend.on('POST /settings/blocks', () => answer);
    mountPage({ user: AMINA });
    await confirmBlock();
    expect(alerts().at(-1)).toEqual(['Error', message]);
    // The success alert must not have been raised at any point, not merely be absent at the end.
    expect(alerts().map(([title]) => title)).not.toContain('Blocked');
    expect(screen.getByTestId('creator-page')).toBeTruthy();
  });
});

describe('unblock', () => {
  // 777 likes differ from the sample's 5.4K, so seeing them after the unblock proves that the
  // first answer was kept.
  const blocked = page({ isBlocked: true, totalLikes: 777 });

  // The counterpart of `confirmBlock`, with the same condition: the question has to be the first
  // alert of the test.
  async function confirmUnblock() {
    fireEvent.press(await screen.findByTestId('creator-unblock'));
    expect(alerts()).toEqual([['Unblock User', "Unblock @baraka_films? You'll be able to see their content again."]]);
    await pressAlertButton('Unblock');
    await settle();
  }

  it('lifts the block by id and shows the full page with the earlier counts, then the grid', async () => {
    backend.on('GET /feed/private/username/*', blocked);
    backend.on('DELETE /settings/blocks/*', () => ({ status: 200, body: { status: 'success' } }));
    mountPage({ user: AMINA });
    expect(await screen.findByText("You've blocked this user")).toBeTruthy();
    expect(screen.getByText('Their profile and videos are hidden from you.')).toBeTruthy();
    await settle();
    const pages = backend.pageRequests().length;
    // No videos are asked for while the block stands, so the single grid request at the end is the
    // result of lifting it.
    expect(backend.gridRequests()).toHaveLength(0);

    await confirmUnblock();
    expect(backend.requests('DELETE', '/settings/blocks/u_baraka')).toHaveLength(1);
    expect(await screen.findByTestId('creator-page')).toBeTruthy();
    expect(screen.getByTestId('creator-count-likes')).toHaveTextContent('777Likes');
    // The full page is built from the answer already held; unblocking does not ask for it again.
    expect(backend.pageRequests()).toHaveLength(pages);
    expect(backend.gridRequests()).toHaveLength(1);
  });

  it('the id goes into the path as one segment', async () => {
    // Unescaped, this id would climb out of `blocks` and address `/settings/users/me`. With the
    // slashes turned into `%2F` it stays a single segment.
    backend.on('GET /feed/private/username/*', page({ isBlocked: true, userId: { ...BARAKA_PAGE.userId, _id: '../users/me' } }));
    mountPage({ user: AMINA });
    await confirmUnblock();
    // Every DELETE in the log is listed, whatever its path, so one sent to a wrong address would
    // show up too.
    expect(backend.sent.filter((request) => request.method === 'DELETE').map((request) => request.url)).toEqual([
      expect.stringMatching(/\/api\/v1\/settings\/blocks\/\.\.%2Fusers%2Fme$/),
    ]);
  });

  // After a refusal the block still stands, so neither the page nor its videos may appear.
  it.each([
    ['a refused request', { status: 404, body: { status: 'failed', message: 'Block not found' } }, 'Block not found'],
    ['a 2xx body that says "failed"', { status: 200, body: { status: 'failed', message: 'Try later' } }, 'Try later'],
    ['a 2xx "failed" body without a message', { status: 200, body: { status: 'failed' } }, 'Failed to unblock user'],
  ])('%s shows "Error" and keeps the blocked screen', async (_label, answer, message) => {
    backend.on('GET /feed/private/username/*', blocked);
    backend.on('DELETE /settings/blocks/*', () => answer);
    mountPage({ user: AMINA });
    await confirmUnblock();
    expect(alerts().at(-1)).toEqual(['Error', message]);
    expect(screen.getByTestId('creator-blocked')).toBeTruthy();
    expect(backend.gridRequests()).toHaveLength(0);
  });

  it('does nothing for a guest', async () => {
    // The public answer is marked as blocked, which puts the button in front of a viewer who has
    // no session. Pressing it does not even raise the question.
    backend.on('GET /feed/public/username/*', blocked);
    mountPage();
    fireEvent.press(await screen.findByTestId('creator-unblock'));
    expect(alerts()).toEqual([]);
  });
});

describe('overlapping loads', () => {
  it('a late answer for the previous name is dropped', async () => {
    const late = deferred<{ status: number; body: unknown }>();
    // The first name's answer is held back and any other name is answered at once, so the newer
    // load finishes before the older one.
    backend.on('GET /feed/private/username/*', (request) =>
      request.url.endsWith('/amina') ? late.promise : { status: 200, body: { status: 'success', data: { ...BARAKA_PAGE, name: 'amina_k', isOwner: true } } },
    );
    const { store } = mountPage({ user: AMINA, initialUrl: '/own', routes: { own: OwnRoute } });
    await settle();
    expect(screen.getByTestId('profile-skeleton')).toBeTruthy();

    act(() => {
      // The rename reaches the view as a new `username`, which starts the second load while the
      // first is still open.
      store.dispatch(userActions.updateUsername('amina_k'));
    });
    await waitFor(() => expect(screen.getByTestId('creator-handle')).toHaveTextContent('@amina_k'));

    late.resolve({ status: 200, body: { status: 'success', data: { ...BARAKA_PAGE, name: 'amina', isOwner: true } } });
    await settle();
    expect(screen.getByTestId('creator-handle')).toHaveTextContent('@amina_k');
  });
});

// The own page follows the user's name, as the Profile tab shows it.
function OwnRoute() {
  // Reading the name through the selector makes the route render again when the store changes; a
  // name passed in once would never start the second load.
  const userName = useAppSelector((state) => state.user.userName);
  return <CreatorProfileView username={userName} />;
}
