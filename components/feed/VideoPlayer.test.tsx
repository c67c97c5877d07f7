/*
 * Drives one feed item against a mock player. renderPlayer mounts VideoPlayer next to a Seat
 * inside a PlayerPoolProvider, and the tests then fetch the player that the VideoView received.
 * The checkpoint tests push time updates into it with tick and compare the exact calls to
 * onVideoProgress. The playback tests change props or press elements by test id, then read the
 * player's playing, muted and loop values or look at what is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VideoView } from 'expo-video';
import { useLayoutEffect } from 'react';

import type { MediaItem } from '@/utils/mediaTypes';
import type { MockPlayer } from '@/test/expoVideoMock';

import { PlayerPoolProvider, usePlayerPool } from './playerPool';
import { VideoPlayer, type VideoPlayerProps } from './VideoPlayer';

// With a factory given, Jest never loads the real navigation module; VideoPlayer gets this stub
// for its creator press.
jest.mock('@/utils/navigation', () => ({ openCreatorProfile: jest.fn() }));

/**
 * Portrait by default. The spread is shallow and comes last, so an override of user replaces the
 * whole object.
 */
const video = (over: Partial<MediaItem> = {}): MediaItem => ({
  _id: 'v1',
  url: 'https://media.test/v1.webm',
  thumbnail: 'https://media.test/v1.jpg',
  caption: 'Sunset over Lamu',
  date: '2026-12-01T10:00:00.000Z',
  likes: 12,
  comments: 3,
  hasLiked: false,
  isOwner: false,
  isOriginalContent: true,
  isMatureContent: false,
  width: 1080,
  height: 1920,
  user: { _id: 'u1', name: 'Amina', userName: 'amina', photo: 'default.jpg' },
  ...over,
});

/**
 * Takes the feed list's part in the pool: it seats the rendered item at index 0, without which the
 * player under test would have no list to seat its video.
 */
function Seat({ item }: { item: MediaItem }) {
  const pool = usePlayerPool();
  // Runs again only for a new pool or a new item object. base keeps one video object, so a
  // rerender that changes flags alone passes the same item.
  useLayoutEffect(() => pool?.seat([item], 0), [pool, item]);
  return null;
}

function renderPlayer(props: Partial<VideoPlayerProps> = {}) {
  const onVideoProgress = jest.fn();
  const base: VideoPlayerProps = {
    video: video(),
    isActive: true,
    isFocused: true,
    isMuted: false,
    setIsMuted: jest.fn(),
    activeMediaRoom: null,
    internalLiked: false,
    videoHeight: 700,
    bottomOffset: 14,
    likeHandler: jest.fn(),
    setShowComments: jest.fn(),
    handleShare: jest.fn(),
    editMedia: jest.fn(),
    handleDeletePress: jest.fn(),
    onVideoProgress,
    ...props,
  };
  // The element tree has the same shape on each call, so a rerender updates the mounted item and
  // keeps its state, such as a tap pause.
  const ui = (p: VideoPlayerProps) => (
    <PlayerPoolProvider>
      <Seat item={p.video} />
      <VideoPlayer {...p} />
    </PlayerPoolProvider>
  );
  const utils = render(ui(base));
  // A function, not a value: the VideoView is looked up at each call, so a test sees the player in
  // use after a rerender.
  const player = () => screen.UNSAFE_getByType(VideoView).props.player as MockPlayer;
  // Overrides merge into base, not into the previous rerender's props. After rerender({ isFocused:
  // false }), a rerender({ isActive: false }) has isFocused true again.
  const rerender = (next: Partial<VideoPlayerProps>) => utils.rerender(ui({ ...base, ...next }));
  // Taken from base because a caller's own onVideoProgress in props replaces the local mock.
  return { ...utils, player, rerender, onVideoProgress: base.onVideoProgress as jest.Mock };
}

/**
 * The event carries only the position, so the duration must be on the player before the event goes
 * out.
 */
function tick(player: MockPlayer, currentTime: number, duration: number) {
  player.duration = duration;
  act(() => player.emit('timeUpdate', { currentTime }));
}

