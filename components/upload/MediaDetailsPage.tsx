/*
 * Renders the caption step of the upload wizard: a preview of the picked video, a caption field
 * and a button that moves on. It holds no wizard state of its own; the video, the caption and the
 * busy flag arrive as props, and edits and the step change go back through the setters. That is
 * why the caption survives this page being unmounted for another step. The button is disabled
 * without a video or while a start is in progress, whereas a blank caption is caught on press.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import type { ComponentProps } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { AppInput } from '@/components/ui/AppInput';
import { GradientButton } from '@/components/ui/GradientButton';
import type { AppTheme } from '@/components/ui/theme';
import { showAlert } from '@/utils/alert';
import type { PickedVideo } from '@/utils/files';
import type { UploadStep } from './uploadSteps';

export interface MediaDetailsPageProps {
  caption: string;
  setCaption: (caption: string) => void;
  uploading: boolean;
  /**
   * Null leaves out the preview and keeps the button disabled.
   */
  selectedMedia: PickedVideo | null;
  setCurrentStep: (step: UploadStep) => void;
  theme: AppTheme;
}

// The web typings want their own player class, which is the one useVideoPlayer makes there.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

/**
 * Hooks can't be called conditionally, so the player lives in its own component, which the page
 * mounts only when there is a uri to give it.
 */
function Preview({ uri, theme }: { uri: string; theme: AppTheme }) {
  // Paused and looping: the creator starts it with the player's own controls.
  const player = useVideoPlayer(uri, (created) => {
    created.loop = true;
  });
  return (
    <View style={[styles.preview, { backgroundColor: theme.colors.surfaceVariant }]} testID="upload-preview">
      <VideoView player={player as ViewPlayer} style={styles.video} contentFit="contain" nativeControls />
    </View>
  );
}

/** The caption step: the picked video, the caption, and "Next" to the visibility step. */
export default function MediaDetailsPage({ caption, setCaption, uploading, selectedMedia, setCurrentStep, theme }: MediaDetailsPageProps) {
  // A blank caption does not disable the button, so the check has to sit here: ' \n ' trims to '',
  // the alert shows and the step stays as it is.
  const onNext = () => {
    // The field keeps the caption as typed; only this test and the upload trim it.
    if (!caption.trim()) {
      showAlert('Error', 'Please add a caption');
      return;
    }
    setCurrentStep('visibility');
  };
  return (
    <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : 'height'} keyboardVerticalOffset={80}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        {selectedMedia ? <Preview uri={selectedMedia.uri} theme={theme} /> : null}
        <AppInput
          title="Caption"
          placeholder="Add a caption..."
          value={caption}
          setValue={setCaption}
          theme={theme}
          multiline
          numberOfLines={6}
          autoCapitalize="none"
          style={[styles.caption, { backgroundColor: theme.uiElements.input.background }]}
          testID="upload-caption"
        />
        <GradientButton
          title={uploading ? 'Loading...' : 'Next'}
          disabled={!selectedMedia || uploading}
          onPress={onNext}
          style={styles.next}
          testID="upload-next"
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingBottom: 32, gap: 16 },
  preview: { width: '100%', height: 300, borderRadius: 20, overflow: 'hidden' },
  video: { width: '100%', height: '100%' },
  caption: { minHeight: 120 },
  next: { marginTop: 8 },
});
