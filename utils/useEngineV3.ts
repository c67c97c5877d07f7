import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useAppSelector } from '@/store/store';

import storage from './StorageManager';
import { appendPage, buildPageAddress, firstPageList, patchVideo } from './cursorMerge';
import type { MediaItem, VideoListEngine } from './mediaTypes';
import { RECORD_LIMITS } from './recordLimits';
import type { RequestResult } from './request/types';
import { useRequestV3 } from './useRequestV3';

export interface EngineV3Options {
  /** The feed's path under the v3 base, e.g. "/feed"; may carry a query of its own. */
  url: string;
  /** Extra query values sent with every batch, in this order. */
  initialQueries?: Record<string, string | undefined | null>;
}

/** The home feed's engine: the list engine's record without anchors, with the feed session. */
export type HomeVideoListEngine = Omit<VideoListEngine, 'fetchNextAnchor' | 'hasMoreAfter' | 'hasAnchor' | 'anchorIndex' | 'hasNextPage'> & {
  /** The server always has a further batch: the list asks whenever its end comes near. */
  hasNextPage: true;
  /** The guest feed session this screen knows of, or null. */
  sessionId: string | null;
};

/** One element of an answer's `feed`. */
interface FeedEntry {
  data?: MediaItem | null;
}

/** An answer's `data`; an absent one reads as an empty record. */
interface FeedPage {
  feed?: FeedEntry[] | null;
  sessionId?: unknown;
}

const FALLBACK_ERROR = 'An error occurred';

function failureMessage(error: unknown): string {
  return error instanceof Error && error.message ? error.message : FALLBACK_ERROR;
}

function feedPageOf(result: RequestResult): FeedPage {
  const body = result.data as { data?: unknown } | null | undefined;
  const page = body && typeof body === 'object' ? body.data : undefined;
  return page && typeof page === 'object' && !Array.isArray(page) ? (page as FeedPage) : {};
}

/** The batch's videos in the server's order, or null when the answer has no `feed`. */
function feedVideosOf(page: FeedPage): MediaItem[] | null {
  if (!Array.isArray(page.feed)) return null;
  return page.feed.map((entry) => entry?.data).filter((video): video is MediaItem => !!video && typeof video === 'object');
}

/**
 * `url` + query: the initial queries, `limit`, then `sessionId` when one is sent. A key given
 * twice keeps its first place and takes the later value. Every batch has the same address: the
 * server keeps the position.
 */
export function buildFeedAddress(
  url: string,
  initialQueries: Record<string, string | undefined | null> | undefined,
  sessionId: string | null,
): string {
  // Spreading keeps a key's first place and its last value, which is the rule the builder follows.
  const queries: Record<string, string | undefined | null> = { ...initialQueries, limit: String(RECORD_LIMITS) };
  if (sessionId) queries.sessionId = sessionId;
  return buildPageAddress(url, queries, RECORD_LIMITS);
}

/**
 * The home feed engine. Batches come from one address, the new videos of each are appended, and
 * a guest's feed session is kept across launches. It never fetches by itself: the list calls
 * `fetchVideos` once the session has settled. One request at a time.
 */
