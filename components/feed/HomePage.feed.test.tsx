/*
 * Runs the home screen with its real list and store against a fake fetch, following it from the
 * first request to what the viewer sees. Answers are queued before rendering, because a verified
 * session may request the feed at once. Route parameters come from a mutable variable, which lets
 * a test imitate a second tap on Home by changing it and rendering again.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import HomePage from '@/components/feed/HomePage';
import { appStateActions } from '@/store/slices/appStateSlice';
import { installFetchFake } from '@/test/fetchFake';
import { renderWithProviders } from '@/test/renderWithProviders';

// The home screen with its real list: the states a viewer sees.
let mockParams: { refresh?: string } = {};
// The hook reads mockParams at each call, so a reassignment takes effect on the next render. The
// screen always counts as focused.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useLocalSearchParams: () => mockParams, useIsFocused: () => true }));


/**
 * Extra fields are spread last and so replace the defaults, as with isMatureContent.
 */
const video = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  caption: `caption ${id}`,
  date: '2026-12-01T10:00:00.000Z',
  likes: 0,
  comments: 0,
  hasLiked: false,
  isOwner: false,
  isOriginalContent: true,
  isMatureContent: false,
  width: 720,
  height: 1280,
  url: `https://v/${id}.webm`,
  user: { _id: 'u', name: 'Amina', userName: 'amina', photo: '' },
  ...extra,
});
/**
 * Each video is wrapped in its own data object, and the session id fs_1 returns in the reload's
 * request below.
 */
const feed = (videos: unknown[]) => ({ status: 200, body: { status: 'success', data: { feed: videos.map((data) => ({ data })), sessionId: 'fs_1' } } });

let fake: ReturnType<typeof installFetchFake>;
beforeEach(() => {
  fake = installFetchFake();
  mockParams = {};
});

function renderHome(verified = true) {
  const view = renderWithProviders(<HomePage />, { preloadedState: verified ? { appState: { hasVerifiedUser: true } } : undefined });
  // The parameter must change before the rerender, or the screen would read the old one.
  const retap = (refresh: string) => {
    mockParams = { refresh };
    view.rerender(<HomePage />);
  };
  return { ...view, retap };
}

describe('HomePage with its list', () => {
  it('waits for the session to settle before its first request', async () => {
    fake.answer(feed([video('a')]));
    const { store } = renderHome(false);
    // Lets effects and pending promises run, so that a request sent too early would show up in the
    // next check.
    await act(async () => {});
    expect(fake.sent).toHaveLength(0);
    act(() => {
      store.dispatch(appStateActions.setUserVerified());
    });
    await waitFor(() => expect(fake.sent.length).toBeGreaterThan(0));
    expect(new URL(fake.sent[0].url).pathname).toBe('/backend-api/api/v3/feed');
  });

  it.each([
    ['a mature first video shows "18+"', true],
    ['an ordinary one does not', false],
  ])('%s', async (_label, mature) => {
    fake.answer(feed([video('a', { isMatureContent: mature }), video('b')]));
    renderHome();
    await waitFor(() => expect(screen.getByTestId('video-feed')).toBeTruthy());
    // Just the first video can be mature, so exactly one badge is expected.
    expect(screen.queryAllByText('18+')).toHaveLength(mature ? 1 : 0);
  });

  it('an empty feed shows the empty state', async () => {
    fake.answer(feed([]));
    renderHome();
    await waitFor(() => expect(screen.getByText('No Videos Yet')).toBeTruthy());
    expect(screen.getByText('Check back later for exciting new content\nor pull down to refresh')).toBeTruthy();
  });

  it('a failed first batch shows the error banner', async () => {
    fake.answer({ status: 500, body: { status: 'failed', message: 'Server busy' } });
    renderHome();
    await waitFor(() => expect(screen.getByText('Server busy')).toBeTruthy());
  });

  it('a Home re-tap shows the loading placeholder, then the reloaded feed', async () => {
    fake.answer(feed([video('a')]));
    const { retap } = renderHome();
    await waitFor(() => expect(screen.getByTestId('video-feed')).toBeTruthy());
    await act(async () => {});
    // Set before the re-tap so that the reload meets this fallback and the placeholder can be
    // observed.
    fake.setFallback({ hang: true });
    act(() => retap('1700000000000'));
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    // The pattern is anchored at the end: the reload asks for 16 videos, keeps the session of the
    // first batch and adds no further parameter.
    await waitFor(() => expect(fake.last().url).toMatch(/\/feed\?limit=16&sessionId=fs_1$/));
  });
});
