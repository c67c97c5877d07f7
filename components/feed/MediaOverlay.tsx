/*
 * Draws the layer over a feed item and wires its taps to the callbacks passed in. The exported
 * component is memoised and keyed by the video id, so all interaction state lives in the inner
 * body and starts again when the id changes. That body decides between the short and the expanded
 * caption, runs the delayed "Not interested" choice, and opens the report sheet and the owner
 * menu. The action column holds no state: it turns props into buttons and asks the body to open
 * the menu. Ownership, the locked flag and the presence of optional callbacks decide which
 * controls appear.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';
import { BRAND_COLORS } from '@/components/ui/theme';
import type { ImageSourceValue, MediaItem } from '@/utils/mediaTypes';

import {
  CommentButton,
  FullScreenButton,
  LikeButton,
  MuteButton,
  OptionsButton,
  plainCount,
  ProfileButton,
  ShareButton,
  TipButton,
} from './FeedIconButton';
import { OwnerMenu } from './OwnerMenu';
import { formatRelativeTime } from './relativeTime';
import { ReportSheet, type ReportCategoryKey } from './ReportSheet';

export { BackIcon, SearchIcon } from './FeedIconButton';
export { ReportCategory, type ReportCategoryKey } from './ReportSheet';

/**
 * The parent may rebuild this record on each render: the memo check compares its fields, not the
 * object.
 */
export interface OverlayCreator {
  id: string;
  name: string;
  avatar: ImageSourceValue;
}

/**
 * Optional callbacks double as switches: leaving out the report, not-interested or fullscreen
 * callback removes its control. The tip callback is the exception, since its button stays and does
 * nothing.
 */
export interface MediaOverlayProps {
  creator: OverlayCreator;
  description: string;
  /**
   * Compared by identity, so changed counts or flags show only when a new object is passed;
   * mutating the old one in place does not redraw the overlay by itself.
   */
  video: MediaItem;
  hasLiked: boolean;
  likeHandler: () => void;
  /**
   * Governs the action column only. The caption island stays, and so do the report sheet and the
   * owner menu, which are rendered outside the column.
   */
  showActionButtons: boolean;
  setShowComments: (show: boolean) => void;
  handleShare: () => void;
  editMedia: () => void;
  handleDeletePress: () => void;
  isMuted: boolean;
  setIsMuted: (muted: boolean) => void;
  handleOpenTipSheet?: () => void;
  /**
   * Distance from the bottom edge, shared by the caption island and the action column so that
   * their lower ends line up.
   */
  bottomOffset: number;
  /**
   * Replaces the description with teaser texts, hides the like and comment counts and draws the
   * column at half opacity. Defaults to false.
   */
  lockedMedia?: boolean;
  /**
   * Defaults to true, yet the button also needs `toggleFullscreen`: with either one missing or
   * false it is not drawn.
   */
  canFullscreen?: boolean;
  toggleFullscreen?: () => void;
  onCreatorPress: () => void;
  /**
   * Called once the undo delay has run out, not on the tap, and possibly after this overlay has
   * unmounted.
   */
  onNotInterested?: () => void;
  onReport?: (category: ReportCategoryKey, reason: string) => void;
}

/**
 * The time in which the viewer can still undo: a tap at 0 ms reports at about 3000 ms, and an undo
 * at 2000 ms means nothing is reported.
 */
export const NOT_INTERESTED_DELAY_MS = 3000;
/**
 * Stands in for the description of a locked item while the caption is collapsed; the expanded
 * caption uses the second text.
 */
export const LOCKED_TEASER = 'Want in? Join the community ✨';
export const LOCKED_TEASER_EXPANDED = 'Shh... get access 🤫';

// Read once: the caps are fractions of the window the app started in.
const WINDOW_HEIGHT = Dimensions.get('window').height;

/**
 * Fallback press handler for the tip button, which is drawn even when no tip callback was given.
 */
const nothing = () => undefined;

/** The badge of a challenge entry; works on locked items too. */
export function ChallengeButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Challenge" style={styles.challenge} testID="feed-challenge">
      <Ionicons name="trophy-outline" size={16} color="#000" {...DECORATIVE} />
      <Text style={styles.challengeText}>Challenge </Text>
    </Pressable>
  );
}

/**
 * The layer over a feed item: the caption island at the lower left and, on the active item, the
 * action column at the lower right, with the report sheet and the owner menu.
 */
