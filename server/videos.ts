// Videos as the app receives them, and the cursor paging shared by every v3 video list.
import type { FastifyRequest } from 'fastify';

import type { SeedVideo } from './seed';
import type { State } from './state';

/** Folder of the demo clips (WebM and a still per clip), served under the v1 base. */
export const MEDIA_PATH = '/stand-in/media';
export const DEFAULT_LIMIT = 16;
export const MAX_LIMIT = 50;
/** How many videos before the anchor an anchored first page shows. */
export const ANCHOR_LEAD = 3;

export type ViewerId = string | null;

declare module 'fastify' {
  interface FastifyInstance {
    /** The origin media links are built on when the stand-in is told one; else null. */
    publicOrigin: string | null;
  }
}

// A host name or IPv4 address, or an IPv6 address in brackets, with an optional port.
const HOST_PATTERN = /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** An http or https origin ("https://velmo.example:8443") from a setting; anything else throws. */
export function checkedOrigin(text: string): string {
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // said below
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.username || url.password || (url.pathname !== '/' && url.pathname !== '') || url.search || url.hash) {
    throw new Error(`The public origin must be an http or https origin such as https://velmo.example, not ${JSON.stringify(text)}`);
  }
  return url.origin;
}

/**
 * The origin media links are built on: the configured one, else the address the app reached us
 * on (so links work on any port or LAN address), taken only when the host is a plain host name
 * and the forwarded protocol is http or https.
 */
export function originOf(request: FastifyRequest): string {
  if (request.server.publicOrigin) return request.server.publicOrigin;
  const forwarded = request.headers['x-forwarded-proto'];
  const claimed = typeof forwarded === 'string' ? forwarded.split(',')[0].trim().toLowerCase() : '';
  const proto = claimed === 'http' || claimed === 'https' ? claimed : request.protocol;
  const header = request.headers.host ?? '';
  const address = request.server.server.address();
  const host = HOST_PATTERN.test(header) ? header.toLowerCase() : typeof address === 'object' && address ? `localhost:${address.port}` : 'localhost';
  return `${proto}://${host}`;
}

export function isSubscribed(state: State, viewerId: ViewerId, creatorId: string): boolean {
  if (!viewerId) return false;
  return state.subscriptions.some((s) => s.subscriberId === viewerId && s.creatorId === creatorId && s.status === 'paid-active');
}

/** A subscriber-only video plays only for its owner and the creator's active subscribers. */
export function mayWatch(state: State, viewerId: ViewerId, video: SeedVideo): boolean {
  if (video.visibility === 'public') return true;
  return viewerId === video.ownerId || isSubscribed(state, viewerId, video.ownerId);
}

/** The list record of one video; `url` is left out when the viewer may not watch it. */
export function mediaItemOf(state: State, viewerId: ViewerId, video: SeedVideo, origin: string) {
  const owner = state.users.get(video.ownerId);
  const base = `${origin}/backend-api/api/v1${MEDIA_PATH}`;
  const item: Record<string, unknown> = {
    _id: video._id,
    thumbnail: `${base}/${video.playbackId}.jpg`,
    date: video.date,
    likes: video.likes,
    comments: video.comments,
    hasLiked: viewerId !== null && (state.likes.get(video._id)?.has(viewerId) ?? false),
    isOwner: viewerId === video.ownerId,
    visibility: video.visibility,
    isOriginalContent: video.isOriginalContent,
    isMatureContent: video.isMatureContent,
    width: video.width,
    height: video.height,
    user: {
      _id: video.ownerId,
      name: owner?.name ?? '',
      userName: owner?.userName ?? '',
      photo: owner?.photo ?? 'default.jpg',
    },
  };
  // A video without a caption sends none, as the backend does.
  if (video.caption) item.caption = video.caption;
  if (mayWatch(state, viewerId, video)) item.url = `${base}/${video.playbackId}.webm`;
  if (video.challengeRef) item.challengeRef = video.challengeRef;
  return item;
}

/** Newest first, ties by id, so every list has one stable order. */
export function byDate(a: SeedVideo, b: SeedVideo): number {
  return b.date.localeCompare(a.date) || a._id.localeCompare(b._id);
}

// Cursors are opaque to the app: base64url JSON naming the list they belong to and an offset.
// `e` bounds the chain of videos before an anchored window.
interface CursorBody {
  l: string;
  k: 'next' | 'after';
  o: number;
  e?: number;
}

export function encodeCursor(body: CursorBody): string {
  return Buffer.from(JSON.stringify(body), 'utf8').toString('base64url');
}

