/*
 * Shows how far an upload has come: a picture, a progress bar with its percentage, and below them
 * either two status cards or one closing panel. The parent owns all state and passes it in as
 * props; nothing here starts, retries or cancels a transfer. The upload status picks the lower
 * part: "error" and "flagged" each bring their own panel with a button, and any other status goes
 * through `getStepStatus` once per card to decide its colours, icon and text. The bar and the
 * percentage are drawn in every case.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';
import { OutlineButton } from '@/components/ui/OutlineButton';
import { useAppTheme } from '@/components/ui/useAppTheme';
import type { UploadStatus } from '@/utils/upload/uploadProtocol';
import { getStepStatus, type StepState } from './uploadSteps';

export interface UploadingScreenProps {
  videoUri: string;
  /** Whole percent of the file's bytes sent. */
  progress: number;
  /**
   * Independent of `progress`: the bar can stand at 100 while the status is still "processing", or
   * when it has turned to "error".
   */
  uploadStatus: UploadStatus;
  /**
   * Runs for both the "Retry" and the "Close" button. The screen does not tell the caller which
   * one was pressed, so a caller that needs the difference must look at its own upload status.
   */
  handleClose: () => void;
}

/**
 * Colours per card state. The Record type demands an entry for each `StepState`, so a newly added
 * state fails type checking until it has a look here.
 */
const CARD_LOOK: Record<StepState, { background: string; border: string; tile: string }> = {
  pending: { background: '#F3F4F6', border: '#E5E7EB', tile: '#D1D5DB' },
  active: { background: '#FFF5E6', border: '#FFE4C4', tile: '#FF8C00' },
  completed: { background: '#D1FAE5', border: '#A7F3D0', tile: '#10B981' },
};

/**
 * One step of the upload. The tile shows a spinner while active, a check when completed and a
 * clock while pending. The raw state is also exposed as the accessibility value, and the
 * description gets its own test ID by adding "-description" to the card's.
 */
function StatusCard({ title, done, state, testID }: { title: string; done: string; state: StepState; testID: string }) {
  const look = CARD_LOOK[state];
  // `done` is shown only once the step is completed. At "processing", for example, the transfer
  // card is completed and reads its `done` text, while the processing card is active and reads
  // "Loading".
  const description = state === 'completed' ? done : state === 'active' ? 'Loading' : 'Almost there';
  return (
    <View style={[styles.card, { backgroundColor: look.background, borderColor: look.border }]} testID={testID} accessibilityValue={{ text: state }}>
      <View style={[styles.tile, { backgroundColor: look.tile }]}>
        {state === 'active' ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <MaterialCommunityIcons name={state === 'completed' ? 'check' : 'clock-outline'} size={22} color={state === 'completed' ? '#FFFFFF' : '#9CA3AF'} {...DECORATIVE} />
        )}
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.cardDescription} testID={`${testID}-description`}>
          {description}
        </Text>
      </View>
    </View>
  );
}

/** The transfer and processing of the picked video, and the way out after a failure or removal. */
export default function UploadingScreen({ videoUri, progress, uploadStatus, handleClose }: UploadingScreenProps) {
  const theme = useAppTheme();
  // Rounded first, then held within 0 to 100, so an overshooting value cannot push the bar past
  // its track: 40.4 gives 40, 103 gives 100 and -5 gives 0. The bar's width, the visible text and
  // the accessibility value all use this one number, so they agree.
  const percent = Math.max(0, Math.min(100, Math.round(progress)));
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="uploading-screen">
      <Image source={{ uri: videoUri }} style={styles.picture} contentFit="cover" testID="uploading-picture" />
      <Text style={styles.hint}>This might take a few moments</Text>
      <View style={styles.track} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: percent }}>
        <View style={[styles.fill, { width: `${percent}%` }]} testID="uploading-bar" />
      </View>
      <Text style={styles.percent} testID="uploading-percent">
        {`${percent}%`}
      </Text>
      {uploadStatus === 'error' ? (
        <View style={[styles.card, styles.column, { backgroundColor: '#F3F4F6', borderColor: '#E5E7EB' }]} testID="upload-failed">
          <View style={styles.row}>
            <View style={[styles.tile, { backgroundColor: '#E5E7EB' }]}>
              <MaterialCommunityIcons name="alert-octagon-outline" size={22} color="#EF4444" {...DECORATIVE} />
            </View>
            <View style={styles.cardText}>
              <Text style={styles.cardTitle}>Upload Failed</Text>
              <Text style={styles.cardDescription}>We couldn&apos;t complete your upload. Please try again.</Text>
            </View>
          </View>
          <OutlineButton title="Retry" transparent onPress={handleClose} theme={theme} testID="upload-failed-retry" />
        </View>
      ) : uploadStatus === 'flagged' ? (
        <View style={[styles.card, styles.column, { backgroundColor: '#FEF2F2', borderColor: '#FECACA' }]} testID="upload-flagged">
          <View style={styles.row}>
            <View style={[styles.tile, { backgroundColor: '#EF4444' }]}>
              <MaterialCommunityIcons name="shield-alert-outline" size={22} color="#FFFFFF" {...DECORATIVE} />
            </View>
            <View style={styles.cardText}>
              <Text style={styles.cardTitle}>Content Removed</Text>
              <Text style={styles.cardDescription}>
                Your video was removed for violating our Community Guidelines. Check your email for more details.
              </Text>
            </View>
          </View>
          <OutlineButton title="Close" transparent onPress={handleClose} theme={theme} testID="upload-flagged-close" />
        </View>
      ) : (
        <>
          <StatusCard title="Uploading to server" done="Transferred your video securely" state={getStepStatus(uploadStatus, 1)} testID="upload-step-transfer" />
          <StatusCard title="Processing video" done="Video has been processed successfully" state={getStepStatus(uploadStatus, 2)} testID="upload-step-processing" />
        </>
      )}
    </ScrollView>
  );
}

/**
 * In a style array the later entry wins. The two closing panels rely on this: they list `column`
 * after `card`, which turns the card's row into a stack with the message above the button. `track`
 * clips its overflow so that the fill keeps to the rounded ends.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F0FDF4' },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  picture: {
    width: '100%',
    height: 240,
    borderRadius: 20,
    backgroundColor: '#E5E7EB',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  hint: { textAlign: 'center', color: '#4B5563', fontSize: 14 },
  track: { height: 10, borderRadius: 5, backgroundColor: '#E5E7EB', overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: '#FF8C00', borderRadius: 5 },
  percent: { alignSelf: 'flex-end', color: '#FF8C00', fontWeight: '700' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 16, borderWidth: 1 },
  column: { flexDirection: 'column', alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 2 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#1F2937' },
  cardDescription: { fontSize: 13, color: '#6B7280' },
});