describe('VideoPlayer checkpoints', () => {
  it('reports each checkpoint once through a loop', () => {
    const { player, onVideoProgress } = renderPlayer();
    // Over 10 seconds, 2, 4, 6 and 8 reach 0.2, 0.4, 0.6 and 0.8. The step from 9.9 to 0.1 is the
    // loop, and the second round must add no calls.
    for (const t of [0, 2, 4, 6, 8, 9.9, 0.1, 2, 4, 6, 8]) tick(player(), t, 10);
    expect(onVideoProgress.mock.calls).toEqual([
      ['v1', 0.2],
      ['v1', 0.4],
      ['v1', 0.6],
      ['v1', 0.8],
    ]);
  });

  it('reports the checkpoints a jump passes, lowest first, and nothing without a duration', () => {
    const { player, onVideoProgress } = renderPlayer();
    // With a duration of 0 there is no fraction to compute; the same position out of 10 seconds
    // would pass 0.2 and 0.4.
    tick(player(), 5, 0);
    expect(onVideoProgress).not.toHaveBeenCalled();
    tick(player(), 1, 10);
    // From 0.1 to 0.7 in one step: three checkpoints lie between, and 0.8 is still ahead.
    tick(player(), 7, 10);
    expect(onVideoProgress.mock.calls).toEqual([
      ['v1', 0.2],
      ['v1', 0.4],
      ['v1', 0.6],
    ]);
  });

  it('starts over when the player is given another video', () => {
    const { player, rerender, onVideoProgress } = renderPlayer();
    tick(player(), 5, 10);
    // The new _id is what restarts the count: the same position, 5 of 10, reports 0.2 and 0.4
    // again under v2.
    rerender({ video: video({ _id: 'v2', url: 'https://media.test/v2.webm' }) });
    tick(player(), 5, 10);
    expect(onVideoProgress.mock.calls).toEqual([
      ['v1', 0.2],
      ['v1', 0.4],
      ['v2', 0.2],
      ['v2', 0.4],
    ]);
  });
});

describe('VideoPlayer playback', () => {
  it('loads the video, loops it, and plays only while active and focused', () => {
    const { player, rerender } = renderPlayer();
    expect(player().replace).toHaveBeenCalledWith({ uri: 'https://media.test/v1.webm', useCaching: true });
    expect(player().loop).toBe(true);
    expect(player().playing).toBe(true);
    rerender({ isFocused: false });
    expect(player().playing).toBe(false);
    rerender({ isFocused: true });
    expect(player().playing).toBe(true);
    // Focus is back to true here through base, so being inactive is the only thing that stops
    // playback.
    rerender({ isActive: false });
    expect(player().playing).toBe(false);
  });

  it('follows the list’s mute flag', () => {
    const { player, rerender } = renderPlayer({ isMuted: true });
    expect(player().muted).toBe(true);
    rerender({ isMuted: false });
    expect(player().muted).toBe(false);
  });

  it('a tap in the middle pauses, a second tap there keeps it paused, the play button resumes', () => {
    const { player } = renderPlayer();
    fireEvent.press(screen.getByTestId('feed-tap-v1'));
    expect(player().playing).toBe(false);
    // The tap area sets the pause and does not toggle it, so a second press changes nothing.
    fireEvent.press(screen.getByTestId('feed-tap-v1'));
    expect(player().playing).toBe(false);
    // The play button sits inside the tap area; the press runs the button's own handler and not
    // the area's pause around it.
    fireEvent.press(screen.getByTestId('feed-play-v1'));
    expect(player().playing).toBe(true);
    expect(screen.queryByTestId('feed-play-v1')).toBeNull();
  });

  it('a tap pause survives a blur and is forgotten when the item stops being active', () => {
    const { player, rerender } = renderPlayer();
    fireEvent.press(screen.getByTestId('feed-tap-v1'));
    // Blur stops playback by itself and leaves the tap pause in place, so regaining focus does not
    // start the video.
    rerender({ isFocused: false });
    rerender({ isFocused: true });
    expect(player().playing).toBe(false);
    rerender({ isActive: false });
    rerender({ isActive: true });
    expect(player().playing).toBe(true);
  });

  // Only a video wider than it is high is shown whole; a size of 0 by 0 falls on the cover side.
  it.each([
    ['landscape', { width: 1920, height: 1080 }, 'contain'],
    ['portrait', { width: 1080, height: 1920 }, 'cover'],
    ['without a size', { width: 0, height: 0 }, 'cover'],
  ])('fits a %s video and its poster alike', (_label, size, fit) => {
    renderPlayer({ video: video(size) });
    expect(screen.UNSAFE_getByType(VideoView).props.contentFit).toBe(fit);
    // The option lets the query match the poster even when it is hidden from accessibility.
    expect(screen.getByTestId('feed-poster-v1', { includeHiddenElements: true }).props.contentFit).toBe(fit);
  });

  it('shows the action column only on the active item once a room is joined', () => {
    const { rerender } = renderPlayer({ activeMediaRoom: null });
    expect(screen.queryByTestId('feed-actions')).toBeNull();
    // The room differs from the item's id v1: the column needs some room to be joined, not this
    // video's.
    rerender({ activeMediaRoom: 'v0' });
    expect(screen.getByLabelText('Like')).toBeTruthy();
    expect(screen.getByLabelText('Mute')).toBeTruthy();
    rerender({ activeMediaRoom: 'v0', isActive: false });
    expect(screen.queryByTestId('feed-actions')).toBeNull();
  });
});
