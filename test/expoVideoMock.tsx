import { useState } from 'react';
import { View } from 'react-native';

// expo-video ships no jest mock; this keeps the player API that screens call.
// One player per mounted hook, as the real one keeps it across renders.
export function useVideoPlayer(source: unknown, setup?: (player: MockPlayer) => void) {
  const [player] = useState(() => {
    const created = createPlayer(source);
    setup?.(created);
    return created;
  });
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
  /** Test side: sends an event ("timeUpdate", …) to the listeners added so far. */
  emit: (event: string, payload?: unknown) => void;
}

export function createPlayer(source: unknown): MockPlayer {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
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
    addListener: jest.fn((event: string, listener: (payload: unknown) => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return { remove: jest.fn(() => listeners.get(event)?.delete(listener)) };
    }),
    emit: (event, payload) => {
      listeners.get(event)?.forEach((listener) => listener(payload));
    },
  };
  return player;
}

export function VideoView(props: Record<string, unknown>) {
  return <View testID={(props.testID as string) ?? 'video-view'} />;
}

export const useEvent = () => ({});
export const useEventListener = () => undefined;
