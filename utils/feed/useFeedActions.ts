/*
 * Turns taps, socket answers and player reports of a feed list into socket messages, HTTP requests
 * and sheet state. Each committed render copies the newest props and state into refs, and the
 * `useCallback` handlers read those, so they keep their identity yet act on current data. Likes
 * and comments leave over the socket, other calls over the request hooks. The hook listens to no
 * socket event itself: the caller passes like answers and room updates in. Editing and deleting
 * take two calls, one that stores the target and opens the sheet and one that acts on that target.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { useAppSelector } from '@/store/store';
import { showAlert } from '@/utils/alert';
import { backendText } from '@/utils/backendText';
import type { MediaItem, MediaVisibility } from '@/utils/mediaTypes';
import { openCreatorProfile } from '@/utils/navigation';
import type { RequestResult } from '@/utils/request/types';
import { generateShareMessage, useShareWithLink } from '@/utils/share';
import { useSocket } from '@/utils/SocketProvider';
import { useRequest } from '@/utils/useRequest';
import { useRequestV3 } from '@/utils/useRequestV3';

import {
  createCommentPayload,
  formatTimestamp,
  mapApiComments,
  mapReplies,
  readLikeAnswer,
  replyIdOf,
  type CommentItem,
  type CommentPage,
  type ReplyTarget,
} from './feedComments';
import { mediaRoomPayload, type MediaRoomUpdate } from './useMediaRoom';

export { createCommentPayload, formatTimestamp, mapApiComments, mapReplies } from './feedComments';
export type { CommentItem, ReplyTarget } from './feedComments';

export const CREATE_LIKE = 'CREATE_LIKE';
export const CREATE_COMMENT = 'CREATE_COMMENT';
/** The wait between sending a comment and reloading its thread: the backend stores it meanwhile. */
export const COMMENT_RELOAD_DELAY_MS = 1500;

export const COMMENT_NOT_SENT = 'Comment not sent';
export const OFFLINE_MESSAGE = 'You are offline. Check your connection and try again.';

/**
 * The handlers read these values through a ref when they run, so a caller may pass new callbacks
 * on each render without changing the handlers.
 */
export interface FeedActionsOptions {
  /** The list's active video, or null. */
  active: MediaItem | null;
  /** The caller's merge of one video's new fields. */
  updateVideo?: (id: string, patch: Partial<MediaItem>) => void;
  /**
   * Goes out with a guest's watch reports; for a signed-in viewer it is left out even when
   * present.
   */
  guestSessionId?: string | null;
  /** The list's like state of the active video. */
  setInternalLiked: (liked: boolean) => void;
  /** Takes a video out of the shown list. */
  hideMedia: (id: string) => void;
}

/** A step run after a comment went out, given the id of the video it went to. */
type AfterSend = (mediaId: string) => unknown;

/**
 * The state fields change from render to render, while the functions keep their identity and can
 * be handed to memoised items without redrawing them.
 */
export interface FeedActions {
  showComments: boolean;
  setShowComments: Dispatch<SetStateAction<boolean>>;
  commentText: string;
  setCommentText: Dispatch<SetStateAction<string>>;
  replyingTo: ReplyTarget | null;
  submitting: boolean;
  comments: CommentItem[];
  setComments: Dispatch<SetStateAction<CommentItem[]>>;
  currentCommentPage: number;
  setCurrentCommentsPage: Dispatch<SetStateAction<number>>;
  commentshasNextPage: boolean;
  setCommentsHasNextPage: Dispatch<SetStateAction<boolean>>;
  isFetchingComments: boolean;
  /**
   * The text that came with the latest accepted thread page, such as a request to subscribe; null
   * when that page had none.
   */
  subscriptionMessage: string | null;
  setSubscriptionMessage: Dispatch<SetStateAction<string | null>>;
  showEditModal: boolean;
  setShowEditModal: Dispatch<SetStateAction<boolean>>;
  editCaption: string;
  setEditCaption: Dispatch<SetStateAction<string>>;
  /**
   * Null means that no audience is known or chosen yet; `handleUpdateMedia` then sends nothing.
   */
  editVisibility: MediaVisibility | null;
  setEditVisibility: Dispatch<SetStateAction<MediaVisibility | null>>;
  isUpdating: boolean;
  showDeleteDialog: boolean;
  setShowDeleteDialog: Dispatch<SetStateAction<boolean>>;
  isDeleting: boolean;