export function useEngineV3({ url, initialQueries }: EngineV3Options): HomeVideoListEngine {
  const isSignedIn = useAppSelector((state) => state.user.isloaded);
  const { withAuthV3, withNoAuthV3 } = useRequestV3();

  const [videos, setVideoList] = useState<MediaItem[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [hasFetched, setHasFetched] = useState(false);
  const [sessionId, setSessionId] = useState<string | null>(null);

  const inFlight = useRef(false);
  // The session requests send; `sessionId` follows it for the screen.
  const heldSession = useRef<string | null>(null);
  // The sign-in state the stored session was last looked up for, and a read still running.
  const readFor = useRef<boolean | null>(null);
  const pendingRead = useRef<Promise<void> | null>(null);
  const latest = useRef({ url, initialQueries, isSignedIn, withAuthV3, withNoAuthV3 });

  const holdSession = useCallback((id: string) => {
    heldSession.current = id;
    setSessionId(id);
  }, []);

  /** A guest looks up the stored session once per sign-in change; a value arriving later never beats the server's. */
  const syncStoredSession = useCallback(
    (signedIn: boolean) => {
      if (readFor.current === signedIn) return;
      readFor.current = signedIn;
      if (signedIn) return;
      const read = (async () => {
        try {
          const stored = await storage.getFeedSessionId();
          if (typeof stored === 'string' && stored !== '' && heldSession.current === null) holdSession(stored);
        } catch {
          // Nothing stored that can be used: the server hands out a new session.
        }
      })();
      pendingRead.current = read;
      void read.finally(() => {
        if (pendingRead.current === read) pendingRead.current = null;
      });
    },
    [holdSession],
  );

  // Layout effects run before any effect of the list that could start a request.
  useLayoutEffect(() => {
    latest.current = { url, initialQueries, isSignedIn, withAuthV3, withNoAuthV3 };
    syncStoredSession(isSignedIn);
  });

  const request = useCallback(async () => {
    if (!latest.current.isSignedIn) {
      syncStoredSession(false);
      // A relaunched guest goes on with the stored session instead of being handed a new one.
      if (pendingRead.current) await pendingRead.current;
    }
    const { url: path, initialQueries: queries, isSignedIn: signedIn, withAuthV3: auth, withNoAuthV3: guest } = latest.current;
    const URL = buildFeedAddress(path, queries, signedIn ? null : heldSession.current);
    return signedIn ? auth({ URL, method: 'GET' }) : guest({ URL, method: 'GET' });
  }, [syncStoredSession]);

  /** Runs one request under the in-flight guard; null when it failed (its error is set). */
  const load = useCallback(async (): Promise<FeedPage | null> => {
    const result = await request();
    if (result.hasError) {
      setError(result.message ? result.message : null);
      return null;
    }
    const page = feedPageOf(result);
    if (typeof page.sessionId === 'string' && page.sessionId !== '') {
      holdSession(page.sessionId);
      // Signed-in answers carry one too; only guests send it back.
      storage.setFeedSessionId(page.sessionId).catch(() => {
        // The held session still serves this screen.
      });
    }
    return page;
  }, [holdSession, request]);

  const begin = useCallback(() => {
    inFlight.current = true;
    setIsLoading(true);
    setError(null);
  }, []);

  const fetchVideos = useCallback(async () => {
    if (inFlight.current) return;
    begin();
    try {
      const page = await load();
      const batch = page && feedVideosOf(page);
      // An empty feed empties the list; an answer without one leaves it. A repeated id keeps its first place.
      if (batch) setVideoList(firstPageList(batch));
    } catch (failure) {
      setError(failureMessage(failure));
    } finally {
      setIsLoading(false);
      setHasFetched(true);
      inFlight.current = false;
    }
  }, [begin, load]);

  const fetchNextPage = useCallback(async () => {
    if (inFlight.current) return;
    begin();
    try {
      const page = await load();
      const batch = page && feedVideosOf(page);
      // Applied to the latest list; when nothing is new the list stays the same list.
      if (batch && batch.length > 0) setVideoList((current) => appendPage(current, batch));
    } catch (failure) {
      setError(failureMessage(failure));
    } finally {
      setIsLoading(false);
      inFlight.current = false;
    }
  }, [begin, load]);

  const updateVideo = useCallback((id: string, patch: Partial<MediaItem>) => {
    setVideoList((current) => patchVideo(current, id, patch));
  }, []);
  const clearError = useCallback(() => setError(null), []);

  return {
    videos,
    error,
    isLoading,
    hasFetched,
    sessionId,
    fetchVideos,
    fetchNextPage,
    updateVideo,
    clearError,
    hasNextPage: true,
    setVideos: setVideoList,
  };
}

export default useEngineV3;