export const MediaOverlay = memo(function MediaOverlay(props: MediaOverlayProps) {
  // A list cell is reused for other videos: each video starts with a fresh overlay.
  return <OverlayBody key={props.video._id} {...props} />;
}, sameOverlay);

/**
 * Identical values, such as the same bundled asset number or string, match at once. Two separate
 * objects match when their `uri` is equal; other fields are not looked at, so a change in those
 * alone does not redraw the avatar.
 */
const sameAvatar = (a: ImageSourceValue, b: ImageSourceValue) =>
  a === b || (typeof a === 'object' && typeof b === 'object' && a !== null && b !== null && a.uri === b.uri);

/** Every input by identity, except the creator record, which callers build afresh on each render. */
function sameOverlay(previous: MediaOverlayProps, next: MediaOverlayProps): boolean {
  // The loop below walks the keys of the new props only, so the count is compared first: a prop
  // that was dropped would otherwise go unnoticed.
  const keys = Object.keys(next) as (keyof MediaOverlayProps)[];
  if (keys.length !== Object.keys(previous).length) return false;
  return keys.every((key) => {
    // Callbacks fall under this test too, so a parent that passes an inline arrow function defeats
    // the memo on each of its renders.
    if (key !== 'creator') return Object.is(previous[key], next[key]);
    const a = previous.creator;
    const b = next.creator;
    return a === b || (a.id === b.id && a.name === b.name && sameAvatar(a.avatar, b.avatar));
  });
}

export default MediaOverlay;

/**
 * Owns the state of one video's overlay. Because the caller keys it by video id, nothing here has
 * to be reset by hand when the video changes.
 */
