/*
 * Draws the bar at the foot of the feed and the tip sheet beside it. `VideoActions` chooses
 * between the composer, a sign-in button and nothing from `showComments` and `isUserLoggedIn`,
 * then hands the remaining tip props to `TipSheet`. It keeps no state of its own: text, reply
 * target and sending flag come down as props, and edits go back up through the callbacks. The
 * parent must therefore store the new text for the input to show it.
 */
import Feather from '@expo/vector-icons/Feather';
import { router } from 'expo-router';
import { memo, useCallback, type Dispatch, type SetStateAction } from 'react';
import { ActivityIndicator, Image, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';
import { GradientButton } from '@/components/ui/GradientButton';
import { BRAND_COLORS, type AppTheme } from '@/components/ui/theme';
import type { ReplyTarget } from '@/utils/feed/feedComments';
import type { TipState } from '@/utils/feed/useTipState';
import type { ImageSourceValue, MediaItem } from '@/utils/mediaTypes';

import { TipSheet } from './TipSheet';

/**
 * Extends the tip state so the parent can spread that state in flat. The component names its own
 * props and collects what is left as `tip`, so a prop added here but not destructured there would
 * end up in `TipSheet`.
 */
export interface VideoActionsProps extends TipState {
  video: MediaItem;
  showComments: boolean;
  isUserLoggedIn: boolean;
  userAvatar: ImageSourceValue;
  /**
   * Null means no reply is under way, which hides the reply bar.
   */
  replyingTo: ReplyTarget | null;
  clearReplyingTo: () => void;
  commentText: string;
  /**
   * A state setter, given straight to the input's `onChangeText`, which calls it with the full new
   * text and not with an updater.
   */
  setCommentText: Dispatch<SetStateAction<string>>;
  onSubmitComment: () => void;
  /**
   * While true, the send button is disabled and its icon gives way to a spinner.
   */
  submitting: boolean;
  onClose: () => void;
  theme: AppTheme;
}

/** Keeps the composer clear of the keyboard, over the tab bar it stands above. */
const KEYBOARD_OFFSET = 40;

/** The foot of the feed while the comments are open (the composer, or sign-in for a guest), and the tip sheet. */
export function VideoActions({
  video,
  showComments,
  isUserLoggedIn,
  userAvatar,
  replyingTo,
  clearReplyingTo,
  commentText,
  setCommentText,
  onSubmitComment,
  submitting,
  onClose,
  theme,
  ...tip
}: VideoActionsProps) {
  // The comments are closed before the navigation starts, so the feed left behind the sign-in
  // screen is no longer in its comments state.
  const toSignIn = useCallback(() => {
    onClose();
    router.push('/(auth)');
  }, [onClose]);

  // With `showComments` false neither foot is drawn; with it true, a signed-in user gets the
  // composer and a guest the login button. `TipSheet` stands outside that choice, so it stays
  // mounted when the comments open or close and its ref stays attached.
  return (
    <>
      {showComments ? (
        isUserLoggedIn ? (
          <Composer
            userAvatar={userAvatar}
            replyingTo={replyingTo}
            clearReplyingTo={clearReplyingTo}
            commentText={commentText}
            setCommentText={setCommentText}
            onSubmitComment={onSubmitComment}
            submitting={submitting}
            theme={theme}
          />
        ) : (
          <View style={[styles.foot, styles.guest, { backgroundColor: theme.uiElements.bottomSheet }]}>
            <GradientButton title="Login to comment" onPress={toSignIn} theme={theme} testID="comment-login" />
          </View>
        )
      ) : null}
      <TipSheet video={video} theme={theme} {...tip} />
    </>
  );
}

export default VideoActions;

/**
 * Leaves out `video`, `onClose` and the tip fields, so a change in those alone gives the memoized
 * composer no new props.
 */
type ComposerProps = Pick<
  VideoActionsProps,
  'userAvatar' | 'replyingTo' | 'clearReplyingTo' | 'commentText' | 'setCommentText' | 'onSubmitComment' | 'submitting' | 'theme'
>;

/**
 * Memoized so that typing in the tip sheet, which changes tip props only, can skip this subtree.
 * That works as long as the parent passes callbacks with a stable identity.
 */
const Composer = memo(function Composer({ userAvatar, replyingTo, clearReplyingTo, commentText, setCommentText, onSubmitComment, submitting, theme }: ComposerProps) {
  const input = theme.uiElements.input;
  // Blank text counts as empty: '  \n ' trims to length 0, so no send button is drawn, while
  // 'Nice' has length 4 and shows it. The trimmed value serves this check alone; the input keeps
  // the text as typed.
  const canSend = commentText.trim().length > 0;
  // Padding behaviour is used on iOS only; other platforms get no adjustment from this view.
  // `box-none` lets touches that miss the children pass through the wrapper to whatever lies
  // beneath it.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={KEYBOARD_OFFSET}
      style={styles.foot}
      pointerEvents="box-none"
    >
      <View style={[styles.composer, { backgroundColor: theme.uiElements.bottomSheet, borderTopColor: theme.colors.outline }]} testID="comment-composer">
        <Image source={userAvatar} style={styles.avatar} />
        <View style={styles.inputColumn}>
          {replyingTo ? (
            <View style={[styles.replyBar, { backgroundColor: input.background }]} testID="comment-reply-bar">
              <Text style={[styles.replyText, { color: theme.typography.p }]} numberOfLines={1}>
                {`Replying to @${replyingTo.username}`}
              </Text>
              <Pressable onPress={clearReplyingTo} accessibilityRole="button" accessibilityLabel="Cancel reply" hitSlop={8} testID="comment-reply-cancel">
                <Feather name="x" size={16} color={theme.typography.p} {...DECORATIVE} />
              </Pressable>
            </View>
          ) : null}
          <TextInput
            value={commentText}
            onChangeText={setCommentText}
            onSubmitEditing={onSubmitComment}
            placeholder="Add comment..."
            placeholderTextColor={input.placeHolder}
            multiline
            style={[styles.field, { backgroundColor: input.background, color: input.color, borderColor: input.border }]}
            accessibilityLabel="Comment"
            testID="comment-input"
          />
        </View>
        {canSend ? (
          <Pressable
            onPress={onSubmitComment}
            disabled={submitting}
            accessibilityRole="button"
            accessibilityLabel="Send comment"
            accessibilityState={{ disabled: submitting, busy: submitting }}
            hitSlop={8}
            style={styles.send}
            testID="comment-send"
          >
            {submitting ? (
              <ActivityIndicator size="small" color={BRAND_COLORS.orange} testID="comment-sending" />
            ) : (
              <Feather name="send" size={20} color={BRAND_COLORS.orange} {...DECORATIVE} />
            )}
          </Pressable>
        ) : null}
      </View>
    </KeyboardAvoidingView>
  );
});

/**
 * The row aligns to its bottom edge, so the avatar and send button stay by the last line while the
 * field grows from 50 to 100. The numbers fit a one-line field: the button is 50 high, and the
 * 36-high avatar has a bottom margin of 7, which is (50 - 36) / 2, to sit centred.
 */
const styles = StyleSheet.create({
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  guest: { padding: 16 },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: 10, paddingHorizontal: 12, paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth },
  avatar: { width: 36, height: 36, borderRadius: 18, marginBottom: 7 },
  inputColumn: { flex: 1, gap: 6 },
  replyBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6 },
  replyText: { flex: 1, fontSize: 13 },
  field: { minHeight: 50, maxHeight: 100, borderRadius: 20, borderWidth: 1, paddingHorizontal: 14, paddingTop: 14, paddingBottom: 10, fontSize: 15 },
  send: { width: 36, height: 50, alignItems: 'center', justifyContent: 'center' },
});
