/*
 * Mounts the whole feed list with a preloaded store and checks loading, placeholders, the number
 * of video views, live likes and the hiding of a video. Timing is real: tests wait inside `act`
 * for layout and viewability to settle before they look. The first tests go through the actual
 * socket hook; the `with a live room` group puts a `FakeSocket` into `mockSocket` before rendering
 * and clears it afterwards. Renders are counted by name in `mockRenders`, which lets a test prove
 * that something did not redraw.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { VideoView } from 'expo-video';

import { initialUserState } from '@/store/slices/userSlice';
import { FakeSocket } from '@/test/fakeSocket';
import { installFetchFake } from '@/test/fetchFake';
import { renderWithProviders } from '@/test/renderWithProviders';
import type { MediaItem } from '@/utils/mediaTypes';
import type { SocketContextValue } from '@/utils/SocketProvider';

import { LikeButton } from './FeedIconButton';
import VideoFlatlist from './VideoFlatlist';

// The screen always counts as focused here, and there is no history to go back to.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => true, router: { push: jest.fn(), back: jest.fn(), canGoBack: () => false } }));
/**
 * Read at the moment `useSocket` is called, not when the mock is set up, so a test can assign it
 * just before rendering. While it is null the real hook answers.
 */
let mockSocket: SocketContextValue | null = null;
jest.mock('@/utils/SocketProvider', () => {
  const actual = jest.requireActual('@/utils/SocketProvider');
  return { ...actual, useSocket: () => mockSocket ?? actual.useSocket() };
});
/**
 * Running totals by component name, never reset between tests, so a test has to compare with a
 * count it took earlier and not with a fixed number.
 */
const mockRenders: Record<string, number> = {};
jest.mock('@/utils/feed/renderCount', () => ({ useRenderCount: (name: string) => (mockRenders[name] = (mockRenders[name] ?? 0) + 1) }));

/**
 * Derives ids, urls and names from `n`, so `item(2)` is `v2` by `u2`. `over` is applied last;
 * passing `url: undefined` overwrites the default and yields a locked item.
 */
const item = (n: number, over: Partial<MediaItem> = {}): MediaItem => ({
  _id: `v${n}`,
  url: `https://media.test/v${n}.webm`,
  thumbnail: `https://media.test/v${n}.jpg`,
  caption: `Clip ${n}`,
  date: '2026-12-01T10:00:00.000Z',
  likes: n,
  comments: 0,
  hasLiked: false,
  isOwner: false,
  isOriginalContent: true,
  isMatureContent: false,
  width: 1080,
  height: 1920,
  user: { _id: `u${n}`, name: `Creator ${n}`, userName: `creator${n}`, photo: 'default.jpg' },
  ...over,
});

/**
 * The flag that lets the list start its first load; there is no signed-in user in this state.
 */
const settled = { appState: { hasVerifiedUser: true } };
/**
 * `isloaded` is what the list passes on as "logged in", so this state leads to the composer and
 * not to the guest's button.
 */
const signedIn = { ...settled, user: { ...initialUserState, isloaded: true, _id: 'me', token: 't', name: 'Me', userName: 'me' } };

// The list reports its first layout a few frames later; let that land inside the test.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

