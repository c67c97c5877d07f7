/*
 * Draws a video's comment thread in a bottom sheet while its caller owns all the state. The
 * visible prop drives everything: turning true it raises the sheet and requests page 1, turning
 * false it lowers the sheet and resets the thread through the caller's setters. Closing by drag,
 * backdrop or back button travels the other way, through onClose, and takes full effect once the
 * caller sets visible to false. Rows send replies, author presses and toggles up through
 * callbacks, and the changed list comes back as props.
 */
import BottomSheet, { BottomSheetBackdrop, BottomSheetScrollView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import Feather from '@expo/vector-icons/Feather';
import { memo, useCallback, useEffect, useRef, type Dispatch, type SetStateAction } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';
import { OutlineButton } from '@/components/ui/OutlineButton';
import type { AppTheme } from '@/components/ui/theme';
import { toggleReplies, type CommentItem, type ReplyTarget } from '@/utils/feed/feedComments';
import { useHardwareBack } from '@/utils/feed/useHardwareBack';
import type { MediaItem } from '@/utils/mediaTypes';

/**
 * Everything here is controlled: the sheet keeps no copy of the comments, the page number or the
 * reply target.
 */
export interface CommentsSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Not displayed; a change while the sheet is open reloads the thread for the new viewer.
   */
  isUserLoggedIn?: boolean;
  onCreatorPress: (creator: { aggUser?: string }) => void;
  video: MediaItem;
  theme: AppTheme;
  /**
   * Read only to decide how much room to leave beneath the thread.
   */
  replyingTo: ReplyTarget | null;
  setReplyingTo: (commentId: string, username: string, replyId?: string) => void;
  clearReplyingTo: () => void;
  /**
   * Called as (1, false) to start the thread again and as (current + 1, true) to add the next
   * page. Keep its identity stable: a new function while the sheet is open counts as a change and
   * requests page 1 again.
   */
  fetchComments: (page?: number, append?: boolean) => unknown;
  comments: CommentItem[];
  setComments: Dispatch<SetStateAction<CommentItem[]>>;
  setCurrentCommentsPage: (page: number) => void;
  setCommentsHasNextPage: (hasNext: boolean) => void;
  setSubscriptionMessage: (message: string | null) => void;
  isFetchingComments: boolean;
  currentCommentPage: number;
  commentshasNextPage: boolean;
  /**
   * Any non-empty message takes the place of the whole thread, even when comments are loaded.
   */
  subscriptionMessage: string | null;
}

const SNAP_POINTS = ['50%', '80%'];
/**
 * The index of the tallest snap point: two entries give 1, so the sheet opens at 80%.
 */
const HIGHEST = SNAP_POINTS.length - 1;
/** Room at the end of the thread for the composer standing over the sheet's foot. */
const COMPOSER_ROOM = 80;
const COMPOSER_ROOM_WITH_REPLY_BAR = 200;

/**
 * The backdrop fades in at index 0 and is gone at -1. Pressing it closes the sheet itself, and the
 * owner hears of it through onChange.
 */
function renderBackdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} opacity={0.8} pressBehavior="close" />;
}