  likeHandler: () => void;
  handlesCreateLike: (answer: unknown) => void;
  /** A "MEDIA_UPDATED" of a joined room: refetches the video of that room. */
  handleMediaUpdated: (update?: MediaRoomUpdate) => void;
  /** Refetches a video (the active one when no id is given) and merges it into the list. */
  fetchDetails: (mediaId?: string) => Promise<void>;
  /** Loads a thread page; the answer counts only while that video is still the active one. */
  fetchComments: (page?: number, append?: boolean, mediaId?: string) => Promise<void>;
  mapApiComments: typeof mapApiComments;
  mapReplies: typeof mapReplies;
  formatTimestamp: typeof formatTimestamp;
  setReplyingTo: (commentId: string, username: string, replyId?: string) => void;
  clearReplyingTo: () => void;
  /** True when the comment went out. */
  sendComment: (comment: { comment: string; replyId?: string }) => boolean;
  /**
   * Runs the two steps one after the other once the reload wait is over. If the list closes during
   * the wait, neither runs and the promise stays pending.
   */
  handleSubmitComment: (afterSend?: AfterSend, further?: AfterSend) => Promise<void>;
  /** The composer's send: reloads the thread's first page, then the video's details. */
  onSubmitComment: () => void;
  onVideoProgress: (mediaId: string, progress: number) => void;
  onNotInterested: (mediaId: string) => void;
  onReport: (mediaId: string, category: string, reason: string) => void;
  handleShare: () => void;
  editMedia: () => void;
  handleUpdateMedia: () => Promise<void>;
  handleDeletePress: () => void;
  handleDeleteConfirm: () => Promise<void>;
  onCreatorPress: (creator: { aggUser?: string }) => void;
}

/**
 * For answers that came back with an error: without a usable message the viewer sees the fallback.
 */
const failureText = (result: RequestResult | undefined, fallback: string) => backendText(result?.message) || fallback;
/**
 * For thrown values: an `Error` with an empty message, or something that is no `Error` at all,
 * gives the fallback.
 */
const errorText = (error: unknown, fallback: string) => (error instanceof Error && error.message ? error.message : fallback);
/**
 * Gives `/feed/private/v1` or `/feed/public/v1`; the details use it as it is and a thread page
 * adds `/comments?page=1`.
 */
const feedPath = (signedIn: boolean, id: string) => `${signedIn ? '/feed/private/' : '/feed/public/'}${id}`;

/**
 * Every action of the feed list on its videos, and the state of the sheets that belong to them.
 * The handlers are stable for the list's life (they read the active video and the state through
 * refs), so typing in the composer or opening a sheet hands the items nothing new. Each action
 * binds the video it started for; answers and timers that end after the list closed change nothing.
 */
