import { act, screen, waitFor } from '@testing-library/react-native';

import VideoPlayerScreen from '@/components/feed/VideoPlayerScreen';
import { appStateActions } from '@/store/slices/appStateSlice';
import { installFetchFake, type SentRequest } from '@/test/fetchFake';
import { renderWithProviders } from '@/test/renderWithProviders';
import type { MediaItem } from '@/utils/mediaTypes';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with mock.
 */
let mockParams: Record<string, string> = {};
// The arrow reads mockParams at each render, so assigning a new object and rerendering acts as a
// route change.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useLocalSearchParams: () => mockParams }));

// The list is stood in for: it records what the screen hands it and, like the real list, makes
// its own first load when it mounts after the session has settled.
type ListProps = Record<string, any> & { mount: number };
/**
 * One entry per render of the list, not per mount; the last entry holds the current props.
 */
const mockLists: ListProps[] = [];
jest.mock('@/components/feed/VideoFlatlist', () => {
  // Required inside the factory, since the module's imports may not be set up when the lifted mock
  // runs.
  const { useEffect, useState } = require('react');
  const { Text } = require('react-native');
  const { useAppSelector } = require('@/store/store');
  let mounts = 0;
  function VideoFlatlist(props: Record<string, any>) {
    // The initializer runs once per mounted instance, so the number stays through rerenders and
    // changes only with a new mount.
    const [mount] = useState(() => (mounts += 1));
    const verified = useAppSelector((state: any) => state.appState.hasVerifiedUser);
    mockLists.push({ ...props, mount });
    // Runs on mount and when verified changes. A new fetchVideos function alone does not trigger a
    // load.
    useEffect(() => {
      if (verified) void props.fetchVideos?.();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [verified]);
    return <Text testID="list-videos">{(props.videos ?? []).map((video: MediaItem) => video._id).join(',')}</Text>;
  }
  return { __esModule: true, default: VideoFlatlist };
});

const video = (id: string) => ({ _id: id, url: `https://v/${id}.webm`, user: { _id: 'u', name: 'U', userName: 'u', photo: '' } });
/**
 * The extra fields lie beside videos inside data, where the anchor and cursor values are placed.
 */
const page = (ids: string[], fields: Record<string, unknown> = {}) => ({ status: 200, body: { status: 'success', data: { videos: ids.map(video), ...fields } } });
/**
 * Drops the host and the API prefix, so expectations compare only the path and its query.
 */
const query = (request: SentRequest) => {
  const address = new URL(request.url);
  return address.pathname.replace('/backend-api/api/v3', '') + address.search;
};

let fake: ReturnType<typeof installFetchFake>;
beforeEach(() => {
  fake = installFetchFake();
  // Emptied in place: the mocked list keeps pushing to this same array.
  mockLists.length = 0;
});

const list = () => mockLists[mockLists.length - 1];
const shown = () => String(screen.getByTestId('list-videos').props.children);

function renderPlayer(params: Record<string, string>, verified = true) {
  // Must come before the render, which reads the params at once. Without verified, the store keeps
  // its own initial state.
  mockParams = params;
  return renderWithProviders(<VideoPlayerScreen />, { preloadedState: verified ? { appState: { hasVerifiedUser: true } } : undefined });
}

describe('VideoPlayerScreen', () => {
  it('opens the list at the anchor of the first page, asking for that page once', async () => {
    fake.answer(page(['a', 'b', 'c', 'v_9', 'd'], { hasAnchor: true, anchorIndex: 3, hasMoreAfter: true, afterCursor: 'after1' }));
    renderPlayer({ videoId: 'v_9', username: 'amina' });
    await waitFor(() => expect(shown()).toBe('a,b,c,v_9,d'));
    expect(list()).toMatchObject({ anchorIndex: 3, showBack: true, loading: false, hasNextPage: true });
    // the opened list is a new one: its own first load does not repeat the page
    expect(new Set(mockLists.map((props) => props.mount)).size).toBe(2);
    // Lets pending effects and promises run, so a repeated request from the new list would show in
    // the count below.
    await act(async () => {});
    expect(fake.sent.map(query)).toEqual(['/profile?userName=amina&anchor=v_9&limit=16']);
    expect(list().guestSessionId).toBeUndefined();

    // a pull-to-refresh of the opened list asks again
    fake.answer(page(['a'], { hasAnchor: true, anchorIndex: 0 }));
    // The opened list has already used up its one skipped load, so this call goes through to a
    // second request.
    await act(() => list().fetchVideos());
    expect(fake.sent).toHaveLength(2);
    expect(shown()).toBe('a');
  });

  it('waits for the session to settle before the first page', async () => {
    fake.answer(page(['x', 'v_1'], { hasAnchor: true, anchorIndex: 1 }));
    const { store } = renderPlayer({ videoId: 'v_1' }, false);
    // Gives a premature request the chance to appear before the test asserts that there is none.
    await act(async () => {});
    expect(fake.sent).toHaveLength(0);
    // The flag's change runs the waiting list's effect, which asks for the first page.
    act(() => {
      store.dispatch(appStateActions.setUserVerified());
    });
    await waitFor(() => expect(list().anchorIndex).toBe(1));
    expect(fake.sent.map(query)).toEqual(['/feed/context?videoId=v_1&limit=16']);
  });

  // Each row gives the paging fields of the first page, the hasNextPage the list should see, and
  // the query added for the next request, or null for no request. With both chains open, the
  // after-anchor cursor goes first.
  it.each([
    ['more after the anchor only', { hasMoreAfter: true, afterCursor: 'A1' }, true, '&afterCursor=A1'],
    ['more after the anchor and above the window', { hasMoreAfter: true, afterCursor: 'A1', hasNextPage: true, nextCursor: 'N1' }, true, '&afterCursor=A1'],
    ['a next page only', { hasNextPage: true, nextCursor: 'N1' }, true, '&cursor=N1'],
    ['nothing more', { hasNextPage: false, hasMoreAfter: false }, false, null],
    ['flags without cursors', { hasNextPage: true, nextCursor: '', hasMoreAfter: true, afterCursor: '' }, false, null],
  ])('with %s, tells the list there is more and pages the right chain', async (_label, paging, more, key) => {
    fake.answer(page(['a', 'v_2', 'b'], { hasAnchor: true, anchorIndex: 1, ...paging }), page(['c']));
    renderPlayer({ videoId: 'v_2', challengeId: 'ch_1' });
    await waitFor(() => expect(list().anchorIndex).toBe(1));
    expect(list().hasNextPage).toBe(more);
    await act(() => list().fetchNextPage());
    const first = '/challenges?challengeId=ch_1&anchor=v_2&limit=16';
    // The next page repeats the first address with one cursor appended, so the anchor and limit
    // stay in it.
    expect(fake.sent.map(query)).toEqual(key ? [first, first + key] : [first]);
    if (key) expect(shown()).toBe('a,v_2,b,c');
  });

  it('asks for no page while one is loading, and keeps the opened list meanwhile', async () => {
    // The second answer never arrives, which holds the screen in its loading state.
    fake.answer(page(['v_3'], { hasMoreAfter: true, afterCursor: 'A1' }), { hang: true });
    renderPlayer({ videoId: 'v_3' });
    await waitFor(() => expect(list().hasNextPage).toBe(true));
    const opened = list().mount;
    // Not awaited, because this request never settles; void keeps the act callback from returning
    // the promise.
    act(() => void list().fetchNextPage());
    await waitFor(() => expect(list().loading).toBe(true));
    // Returns without a request because loading is on, so the count stays at the first page and
    // the hanging one.
    await act(() => list().fetchNextPage());
    expect(fake.sent).toHaveLength(2);
    expect(list().mount).toBe(opened);
  });

  it('without a videoId sends nothing and shows the empty list', async () => {
    renderPlayer({ username: 'amina' });
    await act(async () => {});
    expect(fake.sent).toHaveLength(0);
    expect(list()).toMatchObject({ videos: [], loading: false, showBack: true });
    // Without a videoId the screen passes no fetchVideos at all, hence the optional call.
    await act(() => list().fetchVideos?.());
    expect(fake.sent).toHaveLength(0);
  });

  it('a new video gets a fresh list that loads its source, showing the old videos until it arrives', async () => {
    fake.answer(page(['a', 'v_1'], { hasAnchor: true, anchorIndex: 1 }));
    const view = renderPlayer({ videoId: 'v_1' });
    await waitFor(() => expect(shown()).toBe('a,v_1'));
    const before = list().mount;

    // Assigned only when the fake runs the answer, so the test waits for the second request before
    // calling it.
    let release!: () => void;
    fake.answer(() => new Promise<Response>((resolve) => (release = () => resolve(new Response(JSON.stringify(page(['v_5', 'z'], { anchorIndex: 0 }).body), { status: 200 })))));
    mockParams = { videoId: 'v_5' };
    view.rerender(<VideoPlayerScreen />);
    await waitFor(() => expect(fake.sent).toHaveLength(2));
    // The list's key contains the video id, so the change mounts a new list.
    expect(list().mount).not.toBe(before);
    // The engine lives in the screen, above the keyed list, so the old videos outlast the remount.
    expect(shown()).toBe('a,v_1');
    await act(async () => release());
    await waitFor(() => expect(shown()).toBe('v_5,z'));
    expect(list().anchorIndex).toBe(0);
    // Two requests for two videos: neither opened list repeated the page that its waiting list had
    // fetched.
    expect(fake.sent.map(query)).toEqual(['/feed/context?videoId=v_1&limit=16', '/feed/context?videoId=v_5&limit=16']);
  });
});
