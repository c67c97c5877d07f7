/*
 * Draws the round buttons laid over a feed video. Most are thin wrappers that choose a glyph, a
 * label and a testID and hand them to FeedDiscButton, which supplies the blurred disc, the
 * disabled state and the optional count. LikeButton adds an animation around that disc, and
 * ProfileButton skips the disc for an avatar. Mute and like state come in as props and presses go
 * out through onPress, so the caller must pass the new state back for a button to change its look.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withSpring, withTiming } from 'react-native-reanimated';

import { DECORATIVE } from '@/components/ui/decorative';
import { BRAND_COLORS } from '@/components/ui/theme';
import type { ImageSourceValue } from '@/utils/mediaTypes';

/**
 * Options, mute and profile buttons leave lockedMedia out of their props, so they stay pressable
 * on a locked video.
 */
export interface FeedIconButtonProps {
  color?: string;
  onPress: () => void;
  /** Disables the button on a locked video. */
  lockedMedia?: boolean;
}

/**
 * What a wrapper must supply to the shared disc. The testID also names the count, as in
 * feed-like-count, so changing one changes both.
 */
interface DiscProps {
  onPress: () => void;
  disabled?: boolean;
  label: string;
  testID: string;
  /** The glyph, drawn whatever the button's state: the column's opacity tells a locked item. */
  glyph: ReactNode;
  /** Under the disc when given. */
  count?: number;
  /**
   * Sizes the pressable button and not the glyph, which arrives as a finished element with its own
   * size.
   */
  iconSize?: number;
  /** A toggle's state, for screen readers. */
  selected?: boolean;
}

/** The family's base: a round blur of ultra-thin dark material around an icon button, and an optional count. */
function FeedDiscButton({ onPress, disabled = false, label, testID, glyph, count, iconSize = 20, selected }: DiscProps) {
  // The count sits outside the disc because the disc clips its content to a circle. A count of 0
  // is drawn; undefined alone hides it. The selected state is left out altogether for plain
  // buttons, so that a screen reader does not take them for toggles that are switched off.
  return (
    <View style={styles.member}>
      <View style={styles.disc}>
        <BlurView intensity={100} tint="systemUltraThinMaterialDark" style={StyleSheet.absoluteFill} {...DECORATIVE} />
        <IconButton
          icon={() => glyph}
          size={iconSize}
          onPress={onPress}
          disabled={disabled}
          accessibilityLabel={label}
          accessibilityState={selected === undefined ? { disabled } : { disabled, selected }}
          testID={testID}
          style={styles.iconButton}
        />
      </View>
      {count === undefined ? null : (
        <Text style={styles.count} testID={`${testID}-count`}>
          {String(count)}
        </Text>
      )}
    </View>
  );
}