describe('VideoFlatlist', () => {
  it('loads once the session has settled and draws at most three video views', async () => {
    const fetchVideos = jest.fn(async () => undefined);
    // The second item has no url and sits next to the active one, so it tests that a locked
    // neighbour is drawn without a video view.
    const videos = [item(1), item(2, { url: undefined }), item(3), item(4), item(5), item(6)];
    renderWithProviders(<VideoFlatlist videos={videos} loading={false} fetchVideos={fetchVideos} />, { preloadedState: settled });
    await settle();
    expect(fetchVideos).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('feed-item-v1')).toBeTruthy();
    const views = screen.UNSAFE_queryAllByType(VideoView);
    // The lower bound matters: with no views at all, the limit of three would pass without proving
    // anything.
    expect(views.length).toBeGreaterThan(0);
    expect(views.length).toBeLessThanOrEqual(3);
    // The locked neighbour takes no player.
    expect(screen.queryByTestId('feed-video-v2')).toBeNull();
  });

  it('shows the placeholder while the first load runs and the empty state after it', async () => {
    // `loading` with an empty list is the one combination that draws the placeholder; the rerender
    // changes that flag alone.
    const { rerender } = renderWithProviders(<VideoFlatlist videos={[]} loading />, { preloadedState: settled });
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    rerender(<VideoFlatlist videos={[]} loading={false} />);
    await settle();
    expect(screen.getByText('No Videos Yet')).toBeTruthy();
    // Without an active video there is no comments sheet to draw.
    expect(screen.queryByText('Comments')).toBeNull();
  });

  it('labels a mature active video "18+" and offers search', async () => {
    renderWithProviders(<VideoFlatlist videos={[item(1, { isMatureContent: true }), item(2)]} loading={false} />, { preloadedState: settled });
    await settle();
    expect(screen.getByText('18+')).toBeTruthy();
    expect(screen.getByLabelText('Search')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  describe('with a live room', () => {
    let socket: FakeSocket;
    beforeEach(() => {
      // The fallback reply is an empty last page, so opening the comments gives an empty list with
      // nothing more to fetch.
      installFetchFake().setFallback({ status: 200, body: { data: [], hasNextPage: false, page: 1 } });
      socket = new FakeSocket(true);
      mockSocket = { socket: socket.asSocket(), isConnected: true };
    });
    afterEach(() => {
      // Without this reset, later tests would keep the fake socket instead of reaching the real
      // hook.
      mockSocket = null;
    });

    it('typing in the composer redraws no item', async () => {
      renderWithProviders(<VideoFlatlist videos={[item(1), item(2), item(3)]} loading={false} />, { preloadedState: signedIn });
      // Longer than `settle`, as it has to outlast the 300 ms an item must stay in view before the
      // list reports it.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 700)));
      expect(screen.queryByTestId('comment-composer')).toBeNull();
      fireEvent.press(screen.getByTestId('feed-comment'));
      await settle();
      expect(screen.getByTestId('comment-composer')).toBeTruthy();
      // One sheet for the whole list, not one per item.
      expect(screen.getAllByText('Comments')).toHaveLength(1);

      // Counted after the sheet has opened, so redraws caused by opening it are left out. Four
      // text changes must then add none, which holds only while the comment text stays out of what
      // the items receive.
      const before = mockRenders.VideoPlayer;
      for (const text of ['H', 'Ha', 'Hab', 'Habari']) fireEvent.changeText(screen.getByPlaceholderText('Add comment...'), text);
      await settle();
      expect(screen.getByDisplayValue('Habari')).toBeTruthy();
      expect(mockRenders.VideoPlayer).toBe(before);
    });

    it('the overlay’s like goes out for the active video as the exact text', async () => {
      renderWithProviders(<VideoFlatlist videos={[item(1), item(2)]} loading={false} />, { preloadedState: signedIn });
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 700)));
      fireEvent.press(screen.getByTestId('feed-like'));
      // Compares the raw string, so an extra field or a different key order would fail too.
      expect(socket.sent('CREATE_LIKE')).toEqual(['{"mediaId":"v1"}']);
    });

    // The two videos differ in `hasLiked`, so a like state carried over from the first would show
    // up on the second. The waits alone take 700 + 3100 = 3800 ms, too close to Jest's default
    // limit of 5 seconds, hence the longer one.
    it('a hidden liked video hands its place to the next one, which shows its own like state', async () => {
      renderWithProviders(<VideoFlatlist videos={[item(1, { hasLiked: true }), item(2)]} loading={false} />, { preloadedState: signedIn });
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 700)));
      expect(screen.UNSAFE_getByType(LikeButton).props.hasLiked).toBe(true);
      fireEvent.press(screen.getByTestId('feed-expand-v1'));
      fireEvent.press(screen.getByTestId('feed-not-interested-v1'));
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 3100)));
      // The first video is gone and the overlay belongs to the second, which now holds position 0.
      expect(screen.queryByTestId('feed-item-v1')).toBeNull();
      expect(screen.getByTestId('feed-overlay-v2')).toBeTruthy();
      expect(screen.UNSAFE_getByType(LikeButton).props.hasLiked).toBe(false);
    }, 10_000);
  });
});