function OverlayBody({
  creator,
  description,
  video,
  hasLiked,
  likeHandler,
  showActionButtons,
  setShowComments,
  handleShare,
  editMedia,
  handleDeletePress,
  isMuted,
  setIsMuted,
  handleOpenTipSheet,
  bottomOffset,
  lockedMedia = false,
  canFullscreen = true,
  toggleFullscreen,
  onCreatorPress,
  onNotInterested,
  onReport,
}: MediaOverlayProps) {
  const id = video._id;
  const [expanded, setExpanded] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // True between the tap on "Not interested" and its report or undo. It is kept here and not in
  // the caption, so collapsing and reopening the caption still shows the undo row.
  const [pending, setPending] = useState(false);

  // Lets the timer callback tell whether it may still set state. It is set to true inside the
  // effect as well, because React's strict mode runs the cleanup and then the effect again on the
  // same instance, which would otherwise leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Not cleared on unmount: a choice made on an item that scrolls away still counts.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const markNotInterested = useCallback(() => {
    // Captured at the tap, so a callback swapped in during the delay does not replace the one this
    // choice was made with.
    const handler = onNotInterested;
    // A running timer blocks a second one, so a double tap reports once.
    if (!handler || timer.current) return;
    setPending(true);
    timer.current = setTimeout(() => {
      // Cleared before the handler runs, so the ref is non-null only while a report can still be
      // cancelled.
      timer.current = null;
      handler();
      if (mounted.current) setPending(false);
    }, NOT_INTERESTED_DELAY_MS);
  }, [onNotInterested]);
  // Cancels the waiting report. The ref must go back to null, or the guard in `markNotInterested`
  // would refuse later taps.
  const undo = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setPending(false);
  }, []);

  const collapse = useCallback(() => setExpanded(false), []);
  // Collapses the caption as the sheet opens, so the viewer returns to the short caption when the
  // sheet closes.
  const openReport = useCallback(() => {
    setExpanded(false);
    setReportOpen(true);
  }, []);
  const closeReport = useCallback(() => setReportOpen(false), []);
  const submitReport = useCallback((category: ReportCategoryKey, reason: string) => onReport?.(category, reason), [onReport]);
  const closeMenu = useCallback(() => setMenuOpen(false), []);

  const challengeRef = video.challengeRef;
  const openChallenge = useCallback(() => {
    // Depends on the id alone, so the handler stays the same while other parts of the video
    // change. The badge is drawn only when the id is present.
    if (challengeRef) router.push({ pathname: '/(challenge)/details', params: { id: challengeRef } });
  }, [challengeRef]);

  // A missing `isOwner` counts as not the owner, so such a video offers the viewer's entries and
  // no owner menu.
  const notOwner = !video.isOwner;
  // Text for the collapsed state only, cut to two lines in the layout. The expanded state chooses
  // its own text, so a locked item shows its description in neither.
  const caption = lockedMedia ? LOCKED_TEASER : description;

  return (
    <View style={[StyleSheet.absoluteFill, styles.passThrough, expanded && styles.raised]} testID={`feed-overlay-${id}`}>
      {expanded ? (
        <Pressable style={[StyleSheet.absoluteFill, styles.dim]} onPress={collapse} accessibilityLabel="Hide caption" testID={`feed-dim-${id}`} />
      ) : null}

      <View style={[styles.island, styles.passThrough, { bottom: bottomOffset }, expanded && styles.islandExpanded]} testID={`feed-island-${id}`}>
        {challengeRef ? <ChallengeButton onPress={openChallenge} /> : null}
        <Pressable onPress={onCreatorPress} accessibilityRole="link" accessibilityLabel={creator.name || 'Creator'} style={styles.self} testID={`feed-creator-${id}`}>
          <Text style={styles.name}>{creator.name}</Text>
        </Pressable>
        {expanded ? (
          <ScrollView style={styles.scroll} showsVerticalScrollIndicator nestedScrollEnabled testID={`feed-caption-scroll-${id}`}>
            <Text style={styles.description} testID={`feed-caption-${id}`}>
              {lockedMedia ? LOCKED_TEASER_EXPANDED : description}
            </Text>
            {notOwner && onNotInterested ? (
              pending ? (
                <View style={styles.pendingRow}>
                  <Text style={styles.pendingText}>Marked as not interested</Text>
                  <Pill label="Undo" onPress={undo} inline testID={`feed-undo-${id}`} />
                </View>
              ) : (
                <Pill label="Not interested" onPress={markNotInterested} testID={`feed-not-interested-${id}`} />
              )
            ) : null}
            {notOwner && onReport ? <Pill label="Report" onPress={openReport} danger testID={`feed-report-${id}`} /> : null}
            <Pressable onPress={collapse} accessibilityRole="button" style={styles.self} testID={`feed-hide-${id}`}>
              <Text style={styles.time}>{formatRelativeTime(video.date)}</Text>
              <Text style={styles.more}>Hide</Text>
            </Pressable>
          </ScrollView>
        ) : (
          <Pressable onPress={() => setExpanded(true)} accessibilityRole="button" accessibilityHint="Shows the whole caption" testID={`feed-expand-${id}`}>
            <Text style={styles.description} numberOfLines={2} testID={`feed-caption-${id}`}>
              {caption}
            </Text>
            <Text style={styles.more}>See more</Text>
          </Pressable>
        )}
      </View>

      {showActionButtons ? (
        <ActionColumn
          video={video}
          creator={creator}
          hasLiked={hasLiked}
          likeHandler={likeHandler}
          setShowComments={setShowComments}
          handleShare={handleShare}
          handleOpenTipSheet={handleOpenTipSheet}
          canFullscreen={canFullscreen}
          toggleFullscreen={toggleFullscreen}
          isMuted={isMuted}
          setIsMuted={setIsMuted}
          lockedMedia={lockedMedia}
          bottomOffset={bottomOffset}
          onCreatorPress={onCreatorPress}
          openMenu={() => setMenuOpen(true)}
        />
      ) : null}

      {onReport ? <ReportSheet visible={reportOpen} onClose={closeReport} onSubmit={submitReport} /> : null}
      {video.isOwner ? <OwnerMenu visible={menuOpen} onClose={closeMenu} editMedia={editMedia} handleDeletePress={handleDeletePress} /> : null}
    </View>
  );
}

/**
 * Props of a stateless column; defaults for the locked and fullscreen flags have already been
 * filled in by the body.
 */
interface ActionColumnProps {
  video: MediaItem;
  creator: OverlayCreator;
  hasLiked: boolean;
  likeHandler: () => void;
  setShowComments: (show: boolean) => void;
  handleShare: () => void;
  handleOpenTipSheet?: () => void;
  canFullscreen: boolean;
  toggleFullscreen?: () => void;
  isMuted: boolean;
  setIsMuted: (muted: boolean) => void;
  lockedMedia: boolean;
  bottomOffset: number;
  onCreatorPress: () => void;
  /**
   * Only raises the flag in the body. The menu is rendered there, outside the column, so it does
   * not depend on the column staying on screen.
   */
  openMenu: () => void;
}

