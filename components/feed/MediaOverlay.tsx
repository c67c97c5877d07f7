import Feather from '@expo/vector-icons/Feather';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';
import { BRAND_COLORS } from '@/components/ui/theme';
import type { ImageSourceValue, MediaItem } from '@/utils/mediaTypes';

import { FeedDiscButton } from './FeedIconButton';

export { BackIcon, SearchIcon } from './FeedIconButton';

export interface OverlayCreator {
  id: string;
  name: string;
  avatar: ImageSourceValue;
}

export interface MediaOverlayProps {
  creator: OverlayCreator;
  description: string;
  video: MediaItem;
  hasLiked: boolean;
  likeHandler: () => void;
  showActionButtons: boolean;
  setShowComments: (show: boolean) => void;
  handleShare: () => void;
  editMedia: () => void;
  handleDeletePress: () => void;
  isMuted: boolean;
  setIsMuted: (muted: boolean) => void;
  handleOpenTipSheet?: () => void;
  bottomOffset: number;
  lockedMedia?: boolean;
  canFullscreen?: boolean;
  toggleFullscreen?: () => void;
  onCreatorPress: () => void;
  onNotInterested?: () => void;
  onReport?: (category: string, reason: string) => void;
}

/** The item's caption and, on the active item, its action column. */
export const MediaOverlay = memo(function MediaOverlay({
  creator,
  description,
  video,
  hasLiked,
  likeHandler,
  showActionButtons,
  setShowComments,
  handleShare,
  isMuted,
  setIsMuted,
  bottomOffset,
  lockedMedia = false,
  canFullscreen = true,
  toggleFullscreen,
  onCreatorPress,
}: MediaOverlayProps) {
  const white = BRAND_COLORS.white;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={`feed-overlay-${video._id}`}>
      <View style={[styles.caption, { bottom: bottomOffset }]} pointerEvents="box-none">
        <Pressable onPress={onCreatorPress} accessibilityRole="link" accessibilityLabel={creator.name || 'Creator'} testID={`feed-creator-${video._id}`}>
          <Text style={styles.name}>{creator.name}</Text>
        </Pressable>
        {description ? (
          <Text style={styles.description} numberOfLines={2} testID={`feed-caption-${video._id}`}>
            {description}
          </Text>
        ) : null}
      </View>
      {showActionButtons ? (
        <View style={[styles.column, { bottom: bottomOffset }, lockedMedia && styles.locked]} pointerEvents="box-none" testID="feed-actions">
          <FeedDiscButton label="Like" testID="feed-like" onPress={likeHandler} lockedMedia={lockedMedia} count={lockedMedia ? undefined : (video.likes ?? 0)}>
            <Feather name="heart" size={22} color={hasLiked ? BRAND_COLORS.red : white} {...DECORATIVE} />
          </FeedDiscButton>
          <FeedDiscButton
            label="Comment"
            testID="feed-comment"
            onPress={() => setShowComments(true)}
            lockedMedia={lockedMedia}
            count={lockedMedia ? undefined : (video.comments ?? 0)}
          >
            <Feather name="message-circle" size={22} color={white} {...DECORATIVE} />
          </FeedDiscButton>
          <FeedDiscButton label="Share" testID="feed-share" onPress={handleShare} lockedMedia={lockedMedia}>
            <Feather name="share-2" size={22} color={white} {...DECORATIVE} />
          </FeedDiscButton>
          {canFullscreen && toggleFullscreen ? (
            <FeedDiscButton label="Full screen" testID="feed-fullscreen" onPress={toggleFullscreen} lockedMedia={lockedMedia}>
              <MaterialIcons name="aspect-ratio" size={22} color={white} {...DECORATIVE} />
            </FeedDiscButton>
          ) : null}
          <FeedDiscButton label={isMuted ? 'Unmute' : 'Mute'} testID="feed-mute" onPress={() => setIsMuted(!isMuted)}>
            <MaterialIcons name={isMuted ? 'volume-off' : 'volume-up'} size={24} color={white} {...DECORATIVE} />
          </FeedDiscButton>
        </View>
      ) : null}
    </View>
  );
});

export default MediaOverlay;

const styles = StyleSheet.create({
  caption: { position: 'absolute', left: 16, right: 88, gap: 4 },
  name: { color: BRAND_COLORS.white, fontWeight: 'bold', fontSize: 16 },
  description: { color: BRAND_COLORS.white, fontSize: 14 },
  column: { position: 'absolute', right: 16, gap: 10, alignItems: 'center' },
  locked: { opacity: 0.5 },
});