/** The active video's comments, page by page, each top-level comment with its replies beneath it. */
export function CommentsSheet({
  visible,
  onClose,
  isUserLoggedIn = false,
  onCreatorPress,
  video,
  theme,
  replyingTo,
  setReplyingTo,
  clearReplyingTo,
  fetchComments,
  comments,
  setComments,
  setCurrentCommentsPage,
  setCommentsHasNextPage,
  setSubscriptionMessage,
  isFetchingComments,
  currentCommentPage,
  commentshasNextPage,
  subscriptionMessage,
}: CommentsSheetProps) {
  const sheet = useRef<BottomSheet>(null);
  // Tolerates a missing video; without an id nothing is fetched.
  const videoId = video?._id;
  // Lets onChange see the current visibility without being recreated each time it changes.
  const visibleRef = useRef(visible);

  useEffect(() => {
    // Must precede close(): the index change that follows then finds false here, and onChange does
    // not report a closing the owner already asked for.
    visibleRef.current = visible;
    if (visible) sheet.current?.snapToIndex(HIGHEST);
    else sheet.current?.close();
  }, [visible]);

  // Each opening, another video or another viewer starts the thread again from page 1.
  useEffect(() => {
    if (visible && videoId) void fetchComments(1, false);
  }, [visible, videoId, isUserLoggedIn, fetchComments]);

  // Closed, the thread is forgotten: the next opening starts empty.
  useEffect(() => {
    // Also runs on mount when the sheet starts hidden. The setters are dependencies, so they need
    // stable identities; otherwise each render of a closed sheet would reset the thread again.
    if (visible) return;
    setComments([]);
    setCurrentCommentsPage(1);
    setCommentsHasNextPage(false);
    setSubscriptionMessage(null);
    clearReplyingTo();
  }, [visible, setComments, setCurrentCommentsPage, setCommentsHasNextPage, setSubscriptionMessage, clearReplyingTo]);

  // While the sheet is visible, the hardware back button calls onClose.
  useHardwareBack(visible, onClose);

  const onChange = useCallback(
    (index: number) => {
      // Dragged closed while the list still holds it open.
      if (index < 0 && visibleRef.current) onClose();
    },
    [onClose],
  );

  const openAuthor = useCallback(
    (userName?: string) => {
      // Comments without a handle have no page to open, so the sheet stays as it is.
      if (!userName) return;
      onClose();
      onCreatorPress({ aggUser: userName });
    },
    [onClose, onCreatorPress],
  );
  // The updater form works on the newest list and keeps this callback free of comments as a
  // dependency, so memoised rows are not redrawn for its sake.
  const onToggle = useCallback((id: string) => setComments((list) => toggleReplies(list, id)), [setComments]);
  const loadMore = useCallback(() => {
    // Checked here as well as in the button's rendering, so a call during a fetch cannot request
    // the same page twice.
    if (commentshasNextPage && !isFetchingComments) void fetchComments(currentCommentPage + 1, true);
  }, [commentshasNextPage, isFetchingComments, currentCommentPage, fetchComments]);

  const room = replyingTo?.commentId ? COMPOSER_ROOM_WITH_REPLY_BAR : COMPOSER_ROOM;
  const text = theme.typography;

  // The order of the branches matters. The large spinner appears only while the list is empty, so
  // fetching page 2 keeps page 1 on screen with a small indicator below it. The message comes
  // before the thread, and the empty note is reached only when nothing is loading and no message
  // is set.
  let body;
  if (isFetchingComments && comments.length === 0) {
    body = (
      <View style={styles.centre} testID="comments-loading">
        <ActivityIndicator size="large" color={theme.colors.primary} />
        <Text style={[styles.note, { color: text.p }]}>Loading comments...</Text>
      </View>
    );
  } else if (subscriptionMessage) {
    body = (
      <Text style={[styles.message, { color: theme.colors.primary }]} testID="comments-message">
        {subscriptionMessage}
      </Text>
    );
  } else if (comments.length === 0) {
    body = (
      <Text style={[styles.note, styles.centre, { color: text.p }]} testID="comments-empty">
        No comments yet
      </Text>
    );
  } else {
    body = (
      <>
        {comments.map((comment) => (
          <TopComment key={comment.id} comment={comment} theme={theme} onReply={setReplyingTo} onAuthor={openAuthor} onToggle={onToggle} />
        ))}
        {commentshasNextPage ? (
          <View style={styles.footer}>
            {isFetchingComments ? (
              <ActivityIndicator color={theme.colors.primary} testID="comments-loading-more" />
            ) : (
              <OutlineButton title="Load more..." onPress={loadMore} theme={theme} testID="comments-load-more" />
            )}
          </View>
        ) : null}
      </>
    );
  }

  // Stays mounted at index -1 while closed; the visibility effect moves it through the ref.
  // Dynamic sizing is off so that SNAP_POINTS alone defines the indexes and HIGHEST keeps pointing
  // at 80%.
  return (
    <BottomSheet
      ref={sheet}
      index={-1}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      enableOverDrag={false}
      onChange={onChange}
      backdropComponent={renderBackdrop}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      backgroundStyle={{ backgroundColor: theme.uiElements.bottomSheet }}
      handleIndicatorStyle={{ backgroundColor: theme.colors.outline }}
    >
      <View style={styles.sheet} testID={visible ? 'comments-sheet' : undefined}>
        <Text style={[styles.title, { color: text.h1 }]}>Comments</Text>
        <View style={[styles.divider, { backgroundColor: theme.colors.outline }]} />
        <BottomSheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={[styles.content, { paddingBottom: room }]}>
          {body}
        </BottomSheetScrollView>
      </View>
    </BottomSheet>
  );
}

