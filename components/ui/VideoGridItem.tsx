/*
 * Draws one pressable cell of a video grid as layers stacked over a still picture. The props alone
 * decide which layers appear; the component keeps no state and hands each press to the caller.
 * Every layer is positioned absolutely, so the cell takes no height from its content and the
 * caller has to size it. The whole is wrapped in `memo`, which lets a long grid skip cells whose
 * props did not change.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';
import { GRADIENT_PICTURE } from '@/utils/imageSources';
import type { ImageSourceValue } from '@/utils/mediaTypes';

/** Shown while the still loads, so a grid never flashes empty cells. */
export const TILE_BLURHASH =
  '|rF?hV%2WCj[ayj[a|j[az_NaeWBj@ayfRayfQfQM{M|azj[azf6fQfQfQIpWXofj[ayj[j[fQayWCoeoeaya}j[ayfQa{oLj?j[WVj[ayayj[fQoff7azayj[ayj[j[ayofayayayj[fQj[ayayj[ayfjj[j[ayjuayj[';

export interface VideoGridItemProps {
  thumbnail?: ImageSourceValue;
  /**
   * Swaps the likes row for the veil but does not block presses: `onPress` still fires, so the
   * caller decides what a tap on a locked tile does.
   */
  isLocked?: boolean;
  /**
   * An empty string leaves the lock icon alone on the veil.
   */
  lockedLabel?: string;
  /**
   * Only undefined and null hide the row, so "0" still shows beside the heart. A locked tile
   * ignores this label.
   */
  viewCountLabel?: string;
  isMature?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  /**
   * Merged after the base style, so it can override it. The tile's size belongs here.
   */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One tile of a video grid: the still, then a lock veil or the likes row, then the "18+" badge. */
function VideoGridItemBase({
  thumbnail,
  isLocked = false,
  lockedLabel = 'Tap to Unlock',
  viewCountLabel,
  isMature = false,
  onPress,
  disabled = false,
  containerStyle,
  testID = 'video-grid-item',
}: VideoGridItemProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[styles.container, containerStyle]}
      testID={testID}
    >
      <Image
        source={thumbnail ?? GRADIENT_PICTURE}
        placeholder={{ blurhash: TILE_BLURHASH }}
        contentFit="cover"
        transition={300}
        cachePolicy="memory-disk"
        style={StyleSheet.absoluteFill}
        testID={`${testID}-image`}
      />
      {isLocked ? (
        <View style={styles.veil} testID={`${testID}-lock`}>
          <MaterialCommunityIcons name="lock" size={20} color="#fff" {...DECORATIVE} />
          {lockedLabel ? <Text style={styles.label}>{lockedLabel}</Text> : null}
        </View>
      ) : viewCountLabel !== undefined && viewCountLabel !== null ? (
        <View style={styles.likes} testID={`${testID}-likes`}>
          <MaterialCommunityIcons name="heart" size={14} color="#fff" {...DECORATIVE} />
          <Text style={styles.label}>{viewCountLabel}</Text>
        </View>
      ) : null}
      {isMature ? (
        <View style={styles.badge} testID={`${testID}-mature`}>
          <Text style={styles.badgeText}>18+</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The comparison is shallow: an `onPress` or `containerStyle` built anew on each parent render
 * makes the tile render again.
 */
export const VideoGridItem = memo(VideoGridItemBase);
export default VideoGridItem;

const styles = StyleSheet.create({
  container: { overflow: 'hidden', position: 'relative', backgroundColor: '#161616' },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  likes: { position: 'absolute', left: 6, bottom: 6, flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { color: '#fff', fontSize: 12, fontWeight: '600', textAlign: 'center' },
  badge: { position: 'absolute', top: 5, left: 5, backgroundColor: '#EF4444', borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1 },
  badgeText: { color: '#fff', fontSize: 10, fontWeight: '800' },
});
