import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useAppSelector } from '@/store/store';

import { RECORD_LIMITS } from './recordLimits';
import { appendPage, buildPageAddress, cursorStateOf, firstPageList, pagingFlags, patchVideo, type PageKey } from './cursorMerge';
import { INITIAL_CURSOR_STATE, type CursorState, type MediaItem, type VideoListEngine } from './mediaTypes';
import type { RequestResult } from './request/types';
import { useRequestV3 } from './useRequestV3';

export interface EngineV3CursorOptions {
  /** The list's path under the v3 base, e.g. "/profile"; may carry a query of its own. */
  url: string;
  /** Sent with every request of the list, in this order. */
  initialQueries?: Record<string, string | undefined | null>;
}

const FALLBACK_ERROR = 'An error occurred';

function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : FALLBACK_ERROR;
}

/** The answer's `data` when it is a page record; anything else is an empty answer. */
function pageOf(result: RequestResult): Record<string, unknown> | null {
  const body = result.data as { data?: unknown } | null | undefined;
  const page = body && typeof body === 'object' ? body.data : undefined;
  return page && typeof page === 'object' && !Array.isArray(page) ? (page as Record<string, unknown>) : null;
}

/**
 * The engine behind every cursor-paged video list of the v3 base. It never fetches by itself:
 * its screen calls `fetchVideos` once the session has settled, and the next-page calls near
 * the end of the list. One request at a time; list changes apply to the latest list.
 */
export function useEngineV3Cursor({ url, initialQueries }: EngineV3CursorOptions): VideoListEngine {
  const isSignedIn = useAppSelector((state) => state.user.isloaded);
  const { withAuthV3, withNoAuthV3 } = useRequestV3();

  const [videos, setVideoList] = useState<MediaItem[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [hasFetched, setHasFetched] = useState(false);
  const [cursorState, setCursorState] = useState<CursorState>(INITIAL_CURSOR_STATE);

  // Guards and the latest inputs live in refs: they must hold before the next render.
  const inFlight = useRef(false);
  const requested = useRef(new Set<string>());
  const cursorRef = useRef<CursorState>(INITIAL_CURSOR_STATE);
  const latest = useRef({ url, initialQueries, isSignedIn, withAuthV3, withNoAuthV3 });
  // Layout effects run before any effect or handler of the screen that could start a request.
  useLayoutEffect(() => {
    latest.current = { url, initialQueries, isSignedIn, withAuthV3, withNoAuthV3 };
  });

  const request = useCallback((page?: { key: PageKey; cursor: string }) => {
    const { url: path, initialQueries: queries, isSignedIn: signedIn, withAuthV3: auth, withNoAuthV3: guest } = latest.current;
    const URL = buildPageAddress(path, queries, RECORD_LIMITS, page);
    return signedIn ? auth({ URL, method: 'GET' }) : guest({ URL, method: 'GET' });
  }, []);

  const begin = useCallback(() => {
    inFlight.current = true;
    setIsLoading(true);
    setError(null);
  }, []);

  const finish = useCallback(() => {
    inFlight.current = false;
    setIsLoading(false);
  }, []);

  const applyCursorState = useCallback((next: CursorState) => {
    cursorRef.current = next;
    setCursorState(next);
  }, []);

  const fetchVideos = useCallback(async () => {
    if (inFlight.current) return;
    begin();
    try {
      const result = await request();
      if (result.hasError) {
        setError(result.message ? result.message : null);
        return;
      }
      const page = pageOf(result);
      if (!page) return;
      setVideoList(firstPageList(page.videos as MediaItem[] | undefined));
      applyCursorState(cursorStateOf(page));
      requested.current = new Set();
    } catch (failure) {
      setError(failureMessage(failure));
    } finally {
      setHasFetched(true);
      finish();
    }
  }, [applyCursorState, begin, finish, request]);

  const fetchPageAt = useCallback(
    async (key: PageKey) => {
      const state = cursorRef.current;
      const more = key === 'cursor' ? state.hasNextPage : state.hasMoreAfter;
      const cursor = key === 'cursor' ? state.nextCursor : state.afterCursor;
      if (more !== true || typeof cursor !== 'string' || cursor === '') return;
      if (inFlight.current) return;
      if (requested.current.has(cursor)) return;
      begin();
      try {
        const result = await request({ key, cursor });
        if (result.hasError) {
          setError(result.message ? result.message : null);
          return;
        }
        const page = pageOf(result);
        if (!page) return;
        requested.current.add(cursor);
        // Applied to the latest list, so an update made meanwhile survives the append.
        setVideoList((current) => appendPage(current, page.videos as MediaItem[] | undefined));
        applyCursorState(cursorStateOf(page));
      } catch (failure) {
        setError(failureMessage(failure));
      } finally {
        finish();
      }
    },
    [applyCursorState, begin, finish, request],
  );

  const fetchNextPage = useCallback(() => fetchPageAt('cursor'), [fetchPageAt]);
  const fetchNextAnchor = useCallback(() => fetchPageAt('afterCursor'), [fetchPageAt]);

  const updateVideo = useCallback((id: string, patch: Partial<MediaItem>) => {
    setVideoList((current) => patchVideo(current, id, patch));
  }, []);
  const clearError = useCallback(() => setError(null), []);

  const flags = useMemo(() => pagingFlags(cursorState), [cursorState]);

  return {
    videos,
    error,
    isLoading,
    hasFetched,
    fetchVideos,
    fetchNextPage,
    fetchNextAnchor,
    updateVideo,
    clearError,
    setVideos: setVideoList,
    ...flags,
  };
}

export default useEngineV3Cursor;