/** Tip, like, comment, share, full screen, the owner's options, mute and the avatar, top to bottom. */
function ActionColumn({
  video,
  creator,
  hasLiked,
  likeHandler,
  setShowComments,
  handleShare,
  handleOpenTipSheet,
  canFullscreen,
  toggleFullscreen,
  isMuted,
  setIsMuted,
  lockedMedia,
  bottomOffset,
  onCreatorPress,
  openMenu,
}: ActionColumnProps) {
  const white = BRAND_COLORS.white;
  // Only an explicit `false` marks content as not original. For a viewer who is not the owner,
  // `undefined` gives `undefined !== false`, which is true, and the tip button shows.
  const showTip = !video.isOwner && video.isOriginalContent !== false;
  return (
    <View style={[styles.column, styles.passThrough, { bottom: bottomOffset }, lockedMedia && styles.locked]} testID="feed-actions">
      {showTip ? <TipButton color={white} onPress={handleOpenTipSheet ?? nothing} lockedMedia={lockedMedia} /> : null}
      <LikeButton
        color={white}
        onPress={likeHandler}
        lockedMedia={lockedMedia}
        hasLiked={hasLiked}
        count={lockedMedia ? undefined : plainCount(video.likes)}
      />
      <CommentButton color={white} onPress={() => setShowComments(true)} lockedMedia={lockedMedia} count={lockedMedia ? undefined : plainCount(video.comments)} />
      <ShareButton color={white} onPress={handleShare} lockedMedia={lockedMedia} />
      {canFullscreen && toggleFullscreen ? <FullScreenButton color={white} onPress={toggleFullscreen} lockedMedia={lockedMedia} /> : null}
      {video.isOwner ? <OptionsButton color={white} onPress={openMenu} /> : null}
      <MuteButton color={white} isMuted={isMuted} onPress={() => setIsMuted(!isMuted)} />
      <ProfileButton color={white} creator={creator} onPress={onCreatorPress} />
    </View>
  );
}

interface PillProps {
  label: string;
  onPress: () => void;
  danger?: boolean;
  /** Inside a row rather than on a line of its own. */
  inline?: boolean;
  testID: string;
}

/**
 * Text button of the expanded caption. The danger style comes last in the array, so its border and
 * background win over the base ones.
 */
function Pill({ label, onPress, danger = false, inline = false, testID }: PillProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={[styles.pill, inline && styles.pillInline, danger && styles.pillDanger]} testID={testID}>
      <Text style={[styles.pillText, danger && styles.pillDangerText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `box-none` lets touches between the controls reach the item below while the controls still
 * respond. The island's right inset of 85 leaves room for the column. When expanded, a window 800
 * high gives an island of at most 400 and a text area of at most 320, so the badge and name keep
 * some space above the scrolling text.
 */
const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
  raised: { zIndex: 1 },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  island: { position: 'absolute', left: 5, right: 85, gap: 6 },
  islandExpanded: { maxHeight: WINDOW_HEIGHT * 0.5, zIndex: 2 },
  self: { alignSelf: 'flex-start' },
  name: { color: BRAND_COLORS.white, fontWeight: 'bold', fontSize: 17 },
  description: { color: BRAND_COLORS.white, fontSize: 14, lineHeight: 20 },
  more: { color: BRAND_COLORS.white, fontWeight: 'bold', fontSize: 14, marginTop: 2 },
  scroll: { maxHeight: WINDOW_HEIGHT * 0.4, flexGrow: 0 },
  time: { color: 'rgba(255, 255, 255, 0.75)', fontSize: 13, marginTop: 10 },
  pendingRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10, flexWrap: 'wrap' },
  pendingText: { color: BRAND_COLORS.white, fontSize: 14 },
  pill: {
    alignSelf: 'flex-start',
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  pillInline: { marginTop: 0 },
  pillDanger: { borderColor: 'rgba(239, 68, 68, 0.7)', backgroundColor: 'rgba(239, 68, 68, 0.12)' },
  pillText: { color: BRAND_COLORS.white, fontWeight: '600', fontSize: 13 },
  pillDangerText: { color: '#EF4444' },
  challenge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: BRAND_COLORS.white,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  challengeText: { color: '#000', fontWeight: '600', fontSize: 13 },
  column: { position: 'absolute', right: 16, gap: 10, alignItems: 'center' },
  locked: { opacity: 0.5 },
});
