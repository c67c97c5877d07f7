/*
 * Draws one campaign as a card with its status, amounts, progress and, if there is a video, either
 * a processing notice or a thumbnail. Nothing is fetched here: data and actions arrive as props,
 * and the one piece of state is whether the player modal is open. Pressing the thumbnail sets that
 * state, which shows the modal and mounts the player; the close button or the system back action
 * clears it. Percentages and amounts are worked out by shared campaign helpers, so raw values can
 * be passed in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState, type ComponentProps } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';
import { BRAND_COLORS, type AppTheme } from '@/components/ui/theme';
import { videoPosterUrl, videoStreamUrl } from '@/utils/videoAddresses';

import { fundedPercent, groupedAmount, percentLabel } from './campaigns';

const ORANGE = '#F97316';
const ACTIVE_GREEN = '#22C55E';

/**
 * Amounts may be numbers or numeric strings such as '5000'. The expiry is printed as it comes, so
 * the caller formats it.
 */
export interface CrowdfundingViewScreenProps {
  theme: AppTheme;
  title: string;
  /**
   * Serves as the tag's text and, compared without regard to case, decides its colour and the
   * share button.
   */
  status: string;
  description?: string;
  currentAmount: number | string;
  targetAmount: number | string;
  supporters: number;
  expiry: string;
  /**
   * Without an id the whole video area is left out, whatever videoStatus says.
   */
  videoPlaybackId?: string;
  /**
   * Only the exact value 'processing' holds the video back; any other value, or none, shows the
   * thumbnail.
   */
  videoStatus?: string;
  /**
   * Leaving out a handler does not hide its button; pressing it then does nothing.
   */
  handleShare?: () => void;
  handleEdit?: () => void;
}

// The web typings want their own player class, which is the one useVideoPlayer makes there.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

/**
 * Browsers differ in HLS support, and a started stream they cannot play rejects with an uncaught
 * error: there the native controls start it.
 */
const startsAtOnce = Platform.OS !== 'web';

