// What viewers do to a video: likes, comments and replies, and the owner's edits and deletion.
import { randomBytes } from 'node:crypto';

import { hiddenOwners } from './blocks';
import { commenters, type SeedComment, type SeedVideo } from './seed';
import type { State } from './state';
import { mayWatch, type ViewerId } from './videos';

export const COMMENTS_PER_PAGE = 10;
export const COMMENT_MAX = 500;
export const REASON_MAX = 500;
export const CAPTION_MAX = 2200;
/** Said in place of the thread of a video the viewer may not watch, or one a test withholds. */
export const WITHHELD_MESSAGE = 'Subscribe to see comments';
/** The report sheet's categories, by key. */
export const REPORT_CATEGORIES = ['inappropriate_content', 'spam', 'harassment', 'misinformation', 'copyright', 'other'] as const;
export const PROGRESS_MARKS = [0.2, 0.4, 0.6, 0.8] as const;

/** The video with this id, unless it is unknown or a block stands between its owner and the viewer. */
export function visibleVideo(state: State, viewerId: ViewerId, mediaId: string): SeedVideo | undefined {
  const video = state.videos.find((candidate) => candidate._id === mediaId);
  if (!video || hiddenOwners(state, viewerId).has(video.ownerId)) return undefined;
  return video;
}

/** Likes or un-likes; gives whether the viewer likes it now. */
export function toggleLike(state: State, userId: string, video: SeedVideo): boolean {
  const fans = state.likes.get(video._id) ?? new Set<string>();
  state.likes.set(video._id, fans);
  if (fans.delete(userId)) {
    video.likes = Math.max(0, video.likes - 1);
    return false;
  }
  fans.add(userId);
  video.likes += 1;
  return true;
}

export function isCommentOf(state: State, mediaId: string, commentId: string): boolean {
  return state.comments.some((comment) => comment._id === commentId && comment.mediaId === mediaId);
}

/** Stores a comment (or, with `parentId`, a reply) and counts it on the video. */
export function addComment(state: State, video: SeedVideo, userId: string, text: string, parentId: string | null): SeedComment {
  const comment: SeedComment = {
    _id: `cm_${randomBytes(9).toString('base64url')}`,
    mediaId: video._id,
    userId,
    comment: text,
    date: new Date().toISOString(),
    parentId,
  };
  state.comments.push(comment);
  video.comments += 1;
  return comment;
}

/** The author as a comment shows it; a handle or name the author lacks is left out. */
function authorOf(state: State, userId: string) {
  const user = state.users.get(userId);
  const known = user ? { name: user.name, userName: user.userName, photo: user.photo } : commenters[userId];
  return {
    _id: userId,
    ...(known?.userName ? { userName: known.userName } : {}),
    ...(known?.name ? { name: known.name } : {}),
    photo: known?.photo ?? 'default.jpg',
  };
}

export interface ApiComment {
  _id: string;
  userId: ReturnType<typeof authorOf>;
  comment: string;
  date: string;
  replies: ApiComment[];
}

const newestFirst = (a: SeedComment, b: SeedComment) => b.date.localeCompare(a.date) || b._id.localeCompare(a._id);
const oldestFirst = (a: SeedComment, b: SeedComment) => -newestFirst(a, b);

/** One page of the thread: top-level comments newest first, each with its replies (oldest first) at every depth. */
export function commentPage(state: State, mediaId: string, page: number) {
  const own = state.comments.filter((comment) => comment.mediaId === mediaId);
  const children = new Map<string, SeedComment[]>();
  for (const comment of own) {
    if (comment.parentId) children.set(comment.parentId, [...(children.get(comment.parentId) ?? []), comment]);
  }
  const shape = (comment: SeedComment): ApiComment => ({
    _id: comment._id,
    userId: authorOf(state, comment.userId),
    comment: comment.comment,
    date: comment.date,
    replies: (children.get(comment._id) ?? []).sort(oldestFirst).map(shape),
  });
  const top = own.filter((comment) => comment.parentId === null).sort(newestFirst);
  const from = (page - 1) * COMMENTS_PER_PAGE;
  return {
    data: top.slice(from, from + COMMENTS_PER_PAGE).map(shape),
    hasNextPage: from + COMMENTS_PER_PAGE < top.length,
  };
}

/** Whether the thread is kept from this viewer: a locked video, or one a test withholds. */
export function withheldMessage(state: State, viewerId: ViewerId, video: SeedVideo, switchValue: unknown): string | null {
  if (!mayWatch(state, viewerId, video)) return WITHHELD_MESSAGE;
  if (switchValue === video._id) return WITHHELD_MESSAGE;
  if (switchValue && typeof switchValue === 'object' && (switchValue as { mediaId?: unknown }).mediaId === video._id) {
    const message = (switchValue as { message?: unknown }).message;
    return typeof message === 'string' && message ? message : WITHHELD_MESSAGE;
  }
  return null;
}

/** A deleted video leaves every list, and takes its comments, likes and hidings with it. */
export function removeVideo(state: State, mediaId: string) {
  state.videos = state.videos.filter((video) => video._id !== mediaId);
  state.comments = state.comments.filter((comment) => comment.mediaId !== mediaId);
  state.likes.delete(mediaId);
  for (const hidden of state.notInterested.values()) hidden.delete(mediaId);
}

/** Marks the video "not interested" for the user; the home feed then skips it for them. */
export function markNotInterested(state: State, userId: string, mediaId: string) {
  const hidden = state.notInterested.get(userId) ?? new Set<string>();
  hidden.add(mediaId);
  state.notInterested.set(userId, hidden);
}
