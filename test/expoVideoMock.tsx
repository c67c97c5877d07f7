import { View } from 'react-native';

// expo-video ships no jest mock; this keeps the player API that screens call.
export function useVideoPlayer(source: unknown, setup?: (player: MockPlayer) => void) {
  const player = createPlayer(source);
  setup?.(player);
  return player;
}

export interface MockPlayer {
  source: unknown;
  playing: boolean;
  muted: boolean;
  loop: boolean;
  currentTime: number;
  duration: number;
  play: jest.Mock;
  pause: jest.Mock;
  replace: jest.Mock;
  replaceAsync: jest.Mock;
  release: jest.Mock;
  addListener: jest.Mock;
}

export function createPlayer(source: unknown): MockPlayer {
  const player: MockPlayer = {
    source,
    playing: false,
    muted: false,
    loop: false,
    currentTime: 0,
    duration: 0,
    play: jest.fn(() => {
      player.playing = true;
    }),
    pause: jest.fn(() => {
      player.playing = false;
    }),
    replace: jest.fn((next: unknown) => {
      player.source = next;
    }),
    replaceAsync: jest.fn(async (next: unknown) => {
      player.source = next;
    }),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  };
  return player;
}

export function VideoView(props: Record<string, unknown>) {
  return <View testID={(props.testID as string) ?? 'video-view'} />;
}

export const useEvent = () => ({});
export const useEventListener = () => undefined;