/** A count as plain digits (no grouping, no K or M); 0 when missing. */
export function plainCount(count: number | undefined | null): number {
  // NaN and the infinities also become 0, while negative numbers and fractions pass unchanged:
  // 1234 stays 1234 and null gives 0. Since the result is never undefined, a count passed through
  // here is shown even when the source had none.
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

/** Opens the explore page from the top of the feed. */
export function SearchIcon({ color = BRAND_COLORS.white, onPress, lockedMedia = false }: FeedIconButtonProps) {
  return (
    <FeedDiscButton
      label="Search"
      testID="feed-search"
      onPress={onPress}
      disabled={lockedMedia}
      glyph={<Feather name="search" size={22} color={color} {...DECORATIVE} />}
    />
  );
}

/** Goes back from a feed opened over another screen. */
export function BackIcon({ color = BRAND_COLORS.white, onPress, lockedMedia = false }: FeedIconButtonProps) {
  return (
    <FeedDiscButton
      label="Back"
      testID="feed-back"
      onPress={onPress}
      disabled={lockedMedia}
      glyph={<Feather name="arrow-left" size={22} color={color} {...DECORATIVE} />}
    />
  );
}

export function TipButton({ color = BRAND_COLORS.white, onPress, lockedMedia = false }: FeedIconButtonProps) {
  return (
    <FeedDiscButton
      label="Tip"
      testID="feed-tip"
      onPress={onPress}
      disabled={lockedMedia}
      glyph={<MaterialCommunityIcons name="hand-heart" size={22} color={color} {...DECORATIVE} />}
    />
  );
}

/**
 * The caller owns both the liked state and the number; a press changes neither here.
 */
export interface LikeButtonProps extends FeedIconButtonProps {
  hasLiked: boolean;
  /** Hidden when absent. */
  count?: number;
}

/** The heart: grows and settles on a like, shrinks and settles on an un-like; its colour is the caller's `hasLiked`. */
export function LikeButton({ color = BRAND_COLORS.white, onPress, lockedMedia = false, hasLiked, count }: LikeButtonProps) {
  // Rests at 1, the normal size. As a Reanimated shared value it drives the style without
  // rendering the component again on every frame.
  const scale = useSharedValue(1);
  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  // The branch uses hasLiked as it was before the press: false means a like is being given, so the
  // heart springs to 1.4 and back to 1, while true shrinks it to 0.7 first. Both sequences end at
  // 1, so repeated presses leave no lasting change in size. The animation starts before onPress
  // and does not wait for its outcome. Without hasLiked in the dependencies, a later press would
  // play the wrong sequence.
  const onLike = useCallback(() => {
    if (lockedMedia) return;
    scale.set(
      hasLiked
        ? withSequence(withTiming(0.7, { duration: 100 }), withSpring(1, { damping: 10, stiffness: 200 }))
        : withSequence(withSpring(1.4, { damping: 4, stiffness: 300 }), withSpring(1, { damping: 6, stiffness: 200 })),
    );
    onPress();
  }, [hasLiked, lockedMedia, onPress, scale]);
  // The animated view wraps the whole member, so the disc and the count scale together with the
  // heart.
  return (
    <Animated.View style={animatedStyle}>
      <FeedDiscButton
        label="Like"
        selected={hasLiked}
        testID="feed-like"
        onPress={onLike}
        disabled={lockedMedia}
        count={count}
        glyph={<Ionicons name="heart" size={22} color={hasLiked ? BRAND_COLORS.red : color} {...DECORATIVE} />}
      />
    </Animated.View>
  );
}

/**
 * Leaving count undefined shows the disc with no number under it.
 */
export function CommentButton({ color = BRAND_COLORS.white, onPress, lockedMedia = false, count }: FeedIconButtonProps & { count?: number }) {
  return (
    <FeedDiscButton
      label="Comment"
      testID="feed-comment"
      onPress={onPress}
      disabled={lockedMedia}
      count={count}
      glyph={<Feather name="message-circle" size={22} color={color} {...DECORATIVE} />}
    />
  );
}

export function ShareButton({ color = BRAND_COLORS.white, onPress, lockedMedia = false }: FeedIconButtonProps) {
  return (
    <FeedDiscButton
      label="Share"
      testID="feed-share"
      onPress={onPress}
      disabled={lockedMedia}
      glyph={<Feather name="share-2" size={22} color={color} {...DECORATIVE} />}
    />
  );
}

export function FullScreenButton({ color = BRAND_COLORS.white, onPress, lockedMedia = false }: FeedIconButtonProps) {
  return (
    <FeedDiscButton
      label="Full screen"
      testID="feed-fullscreen"
      onPress={onPress}
      disabled={lockedMedia}
      glyph={<MaterialIcons name="aspect-ratio" size={22} color={color} {...DECORATIVE} />}
    />
  );
}

export function OptionsButton({ color = BRAND_COLORS.white, onPress }: Omit<FeedIconButtonProps, 'lockedMedia'>) {
  return (
    <FeedDiscButton
      label="Options"
      testID="feed-options"
      onPress={onPress}
      glyph={<Feather name="more-vertical" size={22} color={color} {...DECORATIVE} />}
    />
  );
}

/**
 * The label names what a press will do, while the glyph shows the present state: when muted, the
 * label is "Unmute" and the icon is volume-off. No selected state is passed, because the changing
 * label already tells the two apart.
 */
export function MuteButton({ color = BRAND_COLORS.white, onPress, isMuted }: Omit<FeedIconButtonProps, 'lockedMedia'> & { isMuted: boolean }) {
  return (
    <FeedDiscButton
      label={isMuted ? 'Unmute' : 'Mute'}
      testID="feed-mute"
      onPress={onPress}
      iconSize={28}
      glyph={<MaterialIcons name={isMuted ? 'volume-off' : 'volume-up'} size={24} color={color} {...DECORATIVE} />}
    />
  );
}

export interface ProfileButtonProps extends Omit<FeedIconButtonProps, 'lockedMedia'> {
  creator: { name: string; avatar: ImageSourceValue };
}

/** The uploader's avatar in a white ring; no disc. */
export function ProfileButton({ onPress, creator }: ProfileButtonProps) {
  // The image is decorative, so the button's label carries the meaning: "Amina's profile" for a
  // creator named Amina, and a general phrase when the name is empty. The style sets the button's
  // width and height, so size does not decide its outer box.
  return (
    <IconButton
      icon={() => <Image source={creator.avatar} style={styles.avatar} contentFit="cover" testID="feed-profile-avatar" {...DECORATIVE} />}
      size={30}
      onPress={onPress}
      accessibilityLabel={creator.name ? `${creator.name}'s profile` : 'Creator profile'}
      testID="feed-profile"
      style={styles.profile}
    />
  );
}

/**
 * Shared by the button and the image so that they coincide; half of it, 25, makes both round.
 * React Native draws borders inside the box, so the 4-wide ring leaves a circle 42 across for the
 * picture.
 */
const AVATAR = 50;

/**
 * The disc's radius is half its side, 22 of 44, and the hidden overflow is what cuts the square
 * blur to a circle. The count has a dark shadow to keep white digits readable over bright video.
 */
const styles = StyleSheet.create({
  member: { alignItems: 'center' },
  disc: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  iconButton: { margin: 0 },
  count: {
    color: BRAND_COLORS.white,
    fontWeight: 'bold',
    fontSize: 14,
    marginTop: 2,
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  profile: { margin: 0, width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'visible' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, borderWidth: 4, borderColor: BRAND_COLORS.white },
});
