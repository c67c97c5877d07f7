import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEventListener } from 'expo';
import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';
import { videoPosterUrl, videoStreamUrl } from '@/utils/videoAddresses';

/**
 * A campaign video, paused until the viewer starts it. The player has no poster of its own, so
 * the still covers it until playback starts; tapping the still starts it.
 */
// The web typings want their own player class, which is the one useVideoPlayer makes there.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

export default function CrowdfundVideo({ playbackId }: { playbackId: string }) {
  const player = useVideoPlayer(videoStreamUrl(playbackId));
  const [started, setStarted] = useState(false);
  useEventListener(player, 'playingChange', ({ isPlaying }) => {
    if (isPlaying) setStarted(true);
  });

  return (
    <View style={styles.frame} testID="crowdfund-video">
      <VideoView player={player as ViewPlayer} nativeControls contentFit="contain" style={StyleSheet.absoluteFill} testID="crowdfund-video-view" />
      {started ? null : (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => {
            setStarted(true);
            player.play();
          }}
          accessibilityRole="button"
          accessibilityLabel="Play video"
          testID="crowdfund-video-play"
        >
          <Image
            source={{ uri: videoPosterUrl(playbackId) }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            testID="crowdfund-video-poster"
            {...DECORATIVE}
          />
          <View style={styles.playBadge} {...DECORATIVE}>
            <MaterialCommunityIcons name="play" size={36} color="#FFFFFF" />
          </View>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, borderRadius: 16, overflow: 'hidden', backgroundColor: '#000' },
  playBadge: {
    position: 'absolute',
    alignSelf: 'center',
    top: '50%',
    marginTop: -32,
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
});