export function useFeedActions({ active, updateVideo, guestSessionId = null, setInternalLiked, hideMedia }: FeedActionsOptions): FeedActions {
  // Used as the signed-in flag throughout; the handlers rename it `signedIn`.
  const isloaded = useAppSelector((state) => state.user.isloaded);
  const { socket, isConnected } = useSocket();
  const { withAuth, withNoAuth } = useRequest();
  const { withAuthV3, withNoAuthV3 } = useRequestV3();
  const shareWithLink = useShareWithLink();

  const [showComments, setShowComments] = useState(false);
  const [commentText, setCommentText] = useState('');
  const [replyingTo, setReplyTarget] = useState<ReplyTarget | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [comments, setComments] = useState<CommentItem[]>([]);
  const [currentCommentPage, setCurrentCommentsPage] = useState(1);
  const [commentshasNextPage, setCommentsHasNextPage] = useState(false);
  const [isFetchingComments, setIsFetchingComments] = useState(false);
  const [subscriptionMessage, setSubscriptionMessage] = useState<string | null>(null);
  const [showEditModal, setShowEditModal] = useState(false);
  const [editCaption, setEditCaption] = useState('');
  // A starting value only: `editMedia` overwrites it, possibly with null, before the sheet opens.
  const [editVisibility, setEditVisibility] = useState<MediaVisibility | null>('public');
  const [isUpdating, setIsUpdating] = useState(false);
  const [showDeleteDialog, setShowDeleteDialog] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);

  // What the handlers read when they run, not when they were made.
  const live = useRef({ active, isloaded, socket, isConnected, updateVideo, guestSessionId, setInternalLiked, hideMedia, commentText, replyingTo, editCaption, editVisibility });
  // Has no dependency list, so it runs after each commit and before the paint, and a tap on the
  // new screen finds the new values. Writing the ref while rendering could expose values of a
  // render that React throws away.
  useLayoutEffect(() => {
    live.current = { active, isloaded, socket, isConnected, updateVideo, guestSessionId, setInternalLiked, hideMedia, commentText, replyingTo, editCaption, editVisibility };
  });
  // If the request hooks return new functions on a render, listing them as callback dependencies
  // would renew the handlers; the ref avoids that.
  const requests = useRef({ withAuth, withNoAuth, withAuthV3, withNoAuthV3, shareWithLink });
  useLayoutEffect(() => {
    requests.current = { withAuth, withNoAuth, withAuthV3, withNoAuthV3, shareWithLink };
  });

  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // React's Strict Mode runs the cleanup and then this effect again on the same refs in
    // development; without this line the hook would stay marked as closed.
    mounted.current = true;
    // Holds the set itself and not its present contents, so the cleanup also clears timers added
    // later.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Busy flags read by the handlers themselves: a double tap lands before the redraw does.
  const busy = useRef({ submitting: false, updating: false, deleting: false });
  // A count and not a flag, since two pages can be on their way at once: when the first of two
  // ends, 1 remains and the loading state stays up.
  const fetchingComments = useRef(0);
  // The id of the last like sent, given to `readLikeAnswer` along with the active id when an
  // answer comes in.
  const likedId = useRef<string | null>(null);
  // This and the delete target are fixed when their sheet opens, because the active video can
  // change underneath it. Until then they are null, which the confirming handlers answer with
  // `Video not found`.
  const editTarget = useRef<MediaItem | null>(null);
  const deleteTarget = useRef<MediaItem | null>(null);

  const likeHandler = useCallback(() => {
    const { isloaded: signedIn, socket: client, isConnected: connected, active: video } = live.current;
    if (!signedIn) {
      router.push('/(auth)');
      return;
    }
    if (!client || !connected || !video) return;
    // Noted before the emit, so it is in place however soon the answer comes.
    likedId.current = video._id;
    client.emit(CREATE_LIKE, mediaRoomPayload(video._id));
  }, []);

  const handlesCreateLike = useCallback((answer: unknown) => {
    if (!mounted.current) return;
    // Read when the answer arrives, since the viewer may have swiped on since the tap.
    const activeId = live.current.active?._id ?? null;
    const outcome = readLikeAnswer(answer, activeId, likedId.current);
    if (!outcome) return;
    if (outcome.mediaId === activeId) live.current.setInternalLiked(outcome.liked);
    // The liked video has moved on: its own record keeps the answer for when it is back.
    else live.current.updateVideo?.(outcome.mediaId, { hasLiked: outcome.liked });
  }, []);

  const fetchDetails = useCallback(async (mediaId?: string) => {
    // The id is fixed before the request, so a late answer is merged into the record it was asked
    // for, whatever is active by then.
    const id = mediaId ?? live.current.active?._id;
    if (!id) return;
    try {
      const { isloaded: signedIn } = live.current;
      const get = signedIn ? requests.current.withAuth : requests.current.withNoAuth;
      const result = await get({ URL: feedPath(signedIn, id) });
      // An error answer ends as quietly as a thrown one, so a caller that awaits this, such as the
      // edit save, goes on normally.
      if (!mounted.current || result.hasError) return;
      // The response body wraps the record in a `data` of its own, hence the second step down.
      const data = (result.data as { data?: Partial<MediaItem> } | undefined)?.data;
      if (data && typeof data === 'object') live.current.updateVideo?.(id, data);
    } catch {
      // The old record stays.
    }
  }, []);

  const handleMediaUpdated = useCallback(
    (update?: MediaRoomUpdate) => {
      // Only the id of the update is used; the new fields come from the refetch. Anything but a
      // non-empty string means the active video.
      const named = update?.mediaId;
      void fetchDetails(typeof named === 'string' && named ? named : undefined);
    },
    [fetchDetails],
  );

  const fetchComments = useCallback(async (page = 1, append = false, mediaId?: string) => {
    const id = mediaId ?? live.current.active?._id;
    if (!id) return;
    // Raised after the id check, so that each increase is matched by the decrease in `finally`.
    fetchingComments.current += 1;
    setIsFetchingComments(true);
    try {
      const { isloaded: signedIn } = live.current;
      const get = signedIn ? requests.current.withAuth : requests.current.withNoAuth;
      const result = await get({ URL: `${feedPath(signedIn, id)}/comments?page=${page}` });
      // A page for a thread no longer shown is dropped.
      if (!mounted.current || result.hasError || live.current.active?._id !== id) return;
      // Unlike the details, the rows sit in `data` right next to the paging fields.
      const body = (result.data ?? {}) as CommentPage;
      const message = backendText(body.message);
      // An empty message becomes null, so a readable page also removes the notice an earlier one
      // left.
      setSubscriptionMessage(message || null);
      // Nothing but a literal `true` allows another page; a missing field ends the paging.
      setCommentsHasNextPage(body.hasNextPage === true);
      // The number comes from the answer and not from the argument; an answer without one counts
      // as page 1.
      setCurrentCommentsPage(typeof body.page === 'number' ? body.page : 1);
      // The check above has shown that the active video is the one of this thread, so its owner's
      // id fits these comments.
      const mapped = mapApiComments(body.data, live.current.active?.user?._id);
      // The updater form builds on what the list holds at that moment. Ids are not compared, so
      // append is meant for a page not yet shown.
      setComments((previous) => (append ? [...previous, ...mapped] : mapped));
    } catch {
      // The thread stays as it was.
    } finally {
      // Also reached by dropped and failed pages; skipping it for one of them would leave the
      // loading state up.
      fetchingComments.current -= 1;
      if (mounted.current && fetchingComments.current === 0) setIsFetchingComments(false);
    }
  }, []);

  const setReplyingTo = useCallback((commentId: string, username: string, replyId?: string) => {
    if (!live.current.isloaded) {
      // Of the guest branches in this hook this is the one that closes the comments sheet along
      // with the move to the auth route.
      setShowComments(false);
      router.push('/(auth)');
      return;
    }
    setReplyTarget(replyId ? { commentId, username, replyId } : { commentId, username });
    setCommentText(`@${username} `);
  }, []);

  const clearReplyingTo = useCallback(() => {
    setReplyTarget(null);
    setCommentText('');
  }, []);

  const sendComment = useCallback(({ comment, replyId }: { comment: string; replyId?: string }) => {
    const { isloaded: signedIn, socket: client, isConnected: connected, active: video } = live.current;
    if (!signedIn) {
      router.push('/(auth)');
      return false;
    }
    if (!video) return false;
    // Checked after the guest and the missing video, so the offline alert reaches only a signed-in
    // viewer with a video to comment on.
    if (!client || !connected) {
      showAlert(COMMENT_NOT_SENT, OFFLINE_MESSAGE);
      return false;
    }
    client.emit(CREATE_COMMENT, createCommentPayload(video._id, comment, replyId));
    // True says that the message was handed to the socket; no acknowledgement from the server is
    // awaited.
    return true;
  }, []);

  const handleSubmitComment = useCallback(
    async (afterSend?: AfterSend, further?: AfterSend) => {
      // Text, target and video are taken together at the tap, so a swipe during the wait cannot
      // move the comment or its reload to another video.
      const { commentText: typed, replyingTo: target, active: video } = live.current;
      const comment = typed.trim();
      if (!comment || busy.current.submitting || !video) return;
      busy.current.submitting = true;
      setSubmitting(true);
      let sent = false;
      try {
        sent = sendComment({ comment, replyId: replyIdOf(target) });
      } catch {
        // A throw while building or emitting counts as not sent. Left uncaught, it would keep the
        // busy flag up and block later sends.
        sent = false;
      }
      if (!sent) {
        // Nothing went out: the text and the target stay for another try.
        busy.current.submitting = false;
        setSubmitting(false);
        return;
      }
      const mediaId = video._id;
      await new Promise<void>((resolve) => {
        // A waiting timer stays in the set so that closing the list can cancel it; once fired, it
        // takes itself out.
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          resolve();
        }, COMMENT_RELOAD_DELAY_MS);
        timers.current.add(timer);
      });
      // A timer cancelled by closing never gets this far; the check covers a list that closes
      // between the firing of the timer and this step.
      if (!mounted.current) return;
      setCommentText('');
      setReplyTarget(null);
      try {
        // `further` starts when `afterSend` has ended, and not at all if that step threw or the
        // list closed meanwhile.
        await afterSend?.(mediaId);
        if (mounted.current) await further?.(mediaId);
      } finally {
        busy.current.submitting = false;
        if (mounted.current) setSubmitting(false);
      }
    },
    [sendComment],
  );

  const onSubmitComment = useCallback(() => {
    // Both steps use the id handed to them, because another video may be active 1500 ms after the
    // tap.
    void handleSubmitComment((mediaId) => fetchComments(1, false, mediaId), (mediaId) => fetchDetails(mediaId));
  }, [handleSubmitComment, fetchComments, fetchDetails]);

  const onVideoProgress = useCallback((mediaId: string, progress: number) => {
    if (!mediaId) return;
    const { isloaded: signedIn, guestSessionId: sessionId } = live.current;
    const data: { mediaId: string; progress: number; sessionId?: string } = { mediaId, progress };
    // A guest without a session still reports, just without the key.
    if (!signedIn && sessionId) data.sessionId = sessionId;
    const send = signedIn ? requests.current.withAuthV3 : requests.current.withNoAuthV3;
    // The handler awaits nothing, so the catch keeps a failed report from becoming an unhandled
    // rejection.
    send({ URL: '/feed/watch', method: 'POST', data }).catch(() => undefined);
  }, []);

  const onNotInterested = useCallback((mediaId: string) => {
    if (!live.current.isloaded || !mediaId) return;
    // Hidden before the request goes out, and not brought back if it fails.
    live.current.hideMedia(mediaId);
    requests.current.withAuthV3({ URL: '/feed/not-interested', method: 'POST', data: { mediaId } }).catch(() => undefined);
  }, []);

  const onReport = useCallback((mediaId: string, category: string, reason: string) => {
    if (!live.current.isloaded || !mediaId) return;
    requests.current
      .withAuth({ URL: '/reports', method: 'POST', data: { targetType: 'media', mediaId, category, reason } })
      .catch(() => undefined)
      .finally(() => {
        // Standing in `finally`, this hides the video after success and failure alike.
        if (mounted.current) live.current.hideMedia(mediaId);
      });
  }, []);

  const handleShare = useCallback(() => {
    const video = live.current.active;
    if (!video) return;
    // The message is made now, for the video the viewer tapped.
    void requests.current.shareWithLink({ kind: 'video', value: video._id, message: generateShareMessage(video), signedIn: live.current.isloaded });
  }, []);

  const editMedia = useCallback(() => {
    const video = live.current.active;
    editTarget.current = video;
    setEditCaption(video?.caption ?? '');
    // The video's own audience; unknown, the owner picks one before saving.
    setEditVisibility(video?.visibility ?? null);
    // Opens even when no video is active; saving then answers with `Video not found`.
    setShowEditModal(true);
  }, []);

  const handleUpdateMedia = useCallback(async () => {
    const video = editTarget.current;
    if (!video) {
      showAlert('Error', 'Video not found');
      return;
    }
    // Caption and audience are those in the sheet at the moment of saving, while the video is the
    // one stored when the menu opened.
    const { editVisibility: visibility, editCaption: caption } = live.current;
    if (!visibility || busy.current.updating) return;
    busy.current.updating = true;
    setIsUpdating(true);
    try {
      const result = await requests.current.withAuth({ URL: `/media/${video._id}`, method: 'PATCH', data: { visibility, caption } });
      if (!mounted.current) return;
      // A refused request arrives here and a thrown one in the catch; either way the viewer gets
      // an alert and the sheet stays open with its contents.
      if (result.hasError) {
        showAlert('Error', failureText(result, 'Failed to update media'));
        return;
      }
      // Closed before the reload, so a slow one does not hold the sheet open; `isUpdating` stays
      // up until the reload ends.
      setShowEditModal(false);
      await fetchDetails(video._id);
    } catch (error) {
      if (mounted.current) showAlert('Error', errorText(error, 'Failed to update media'));
    } finally {
      busy.current.updating = false;
      if (mounted.current) setIsUpdating(false);
    }
  }, [fetchDetails]);

  const handleDeletePress = useCallback(() => {
    // Fixed at the press, so a change of the active video behind the dialog cannot redirect the
    // deletion.
    deleteTarget.current = live.current.active;
    setShowDeleteDialog(true);
  }, []);

  const handleDeleteConfirm = useCallback(async () => {
    const video = deleteTarget.current;
    if (!video) {
      showAlert('Error', 'Video not found');
      return;
    }
    // A second confirm during the first would send another DELETE for the same video.
    if (busy.current.deleting) return;
    busy.current.deleting = true;
    setIsDeleting(true);
    try {
      const result = await requests.current.withAuth({ URL: `/media/${video._id}`, method: 'DELETE' });
      if (!mounted.current) return;
      if (result.hasError) {
        showAlert('Error', failureText(result, 'Failed to delete media'));
        return;
      }
      setShowDeleteDialog(false);
      // `replace` keeps the screen that showed the deleted video from staying behind the profile
      // as a place to go back to.
      router.replace('/(home)/profile');
    } catch (error) {
      if (mounted.current) showAlert('Error', errorText(error, 'Failed to delete media'));
    } finally {
      busy.current.deleting = false;
      if (mounted.current) setIsDeleting(false);
    }
  }, []);

  const onCreatorPress = useCallback(({ aggUser }: { aggUser?: string }) => {
    openCreatorProfile({ userName: aggUser ?? '' });
  }, []);

  // This object is new on each render, so items should be given its single fields; the whole
  // object as a prop would redraw them each time.
  return {
    showComments,
    setShowComments,
    commentText,
    setCommentText,
    replyingTo,
    submitting,
    comments,
    setComments,
    currentCommentPage,
    setCurrentCommentsPage,
    commentshasNextPage,
    setCommentsHasNextPage,
    isFetchingComments,
    subscriptionMessage,
    setSubscriptionMessage,
    showEditModal,
    setShowEditModal,
    editCaption,
    setEditCaption,
    editVisibility,
    setEditVisibility,
    isUpdating,
    showDeleteDialog,
    setShowDeleteDialog,
    isDeleting,
    likeHandler,
    handlesCreateLike,
    handleMediaUpdated,
    fetchDetails,
    fetchComments,
    mapApiComments,
    mapReplies,
    formatTimestamp,
    setReplyingTo,
    clearReplyingTo,
    sendComment,
    handleSubmitComment,
    onSubmitComment,
    onVideoProgress,
    onNotInterested,
    onReport,
    handleShare,
    editMedia,
    handleUpdateMedia,
    handleDeletePress,
    handleDeleteConfirm,
    onCreatorPress,
  };
}

export default useFeedActions;
