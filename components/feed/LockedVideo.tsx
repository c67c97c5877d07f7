/*
 * Draws a locked video as layers: the still, a dark veil, a blurred round lock button, and the
 * shared overlay in its locked mode. A press on the lock passes the creator's name and user name
 * to the subscription prompt, and a press on the creator goes to the profile navigation. Sharing
 * is passed through from the parent, while the overlay's other required actions receive one empty
 * function. The component keeps no state of its own: liked, muted and active all come from the
 * parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useSubscriptionPrompt } from '@/components/creator/useSubscriptionPrompt';
import { DECORATIVE } from '@/components/ui/decorative';
import { BRAND_COLORS } from '@/components/ui/theme';
import { useRenderCount } from '@/utils/feed/renderCount';
import { sameDrawing } from '@/utils/feed/sameDrawing';
import { getMediaThumbnail, getUserPhotoSource } from '@/utils/imageSources';
import type { MediaItem } from '@/utils/mediaTypes';
import { openCreatorProfile } from '@/utils/navigation';

import { MediaOverlay } from './MediaOverlay';

export interface LockedVideoProps {
  video: MediaItem;
  isActive: boolean;
  /**
   * Null hides the action column even while `isActive` is true.
   */
  activeMediaRoom: string | null;
  internalLiked: boolean;
  handleShare: () => void;
  /**
   * Decides which mute label shows; the setter passed on is empty, so the value changes only when
   * the parent changes it.
   */
  isMuted: boolean;
  videoHeight: number;
  bottomOffset: number;
}

/**
 * Kept outside the component so that the overlay receives the same reference on each render; an
 * inline function would look like a changed prop every time.
 */
const nothing = () => undefined;

/**
 * Also outside the component for a stable reference. It takes no props, so the size and colour
 * here hold whatever the button would suggest.
 */
const LockGlyph = () => <Ionicons name="lock-closed" size={34} color={BRAND_COLORS.white} {...DECORATIVE} />;

/** A subscriber-only video the viewer may not watch: its still under a veil, and the way in. */
function LockedVideo({ video, isActive, activeMediaRoom, internalLiked, handleShare, isMuted, videoHeight, bottomOffset }: LockedVideoProps) {
  useRenderCount('LockedVideo');
  const { showSubscriptionPrompt } = useSubscriptionPrompt();
  // Can be undefined, hence the optional chaining and the fallbacks to an empty id and name below.
  const owner = video.user;
  const onLockPress = useCallback(() => {
    // An empty user name counts as missing: the press is ignored and no prompt opens.
    if (owner?.userName) showSubscriptionPrompt({ creatorName: owner.name, creatorUserName: owner.userName });
  }, [owner, showSubscriptionPrompt]);
  const onCreatorPress = useCallback(() => openCreatorProfile({ userName: owner?.userName }), [owner]);

  // Order is depth here: later siblings are drawn over earlier ones, so the veil has to follow the
  // still and the lock has to follow the veil.
  return (
    <View style={[styles.box, { height: videoHeight }]} testID={`feed-locked-${video._id}`}>
      <Image
        source={getMediaThumbnail(video)}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        testID={`feed-locked-thumb-${video._id}`}
        {...DECORATIVE}
      />
      <View style={styles.veil} {...DECORATIVE} />
      <View style={styles.shadow}>
        <View style={styles.lock}>
          <BlurView intensity={100} tint="dark" style={StyleSheet.absoluteFill} {...DECORATIVE} />
          <IconButton
            icon={LockGlyph}
            size={60}
            onPress={onLockPress}
            accessibilityLabel="Unlock video"
            testID={`feed-lock-${video._id}`}
            style={styles.lockButton}
          />
        </View>
      </View>
      <MediaOverlay
        creator={{ id: owner?._id ?? '', name: owner?.name ?? '', avatar: getUserPhotoSource(owner ?? null) }}
        description={video.caption ?? ''}
        video={video}
        onCreatorPress={onCreatorPress}
        hasLiked={internalLiked}
        showActionButtons={!!activeMediaRoom && isActive}
        handleShare={handleShare}
        isMuted={isMuted}
        lockedMedia
        bottomOffset={bottomOffset}
        likeHandler={nothing}
        setShowComments={nothing}
        editMedia={nothing}
        handleDeletePress={nothing}
        setIsMuted={nothing}
        toggleFullscreen={nothing}
      />
    </View>
  );
}

/**
 * `sameDrawing` replaces memo's shallow comparison. When it calls two sets of props equal, the
 * previous drawing stays, together with the handlers it was given.
 */
export default memo(LockedVideo, sameDrawing);

/**
 * The shadow and the clipping need separate views, because `overflow: 'hidden'` on the same view
 * would cut off the shadow on iOS. The clip is what makes the blur round: a radius of 40 on an 80
 * by 80 box is a circle.
 */
const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: BRAND_COLORS.videoBackground, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  shadow: { borderRadius: 40, shadowColor: '#000', shadowOpacity: 0.4, shadowRadius: 12, shadowOffset: { width: 0, height: 4 }, elevation: 8 },
  lock: { width: 80, height: 80, borderRadius: 40, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  lockButton: { margin: 0 },
});
