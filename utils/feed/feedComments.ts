// The comment thread as the sheet draws it, and the messages the composer sends. Pure: no React.
import { getUserPhotoSource } from '@/utils/imageSources';
import type { ImageSourceValue } from '@/utils/mediaTypes';

/** Who wrote a comment, as the backend sends it; any field may be missing. */
export interface CommentAuthor {
  _id?: string;
  userName?: string;
  name?: string;
  photo?: string;
}

export interface ApiComment {
  _id: string;
  userId?: CommentAuthor | null;
  comment?: string;
  date?: string;
  replies?: ApiComment[] | null;
}

/** One page of a thread, read at its top level. */
export interface CommentPage {
  data?: ApiComment[];
  hasNextPage?: boolean;
  page?: number;
  /** Set when the backend withholds the thread: shown in its place. */
  message?: string;
}

export interface CommentItem {
  id: string;
  userId: string;
  /** The name shown: handle, else name, else "Velmo member". */
  username: string;
  /** The handle that opens the author's page; absent when the author has none. */
  userName?: string;
  avatar: ImageSourceValue;
  text: string;
  timestamp: string;
  likes: number;
  isLiked: boolean;
  isCreator: boolean;
  /** Replies only: the parent author's handle, else name. */
  replyTo?: string;
  replies: CommentItem[];
  showReplies: boolean;
}

/** The comment or reply being answered. */
export interface ReplyTarget {
  /** The top-level comment the answer stands under. */
  commentId: string;
  username: string;
  /** The reply answered, when it is a reply rather than the top-level comment. */
  replyId?: string;
}

export const MEMBER_NAME = 'Velmo member';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The date alone, in the phone's own date form; empty for a missing or unreadable date. */
export function formatTimestamp(date?: string | null): string {
  if (!date) return '';
  const parsed = new Date(date);
  return Number.isNaN(parsed.getTime()) ? '' : parsed.toLocaleDateString();
}

/** Handle, else name: how a reply names the author it answers. */
const parentName = (author?: CommentAuthor | null): string | undefined => text(author?.userName) || text(author?.name) || undefined;

function mapOne(comment: ApiComment, ownerId: string | null | undefined, replyTo?: string): CommentItem {
  const author = comment.userId ?? undefined;
  const authorId = text(author?._id);
  const handle = text(author?.userName);
  const item: CommentItem = {
    id: comment._id,
    userId: authorId,
    username: handle || text(author?.name) || MEMBER_NAME,
    avatar: getUserPhotoSource(authorId ? { _id: authorId, photo: author?.photo } : null),
    text: text(comment.comment),
    timestamp: formatTimestamp(comment.date),
    likes: 0,
    isLiked: false,
    // Two missing ids are no match: an author without an id never counts as the owner.
    isCreator: !!authorId && !!ownerId && authorId === ownerId,
    replies: mapReplies(comment.replies, parentName(author), ownerId),
    showReplies: false,
  };
  item.showReplies = item.replies.length > 0;
  if (handle) item.userName = handle;
  if (replyTo !== undefined) item.replyTo = replyTo;
  return item;
}

/** Top-level comments; each with replies shows them from the start. */
export function mapApiComments(comments: ApiComment[] | null | undefined, ownerId?: string | null): CommentItem[] {
  if (!Array.isArray(comments)) return [];
  return comments.map((comment) => mapOne(comment, ownerId));
}

/** Replies at any depth, each naming the author it answers. */
export function mapReplies(replies: ApiComment[] | null | undefined, replyTo: string | undefined, ownerId?: string | null): CommentItem[] {
  if (!Array.isArray(replies)) return [];
  return replies.map((reply) => mapOne(reply, ownerId, replyTo));
}

/** "CREATE_COMMENT": compact JSON text, keys in this order, `replyId` only with a target. */
export function createCommentPayload(mediaId: string, comment: string, replyId?: string | null): string {
  return JSON.stringify(replyId ? { mediaId, comment, replyId } : { mediaId, comment });
}

/** Which id an answer goes to: the reply's when a reply is answered, else the top-level comment's. */
export const replyIdOf = (target: ReplyTarget | null): string | undefined => target?.replyId || target?.commentId || undefined;

/** A thread's top-level comment with its replies shown or hidden the other way. */
export const toggleReplies = (comments: CommentItem[], id: string): CommentItem[] =>
  comments.map((comment) => (comment.id === id ? { ...comment, showReplies: !comment.showReplies } : comment));

/**
 * What a "CREATE_LIKE_RESPONSE" means: which video it is for and whether that video is now liked.
 * An answer naming its video counts for that video; one without counts only for the video liked
 * last, and only while it is the active one. Null: the answer is for no video here.
 */
export function readLikeAnswer(answer: unknown, activeId: string | null, likedId: string | null): { mediaId: string; liked: boolean } | null {
  let body: unknown = answer;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      body = { message: body };
    }
  }
  const record = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const message = text(record.message);
  const named = text(record.mediaId);
  const mediaId = named || (likedId && likedId === activeId ? likedId : '');
  if (!mediaId) return null;
  return { mediaId, liked: !message.includes('removed') };
}
