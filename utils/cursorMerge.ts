// Pure list work of the cursor paging engine: request addresses, first-page de-duplication,
// appends and patches. No React Native here, so it runs under Node (tests, benchmark).
import type { CursorState, MediaItem } from './mediaTypes';

export type PageKey = 'cursor' | 'afterCursor';

/**
 * `url` + query: the initial queries in their order, `limit`, then the page key.
 * A key given twice keeps its first place and its last value, so `limit` always wins.
 * Absent values (undefined or null) are left out rather than sent as "undefined".
 */
export function buildPageAddress(
  url: string,
  initialQueries: Record<string, string | undefined | null> | undefined,
  limit: number | string,
  page?: { key: PageKey; cursor: string },
): string {
  const query = new Map<string, string>();
  for (const [key, value] of Object.entries(initialQueries ?? {})) {
    if (value === undefined || value === null) continue;
    query.set(key, String(value));
  }
  query.set('limit', String(limit));
  if (page) query.set(page.key, page.cursor);
  const pairs: string[] = [];
  query.forEach((value, key) => pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(value)}`));
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

// Each list the engine builds carries an id → position index, so an append costs the page's
// size, not the list's. The index belongs to the newest list of its line only (`tip`); a list
// reached any other way (setVideos, a stale copy) gets a fresh index the first time it is merged.
interface ListIndex {
  positions: Map<string, number>;
  tip: readonly MediaItem[];
}

const indexes = new WeakMap<readonly MediaItem[], ListIndex>();

function indexOf(list: readonly MediaItem[]): ListIndex {
  const known = indexes.get(list);
  if (known && known.tip === list) return known;
  const positions = new Map<string, number>();
  for (let i = 0; i < list.length; i += 1) {
    const id = list[i]?._id;
    if (!positions.has(id)) positions.set(id, i);
  }
  const index = { positions, tip: list };
  indexes.set(list, index);
  return index;
}

function adopt(list: readonly MediaItem[], index: ListIndex): void {
  index.tip = list;
  indexes.set(list, index);
}

/** Whether the list holds a video with this id (uses the list's index). */
export function listHasId(list: readonly MediaItem[], id: string): boolean {
  return indexOf(list).positions.has(id);
}

/**
 * A first page as the list to show. Lists are keyed by `_id`, and a repeated key misdraws
 * recycled cells, so a video that appears twice is kept at its first place only.
 */
export function firstPageList(videos: readonly MediaItem[] | null | undefined): MediaItem[] {
  const source = Array.isArray(videos) ? videos : [];
  const positions = new Map<string, number>();
  const list: MediaItem[] = [];
  for (const video of source) {
    if (!video || positions.has(video._id)) continue;
    positions.set(video._id, list.length);
    list.push(video);
  }
  indexes.set(list, { positions, tip: list });
  return list;
}

/**
 * Appends, in page order, the page's videos whose `_id` the list does not hold yet.
 * When none is new the same list comes back, so a grid does not redraw for nothing.
 * The inputs are never changed, so calling it twice with the same list is safe.
 */
export function appendPage(list: readonly MediaItem[], pageVideos: readonly MediaItem[] | null | undefined): MediaItem[] {
  const incoming = Array.isArray(pageVideos) ? pageVideos : [];
  const index = indexOf(list);
  let fresh: MediaItem[] | null = null;
  let freshIds: Set<string> | null = null;
  for (const video of incoming) {
    if (!video || index.positions.has(video._id) || freshIds?.has(video._id)) continue;
    (fresh ??= []).push(video);
    (freshIds ??= new Set()).add(video._id);
  }
  if (!fresh) return list as MediaItem[];
  const next = list.concat(fresh);
  for (let k = 0; k < fresh.length; k += 1) index.positions.set(fresh[k]._id, list.length + k);
  adopt(next, index);
  return next;
}

/** Lays the patch over every video with this id; the same list comes back when none matches. */
export function patchVideo(list: readonly MediaItem[], id: string, patch: Partial<MediaItem>): MediaItem[] {
  let next: MediaItem[] | null = null;
  for (let i = 0; i < list.length; i += 1) {
    if (list[i]?._id !== id) continue;
    next ??= list.slice();
    next[i] = { ...list[i], ...patch };
  }
  if (!next) return list as MediaItem[];
  // Ids are unchanged unless the patch rewrites `_id`; then the new list is indexed afresh.
  const known = indexes.get(list);
  if (known && known.tip === list && (patch._id === undefined || patch._id === id)) adopt(next, known);
  return next;
}

/** The engine's derived paging flags. */
export function pagingFlags(state: CursorState) {
  return {
    hasNextPage: state.hasNextPage === true && typeof state.nextCursor === 'string' && state.nextCursor !== '',
    hasMoreAfter: state.hasMoreAfter === true && typeof state.afterCursor === 'string' && state.afterCursor !== '',
    hasAnchor: state.hasAnchor === true,
    anchorIndex: typeof state.anchorIndex === 'number' && Number.isFinite(state.anchorIndex) ? state.anchorIndex : 0,
  };
}

/** The page record without `videos`: the new cursor state, taken whole. */
export function cursorStateOf(page: Record<string, unknown>): CursorState {
  const { videos: _videos, ...rest } = page;
  return rest as CursorState;
}
