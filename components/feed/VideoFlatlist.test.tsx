import { act, screen } from '@testing-library/react-native';
import { VideoView } from 'expo-video';

import { renderWithProviders } from '@/test/renderWithProviders';
import type { MediaItem } from '@/utils/mediaTypes';

import VideoFlatlist from './VideoFlatlist';

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => true, router: { push: jest.fn(), back: jest.fn(), canGoBack: () => false } }));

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

const settled = { appState: { hasVerifiedUser: true } };

// The list reports its first layout a few frames later; let that land inside the test.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

describe('VideoFlatlist', () => {
  it('loads once the session has settled and draws at most three video views', async () => {
    const fetchVideos = jest.fn(async () => undefined);
    const videos = [item(1), item(2, { url: undefined }), item(3), item(4), item(5), item(6)];
    renderWithProviders(<VideoFlatlist videos={videos} loading={false} fetchVideos={fetchVideos} />, { preloadedState: settled });
    await settle();
    expect(fetchVideos).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('feed-item-v1')).toBeTruthy();
    const views = screen.UNSAFE_queryAllByType(VideoView);
    expect(views.length).toBeGreaterThan(0);
    expect(views.length).toBeLessThanOrEqual(3);
    // The locked neighbour takes no player.
    expect(screen.queryByTestId('feed-video-v2')).toBeNull();
  });

  it('shows the placeholder while the first load runs and the empty state after it', async () => {
    const { rerender } = renderWithProviders(<VideoFlatlist videos={[]} loading />, { preloadedState: settled });
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    rerender(<VideoFlatlist videos={[]} loading={false} />);
    await settle();
    expect(screen.getByText('No Videos Yet')).toBeTruthy();
  });

  it('labels a mature active video "18+" and offers search', async () => {
    renderWithProviders(<VideoFlatlist videos={[item(1, { isMatureContent: true }), item(2)]} loading={false} />, { preloadedState: settled });
    await settle();
    expect(screen.getByText('18+')).toBeTruthy();
    expect(screen.getByLabelText('Search')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });
});