/** Mounted only while the modal is open, so closing it ends playback and reopening starts over. */
function CampaignPlayer({ playbackId }: { playbackId: string }) {
  // The hook ties the player to this component and releases it on unmount, which is what makes
  // mounting and unmounting enough to control playback.
  const player = useVideoPlayer(videoStreamUrl(playbackId));
  // A player started in its set-up does nothing on web: the view mounts later.
  useEffect(() => {
    // Depends on the player itself, so a new player made for another playback id is started as
    // well.
    if (startsAtOnce) player.play();
  }, [player]);
  return (
    <View style={styles.player} testID="campaign-video-player">
      <VideoView player={player as ViewPlayer} nativeControls contentFit="contain" style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * The wrapper around onPress does two jobs: it swallows a press without a handler, and it keeps
 * the press event from reaching a handler that takes no arguments.
 */
function CircleButton({ icon, label, onPress, testID }: { icon: 'pencil' | 'share-variant'; label: string; onPress?: () => void; testID: string }) {
  return (
    <Pressable onPress={() => onPress?.()} accessibilityRole="button" accessibilityLabel={label} style={styles.circle} testID={testID}>
      <MaterialCommunityIcons name={icon} size={20} color={ORANGE} {...DECORATIVE} />
    </Pressable>
  );
}

/** One campaign summed up for its owner; everything comes in as props. */
export function CrowdfundingViewScreen(props: CrowdfundingViewScreenProps) {
  const { theme, title, status, description, currentAmount, targetAmount, supporters, expiry, videoPlaybackId, videoStatus, handleShare, handleEdit } = props;
  // Drives the modal's visibility, the light status bar and the mounting of the player together.
  // The player must not depend on the modal's visible prop alone, since unmounting it is what
  // stops the video.
  const [playerOpen, setPlayerOpen] = useState(false);
  // Stays unrounded for the bar's width, while percentLabel rounds for the text: 24.691356 draws
  // that exact width and reads "25% funded".
  const percent = fundedPercent(currentAmount, targetAmount);
  // An exact match apart from case, so 'ACTIVE' and 'active' offer sharing while 'DRAFT' or
  // 'COMPLETED' do not.
  const isActive = status.toLowerCase() === 'active';

  // The modal sits beside the card and not inside the thumbnail, so it outlives a change of the
  // video area. Its onRequestClose handles the hardware back button on Android, which would
  // otherwise leave the modal open. The player needs both the open flag and an id, as the id is
  // optional.
  return (
    <View>
      <Modal visible={playerOpen} animationType="fade" statusBarTranslucent transparent={false} onRequestClose={() => setPlayerOpen(false)}>
        <View style={styles.modal} testID="campaign-video-modal">
          {/* Edge to edge, the modal's own black shows under the bar's light content. */}
          {playerOpen ? <StatusBar style="light" /> : null}
          <Pressable onPress={() => setPlayerOpen(false)} accessibilityRole="button" accessibilityLabel="Close video" style={styles.close} testID="campaign-video-close">
            <MaterialCommunityIcons name="close" size={24} color="#FFFFFF" {...DECORATIVE} />
          </Pressable>
          {playerOpen && videoPlaybackId ? <CampaignPlayer playbackId={videoPlaybackId} /> : null}
        </View>
      </Modal>

      <View style={[styles.card, { borderColor: theme.uiElements.card.border }]} testID="campaign-card">
        <View style={styles.buttons}>
          <CircleButton icon="pencil" label="Edit campaign" onPress={handleEdit} testID="campaign-edit" />
          {isActive ? <CircleButton icon="share-variant" label="Share campaign" onPress={handleShare} testID="campaign-share" /> : null}
        </View>
        <Text style={[styles.title, { color: theme.typography.h1 }]} testID="campaign-title">
          {title}
        </Text>
        <View style={[styles.tag, { backgroundColor: status.toLowerCase().includes('active') ? ACTIVE_GREEN : BRAND_COLORS.cardDarkBackground }]} testID="campaign-status">
          <Text style={styles.tagText}>{status}</Text>
        </View>
        {description ? (
          <Text style={[styles.description, { color: theme.typography.p }]} testID="campaign-description">
            {description}
          </Text>
        ) : null}
        <View style={styles.amounts}>
          <Text style={[styles.raised, { color: theme.typography.h1 }]} testID="campaign-raised">{`${groupedAmount(currentAmount)} KSh`}</Text>
          <Text style={{ color: theme.typography.p }} testID="campaign-goal">{`of ${groupedAmount(targetAmount)} KSh goal`}</Text>
        </View>

        {videoPlaybackId ? (
          videoStatus === 'processing' ? (
            <View style={styles.processing} testID="campaign-video-processing">
              <MaterialCommunityIcons name="clock-outline" size={22} color={theme.typography.p} {...DECORATIVE} />
              <Text style={{ color: theme.typography.p }}>Video is processing…</Text>
            </View>
          ) : (
            <Pressable onPress={() => setPlayerOpen(true)} accessibilityRole="button" accessibilityLabel="Watch campaign video" style={styles.thumb} testID="campaign-video-thumbnail">
              <Image source={{ uri: videoPosterUrl(videoPlaybackId) }} style={StyleSheet.absoluteFill} contentFit="cover" testID="campaign-video-poster" {...DECORATIVE} />
              <View style={styles.dim} {...DECORATIVE} />
              <View style={styles.play} {...DECORATIVE}>
                <MaterialCommunityIcons name="play" size={30} color="#FFFFFF" />
              </View>
              <Text style={styles.watch}>Watch campaign video</Text>
            </Pressable>
          )
        ) : null}

        <View style={styles.track} testID="campaign-progress">
          <View style={[styles.fill, { width: `${percent}%` }]} testID="campaign-progress-fill" />
        </View>
        <Text style={[styles.percent, { color: theme.typography.h1 }]} testID="campaign-percent">
          {percentLabel(percent)}
        </Text>

        <View style={styles.tiles}>
          <View style={styles.tile}>
            <MaterialCommunityIcons name="account-group" size={22} color={ORANGE} {...DECORATIVE} />
            <Text style={{ color: theme.typography.p }}>Backers</Text>
            <Text style={[styles.tileValue, { color: theme.typography.h1 }]} testID="campaign-backers">
              {supporters}
            </Text>
          </View>
          <View style={styles.tile}>
            <MaterialCommunityIcons name="calendar-blank" size={22} color={ORANGE} {...DECORATIVE} />
            <Text style={{ color: theme.typography.p }}>Ends </Text>
            <Text style={[styles.tileValue, { color: theme.typography.h1 }]} testID="campaign-expiry">
              {expiry}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The same component is offered as a named and a default export, so both import styles get one
 * identity.
 */
export default CrowdfundingViewScreen;

/**
 * The round buttons float over the card's corner, so the title keeps its own distance. Two 40-wide
 * buttons, the gap of 8 and the offset of 12 reach 100 in from the edge; the card's padding of 20
 * plus the title's margin of 96 ends the text at 116. Changing the button size or adding a third
 * one means changing that margin too. In the modal, zIndex keeps the close button above the player
 * so that it stays pressable.
 */
const styles = StyleSheet.create({
  modal: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: 48,
    right: 16,
    zIndex: 2,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  player: { width: '100%', height: 300 },
  card: { backgroundColor: '#FFFFFF', borderWidth: 1, borderRadius: 20, padding: 20, gap: 12 },
  buttons: { position: 'absolute', top: 12, right: 12, zIndex: 1, flexDirection: 'row', gap: 8 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  title: { fontSize: 22, fontWeight: '700', marginRight: 96 },
  tag: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  tagText: { color: '#FFFFFF', fontWeight: '600', fontSize: 12 },
  description: { fontSize: 14, lineHeight: 20 },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  raised: { fontSize: 20, fontWeight: '700' },
  processing: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 16, borderRadius: 12, backgroundColor: '#F3F4F6' },
  thumb: { height: 180, borderRadius: 12, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', gap: 8 },
  dim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  play: { width: 56, height: 56, borderRadius: 28, backgroundColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  watch: { color: '#FFFFFF', fontWeight: '600' },
  track: { height: 10, borderRadius: 5, backgroundColor: '#FFE3C4', overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: ORANGE, borderRadius: 5 },
  percent: { fontWeight: '600' },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, borderRadius: 12, backgroundColor: '#FFF7ED', padding: 12, gap: 4 },
  tileValue: { fontSize: 16, fontWeight: '700' },
});
