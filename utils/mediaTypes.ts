// The video records every list, grid and player shares, and the paging records around them.
// Plain types only: safe to import from pure modules, benchmarks and the stand-in's tests.

/** Any user record that can be turned into a profile picture. */
export interface UserPhotoRef {
  /** The user's id: the folder of the user's files in the object store. */
  _id: string;
  /** File name of the profile photo; empty, absent or "default.jpg" means none of their own. */
  photo?: string | null;
}

/** The uploader inside a `MediaItem`. */
export interface MediaOwner extends UserPhotoRef {
  _id: string;
  name: string;
  /** The handle that opens the creator's page. */
  userName: string;
  photo: string;
}

/** Who may watch a video: everyone, or subscribers only ("private"). */
export type MediaVisibility = 'public' | 'private';

/** One short video as the backend sends it in every list. */
export interface MediaItem {
  _id: string;
  /** Absent when the viewer may not watch the video: it is then shown locked. */
  url?: string;
  thumbnail?: string;
  caption: string;
  /** ISO date text. */
  date: string;
  likes: number;
  comments: number;
  hasLiked: boolean;
  isOwner: boolean;
  /** False marks content that is not the uploader's own (no tipping then). */
  isOriginalContent: boolean;
  isMatureContent: boolean;
  /** Id of the challenge the video was entered in; absent for ordinary videos. */
  challengeRef?: string;
  /** The video's audience, when the backend tells it. */
  visibility?: MediaVisibility;
  width: number;
  height: number;
  user: MediaOwner;
}

/** The `data` of every cursor-paged list answer. Cursors are opaque: only sent back. */
export interface CursorPage {
  videos: MediaItem[];
  hasNextPage?: boolean;
  /** Asks for the next page (query key `cursor`). */
  nextCursor?: string | null;
  hasMoreAfter?: boolean;
  /** Asks for the videos after an anchored window (query key `afterCursor`). */
  afterCursor?: string | null;
  hasAnchor?: boolean;
  /** Position of the `anchor` video in the page. */
  anchorIndex?: number;
}

/** The paging fields of the last page received: the page without `videos`, taken whole. */
export type CursorState = Omit<CursorPage, 'videos'>;

export const INITIAL_CURSOR_STATE: CursorState = Object.freeze({ hasNextPage: false, nextCursor: null });

/** What a paging engine gives its screen. */
export interface VideoListEngine {
  videos: MediaItem[];
  error: string | null;
  isLoading: boolean;
  /** A first-page load has finished once, with or without success. */
  hasFetched: boolean;
  fetchVideos: () => Promise<void>;
  fetchNextPage: () => Promise<void>;
  fetchNextAnchor: () => Promise<void>;
  updateVideo: (id: string, patch: Partial<MediaItem>) => void;
  clearError: () => void;
  hasNextPage: boolean;
  hasMoreAfter: boolean;
  hasAnchor: boolean;
  anchorIndex: number;
  setVideos: (list: MediaItem[]) => void;
}

/** The public link the backend makes for a shared video, creator, challenge or campaign. */
export interface ShareLink {
  url: string;
}

/** A cached remote answer in key-value storage, stored as the JSON text of this record. */
export interface CacheEntry<T = unknown> {
  data: T;
  /** Time of the fetch, epoch milliseconds. */
  fetchedAt: number;
}

/** What an image view shows: a remote picture or a bundled one (a module id). */
export type ImageSourceValue = number | { uri: string };