export function decodeCursor(text: string, list: string, kind: CursorBody['k']): CursorBody | null {
  if (!/^[A-Za-z0-9_-]{1,200}$/.test(text)) return null;
  try {
    const body = JSON.parse(Buffer.from(text, 'base64url').toString('utf8')) as CursorBody;
    if (!body || body.l !== list || body.k !== kind) return null;
    if (!Number.isInteger(body.o) || body.o < 0) return null;
    if (body.e !== undefined && (!Number.isInteger(body.e) || body.e < body.o)) return null;
    return body;
  } catch {
    return null;
  }
}

export interface PageQuery {
  limit: number;
  cursor?: string;
  afterCursor?: string;
  anchor?: string;
}

/** Reads `limit`, `cursor`, `afterCursor` and `anchor`; an error message names the field. */
export function readPageQuery(query: Record<string, unknown>): PageQuery | string {
  const text = (field: string): string | undefined | null => {
    const value = query[field];
    if (value === undefined || value === '') return undefined;
    return typeof value === 'string' ? value : null;
  };
  const rawLimit = text('limit');
  if (rawLimit === null) return 'limit must be a number';
  let limit = DEFAULT_LIMIT;
  if (rawLimit !== undefined) {
    if (!/^\d{1,3}$/.test(rawLimit) || Number(rawLimit) < 1) return `limit must be a whole number from 1 to ${MAX_LIMIT}`;
    limit = Math.min(Number(rawLimit), MAX_LIMIT);
  }
  const cursor = text('cursor');
  const afterCursor = text('afterCursor');
  const anchor = text('anchor');
  if (cursor === null || afterCursor === null || anchor === null) return 'cursor, afterCursor and anchor must be texts';
  if (cursor !== undefined && afterCursor !== undefined) return 'send either cursor or afterCursor, not both';
  return { limit, cursor, afterCursor, anchor };
}

export interface PageResult {
  videos: SeedVideo[];
  hasNextPage: boolean;
  nextCursor: string | null;
  hasMoreAfter: boolean;
  afterCursor: string;
  hasAnchor: boolean;
  anchorIndex?: number;
}

/**
 * One page of `ordered`. Without an anchor (or with one the list does not hold) pages follow
 * `cursor` from the top. With an anchor, the first page is a window that starts a few videos
 * before it; `afterCursor` then walks on to the end, and `cursor` covers the videos above the
 * window. Together the two chains give every video once.
 */
export function pageOf(list: string, ordered: SeedVideo[], query: PageQuery): PageResult | 'invalid-cursor' {
  const { limit } = query;
  const anchorAt = query.anchor ? ordered.findIndex((video) => video._id === query.anchor) : -1;
  const start = anchorAt >= 0 ? Math.max(0, anchorAt - ANCHOR_LEAD) : 0;
  let nextEnd = anchorAt >= 0 ? start : ordered.length;

  let from: number;
  let to: number;
  let afterFrom: number; // where each chain stands once this page is read
  let nextFrom: number;
  if (query.afterCursor !== undefined) {
    const cursor = decodeCursor(query.afterCursor, list, 'after');
    if (!cursor) return 'invalid-cursor';
    from = Math.min(cursor.o, ordered.length);
    to = Math.min(from + limit, ordered.length);
    afterFrom = to;
    nextFrom = 0;
  } else if (query.cursor !== undefined) {
    const cursor = decodeCursor(query.cursor, list, 'next');
    if (!cursor) return 'invalid-cursor';
    nextEnd = Math.min(cursor.e ?? ordered.length, ordered.length);
    from = Math.min(cursor.o, nextEnd);
    to = Math.min(from + limit, nextEnd);
    nextFrom = to;
    afterFrom = ordered.length; // the after chain is done before the app asks for `cursor` pages
  } else {
    from = start;
    to = Math.min(start + limit, ordered.length);
    afterFrom = anchorAt >= 0 ? to : ordered.length;
    nextFrom = anchorAt >= 0 ? 0 : to;
  }

  const hasNextPage = nextFrom < nextEnd;
  const hasMoreAfter = afterFrom < ordered.length;
  const page: PageResult = {
    videos: ordered.slice(from, to),
    hasNextPage,
    nextCursor: hasNextPage ? encodeCursor({ l: list, k: 'next', o: nextFrom, ...(anchorAt >= 0 || nextEnd < ordered.length ? { e: nextEnd } : {}) }) : null,
    hasMoreAfter,
    afterCursor: hasMoreAfter ? encodeCursor({ l: list, k: 'after', o: afterFrom }) : '',
    hasAnchor: anchorAt >= 0,
  };
  if (anchorAt >= 0 && query.cursor === undefined && query.afterCursor === undefined) page.anchorIndex = anchorAt - start;
  return page;
}