export default CommentsSheet;

/**
 * Two similar fields of a comment are used throughout the rows: username is the name shown and may
 * be a fallback, while userName is the handle that opens a page and may be absent.
 */
interface RowProps {
  comment: CommentItem;
  theme: AppTheme;
  /**
   * commentId is the top-level comment's id, even when a nested reply is answered; replyId is
   * added only in that case.
   */
  onReply: (commentId: string, username: string, replyId?: string) => void;
  onAuthor: (userName?: string) => void;
}

function NameLine({ comment, theme }: { comment: CommentItem; theme: AppTheme }) {
  return (
    <View style={styles.nameLine}>
      <Text style={[styles.name, { color: theme.typography.h1 }]}>{comment.username}</Text>
      {comment.isCreator ? (
        <Text style={[styles.badge, { backgroundColor: theme.colors.primary }]} testID={`comment-creator-${comment.id}`}>
          Creator
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The caller supplies onPress because a nested reply does not know its top-level comment.
 */
function MetaLine({ comment, theme, onPress }: { comment: CommentItem; theme: AppTheme; onPress: () => void }) {
  return (
    <View style={styles.meta}>
      {comment.timestamp ? <Text style={[styles.time, { color: theme.typography.p }]}>{comment.timestamp}</Text> : null}
      <Pressable onPress={onPress} accessibilityRole="button" hitSlop={8} testID={`comment-reply-${comment.id}`}>
        <Text style={[styles.reply, { color: theme.typography.p }]}>Reply</Text>
      </Pressable>
    </View>
  );
}

/**
 * Half the size as radius makes the image round: 40 gives 20, 32 gives 16. Without a handle the
 * press is disabled and the link role dropped, so it is not announced as something to open.
 */
function Avatar({ comment, size, onAuthor }: { comment: CommentItem; size: number; onAuthor: (userName?: string) => void }) {
  return (
    <Pressable
      onPress={() => onAuthor(comment.userName)}
      disabled={!comment.userName}
      accessibilityRole={comment.userName ? 'link' : undefined}
      accessibilityLabel={comment.username}
      testID={`comment-avatar-${comment.id}`}
    >
      <Image source={comment.avatar} style={{ width: size, height: size, borderRadius: size / 2 }} />
    </Pressable>
  );
}

/**
 * Memoised by shallow comparison, so a row is redrawn only if its comment object or another prop
 * is replaced. Changing a comment in place would leave the old row on screen.
 */
const TopComment = memo(function TopComment({ comment, theme, onReply, onAuthor, onToggle }: RowProps & { onToggle: (id: string) => void }) {
  // Counts direct replies only: a comment with one reply that itself has two more reads "View
  // reply". Hiding still removes the whole branch, since all depths are drawn inside one wrapper.
  const count = comment.replies.length;
  return (
    <View style={styles.comment} testID={`comment-${comment.id}`}>
      <View style={styles.row}>
        <Avatar comment={comment} size={40} onAuthor={onAuthor} />
        <View style={styles.column}>
          <Pressable onPress={() => onAuthor(comment.userName)} disabled={!comment.userName}>
            <NameLine comment={comment} theme={theme} />
          </Pressable>
          <Text style={[styles.text, { color: theme.typography.h1 }]}>{comment.text}</Text>
          <MetaLine comment={comment} theme={theme} onPress={() => onReply(comment.id, comment.username)} />
        </View>
      </View>
      {count > 0 ? (
        <Pressable onPress={() => onToggle(comment.id)} style={styles.toggle} accessibilityRole="button" testID={`comment-toggle-${comment.id}`}>
          <View style={[styles.rule, { backgroundColor: theme.typography.p }]} />
          <Text style={[styles.toggleText, { color: theme.typography.p }]}>
            {comment.showReplies ? 'Hide' : `View ${count === 1 ? 'reply' : 'replies'}`}
          </Text>
          <Feather name={comment.showReplies ? 'chevron-up' : 'chevron-down'} size={14} color={theme.typography.p} {...DECORATIVE} />
        </Pressable>
      ) : null}
      {comment.showReplies ? <View style={styles.replies}>{renderReplies(comment.replies, comment.id, theme, onReply, onAuthor)}</View> : null}
    </View>
  );
});

/** Replies at every depth, one indentation, each answering to the top-level comment they stand under. */
function renderReplies(
  replies: CommentItem[],
  topId: string,
  theme: AppTheme,
  onReply: RowProps['onReply'],
  onAuthor: RowProps['onAuthor'],
): React.ReactNode {
  // topId passes through the recursion unchanged, while the reply's own id goes along as the third
  // argument. For c1 > r1 > r2 > r3, answering r3 reports c1 and r3. Nested lists add no wrapper
  // with a margin, which keeps every depth at the same indentation.
  return replies.map((reply) => (
    <View key={reply.id}>
      <View style={styles.row} testID={`comment-${reply.id}`}>
        <Avatar comment={reply} size={32} onAuthor={onAuthor} />
        <View style={styles.column}>
          {reply.replyTo ? (
            <>
              <NameLine comment={reply} theme={theme} />
              <Text style={[styles.replyTo, { color: theme.typography.p }]}>{`Replying to @${reply.replyTo}`}</Text>
            </>
          ) : null}
          <Text style={[styles.text, { color: theme.typography.h1 }]}>{reply.text}</Text>
          <MetaLine comment={reply} theme={theme} onPress={() => onReply(topId, reply.username, reply.id)} />
        </View>
      </View>
      {reply.replies.length > 0 ? renderReplies(reply.replies, topId, theme, onReply, onAuthor) : null}
    </View>
  ));
}

/**
 * The left margin of 50 on toggle and replies is the 40-point avatar plus the row gap of 10, which
 * lines both up with the comment's text. Change the three together.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  content: { paddingHorizontal: 16, paddingTop: 12 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, gap: 12, textAlign: 'center' },
  note: { fontSize: 15 },
  message: { fontSize: 15, textAlign: 'center', paddingVertical: 40, paddingHorizontal: 12 },
  footer: { paddingVertical: 12, alignItems: 'stretch' },
  comment: { marginBottom: 16 },
  row: { flexDirection: 'row', gap: 10, marginBottom: 8 },
  column: { flex: 1, gap: 3 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontWeight: 'bold', fontSize: 14 },
  badge: { color: '#fff', fontSize: 11, fontWeight: 'bold', paddingHorizontal: 6, paddingVertical: 1, borderRadius: 6, overflow: 'hidden' },
  text: { fontSize: 14, lineHeight: 20 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  time: { fontSize: 12 },
  reply: { fontSize: 12, fontWeight: 'bold' },
  replyTo: { fontSize: 12 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, marginLeft: 50, marginBottom: 6 },
  rule: { width: 24, height: StyleSheet.hairlineWidth },
  toggleText: { fontSize: 12, fontWeight: 'bold' },
  replies: { marginLeft: 50 },
});
