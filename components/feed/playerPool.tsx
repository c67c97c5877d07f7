import { setVideoCacheSizeAsync, useVideoPlayer, type VideoPlayer } from 'expo-video';
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { quietInterruptedPlay } from '@/utils/feed/interruptedPlay';
import { PLAYER_POOL_SIZE, planPlayerPool } from '@/utils/feed/playerPool';
import type { MediaItem } from '@/utils/mediaTypes';

const VIDEO_CACHE_BYTES = 50 * 1024 * 1024;
// How often a playing video reports its position, in seconds: fine enough for the watch checkpoints.
const TIME_UPDATE_INTERVAL_S = 0.25;

let cacheSized = false;

/** The disk cache size may only be set while no player exists: once, before the first pool. */
function sizeVideoCacheOnce(): void {
  if (cacheSized || Platform.OS === 'web') return;
  cacheSized = true;
  if (typeof setVideoCacheSizeAsync !== 'function') return;
  setVideoCacheSizeAsync(VIDEO_CACHE_BYTES).catch(() => {
    // Kept at the player's default size; playback does not depend on it.
  });
}

function setUpPlayer(player: VideoPlayer): void {
  player.loop = true;
  player.timeUpdateEventInterval = TIME_UPDATE_INTERVAL_S;
  player.staysActiveInBackground = false;
  // The closest the player offers to the feed's buffer plan: about 15 s ahead, 2.5 s to start.
  player.bufferOptions = {
    preferredForwardBufferDuration: 15,
    minBufferForPlayback: 2.5,
    waitsToMinimizeStalling: true,
  };
}

/**
 * The list's three players and which video holds each. Videos subscribe by id, so a change of
 * seats redraws only the surfaces that gain or lose a player.
 */
export class PlayerPool {
  private seats = new Map<string, number>();
  private readonly loaded: (string | null)[];
  private readonly listeners = new Set<() => void>();

  constructor(readonly players: readonly VideoPlayer[]) {
    this.loaded = players.map(() => null);
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Seats the active item and its neighbours; locked items take no player. */
  seat(videos: readonly MediaItem[], activeIndex: number): void {
    const next = new Map<string, number>();
    for (const { index, slot } of planPlayerPool(activeIndex, videos.length)) {
      const video = videos[index];
      if (video?.url) next.set(video._id, slot);
    }
    if (next.size === this.seats.size && [...next].every(([id, slot]) => this.seats.get(id) === slot)) return;
    this.seats = next;
    this.listeners.forEach((listener) => listener());
  }

  slotOf(videoId: string): number | null {
    return this.seats.get(videoId) ?? null;
  }

  /** Gives the slot's player this address, only when it holds another one. */
  load(slot: number, uri: string): void {
    if (this.loaded[slot] === uri) return;
    this.loaded[slot] = uri;
    const player = this.players[slot];
    player.replace({ uri, useCaching: true });
    // The web player starts playing on a new source; whether it should is decided by its item.
    if (Platform.OS === 'web') player.pause();
  }

  pauseAll(): void {
    for (const player of this.players) {
      try {
        player.pause();
      } catch {
        // Already released with its list.
      }
    }
  }
}

const PoolContext = createContext<PlayerPool | null>(null);

/** Owns the players of one list; they are released with it. */
export function PlayerPoolProvider({ children }: { children: ReactNode }) {
  sizeVideoCacheOnce();
  quietInterruptedPlay();
  const first = useVideoPlayer(null, setUpPlayer);
  const second = useVideoPlayer(null, setUpPlayer);
  const third = useVideoPlayer(null, setUpPlayer);
  const [pool] = useState(() => new PlayerPool([first, second, third].slice(0, PLAYER_POOL_SIZE)));
  useEffect(() => () => pool.pauseAll(), [pool]);
  return <PoolContext.Provider value={pool}>{children}</PoolContext.Provider>;
}

export function usePlayerPool(): PlayerPool | null {
  return useContext(PoolContext);
}

/** This video's player while it holds a seat, else null. */
export function usePooledPlayer(videoId: string): { player: VideoPlayer; slot: number } | null {
  const pool = usePlayerPool();
  const slot = useSyncExternalStore(
    pool?.subscribe ?? noSubscribe,
    () => pool?.slotOf(videoId) ?? null,
    () => null,
  );
  if (!pool || slot === null) return null;
  return { player: pool.players[slot], slot };
}

const noSubscribe = () => () => undefined;
