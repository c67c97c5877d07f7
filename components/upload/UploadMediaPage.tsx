/*
 * Leads a signed-in creator from picking a video to a processed upload, on one screen whose state
 * lives in this component. Gaining focus starts the creator check, and its outcome decides between
 * onboarding, a retry screen and the wizard. Picking fills the media state, the caption and
 * visibility steps add to it, and a successful start hands everything to an UploadRun that reports
 * back through setters. The run follows the screen's focus and is released on reset or unmount.
 * Refs carry what asynchronous code must read fresh, while state drives the rendering.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppHero } from '@/components/ui/AppHero';
import CreatorOnboardingSheet from '@/components/ui/CreatorOnboardingSheet';
import { DECORATIVE } from '@/components/ui/decorative';
import { OutlineButton } from '@/components/ui/OutlineButton';
import { ThemeNotLoggedin } from '@/components/ui/ThemeNotLoggedin';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { creatorActions } from '@/store/slices/creatorSlice';
import { useAppDispatch, useAppSelector } from '@/store/store';
import { showAlert } from '@/utils/alert';
import { fileSize, localFileOf, pickedFileName, pickVideo, readLibraryPermission, requestLibraryPermission, type PickedVideo } from '@/utils/files';
import { getAppConfig } from '@/utils/upload/appConfig';
import { buildMediaInfo, limitInBytes, tooLargeMessage, type MediaFileInfo } from '@/utils/upload/media';
import {
  BLANK_CAPTION_MESSAGE,
  INIT_FAILED_MESSAGE,
  NO_MEDIA_MESSAGE,
  UploadRun,
  creatorUploadInit,
  startCreatorUpload,
  type UploadStatus,
  type UploadTicket,
  type VisibilityChoice,
} from '@/utils/upload/uploadProtocol';
import { useRequest } from '@/utils/useRequest';
import { readCreatorCheck, type CreatorFetchState } from './creatorCheck';
import MediaDetailsPage from './MediaDetailsPage';
import UploadingScreen from './UploadingScreen';
import UploadMediaSkeleton from './UploadMediaSkeleton';
import type { UploadStep } from './uploadSteps';
import VisibilitySelector from './VisibilitySelector';

const ORANGE = '#FF8C00';

/**
 * A repeated parameter arrives as an array, of which the first entry counts: ['a', 'b'] gives 'a'.
 * Missing and empty values both become null, so callers have one case for "no challenge".
 */
function paramText(value: string | string[] | undefined): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  return text ? text : null;
}

function HeaderButton({ icon, label, onPress, testID }: { icon: 'close' | 'chevron-left'; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.circle} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <MaterialCommunityIcons name={icon} size={24} color={icon === 'close' ? '#1F2937' : ORANGE} {...DECORATIVE} />
    </Pressable>
  );
}

/** The whole upload wizard: creator check, pick, caption, visibility, transfer and processing. */
export default function UploadMediaPage() {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const request = useRequest();
  const isloaded = useAppSelector((state) => state.user.isloaded) === true;
  const routeChallengeId = paramText(useLocalSearchParams<{ challengeId?: string | string[] }>().challengeId);

  // Starts true so that a signed-in user sees the skeleton, not a flash of the wizard, before the
  // focus effect starts the check.
  const [isCheckingCreator, setIsCheckingCreator] = useState(true);
  const [creatorFetchState, setCreatorFetchState] = useState<CreatorFetchState>(null);
  // Null means not known or not decided. Rendering reacts to 'denied' alone, so any other value
  // lets the user reach the picker, which asks for access itself.
  const [libraryPermission, setLibraryPermission] = useState<string | null>(null);
  const [selectedMedia, setSelectedMedia] = useState<PickedVideo | null>(null);
  const [mediaInfo, setMediaInfo] = useState<MediaFileInfo | null>(null);
  const [caption, setCaption] = useState('');
  const [visibilityChoice, setVisibilityChoice] = useState<VisibilityChoice>('free');
  const [isOriginalContent, setIsOriginalContent] = useState(true);
  const [isMatureContent, setIsMatureContent] = useState(false);
  const [currentStep, setCurrentStep] = useState<UploadStep>('select');
  const [, setUploadTicket] = useState<UploadTicket | null>(null);
  const [uploadStatus, setUploadStatus] = useState<UploadStatus>('idle');
  const [uploadProgress, setUploadProgress] = useState(0);
  const [uploading, setUploading] = useState(false);
  // A copy of the route's challenge that is held only while the screen has focus; it is null after
  // a blur even if the route still has the parameter.
  const [challengeId, setChallengeId] = useState<string | null>(null);

  // Refs, not state: cleanups and late answers must see the current values.
  const runRef = useRef<UploadRun | null>(null);
  const mounted = useRef(true);
  const focused = useRef(false);
  // Blocks a second start at once. The uploading state can't do that alone, since two quick
  // presses may both run before the next render.
  const starting = useRef(false);
  // Bumped by every reset: a start answer for an earlier wizard changes nothing.
  const generation = useRef(0);
  const latest = useRef({ request, challengeId });
  // Has no dependency list, so it runs after every commit, and as a layout effect it comes before
  // ordinary effects. Callbacks can therefore read the current request and challenge without
  // listing them as dependencies.
  useLayoutEffect(() => {
    latest.current = { request, challengeId };
  });

  useEffect(() => {
    // Set here as well as in useRef because React's Strict Mode runs the cleanup and then the
    // effect again on the same instance, which would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Releasing lets go of the run without waiting for it: a transfer under way may still
      // finish, but the closed wizard is no longer polled for or navigated.
      runRef.current?.release();
      runRef.current = null;
    };
  }, []);

  // Read once at mount, without asking.
  useEffect(() => {
    readLibraryPermission()
      .then((status) => {
        if (mounted.current) setLibraryPermission(status);
      })
      .catch(() => {});
  }, []);

  // Runs on focus and on "Retry". The skeleton replaces the wizard meanwhile, but the picked
  // video, caption and step are held in this component and outlast it. The request is read from
  // the ref so that this callback stays the same between renders; a new identity would rerun the
  // focus effect and start another check.
  const checkCreatorProfile = useCallback(async () => {
    setIsCheckingCreator(true);
    setCreatorFetchState(null);
    try {
      const result = await latest.current.request.withAuth({ URL: '/creators', method: 'GET' });
      const outcome = readCreatorCheck(result);
      // Clearing comes before loading, so an outcome that asks for both would end with the fresh
      // data in the store.
      if (outcome.clear) dispatch(creatorActions.removeCreatorData());
      if (outcome.load) dispatch(creatorActions.loadCreatorData(outcome.load));
      setCreatorFetchState(outcome.state);
    } catch {
      // A rejected request ends on the same retry screen as a failed answer, and the creator slice
      // keeps what it had.
      setCreatorFetchState('API-ERROR');
    }
    // Placed after the try so that success and failure both end the skeleton.
    setIsCheckingCreator(false);
  }, [dispatch]);

  // Runs on each focus, and again while focused when a dependency changes: signing in turns
  // isloaded true and starts the check without leaving the screen. The cleanup runs on blur, so
  // the run, if there is one, learns of both directions.
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      setChallengeId(routeChallengeId);
      runRef.current?.focus();
      if (isloaded) void checkCreatorProfile();
      return () => {
        focused.current = false;
        setChallengeId(null);
        runRef.current?.blur();
      };
    }, [isloaded, routeChallengeId, checkCreatorProfile]),
  );

  // Returns the wizard to its first step with default choices. Focus, the challenge and the
  // creator check are left alone, because they belong to the screen and not to one upload.
  const reset = useCallback(() => {
    generation.current += 1;
    runRef.current?.release();
    runRef.current = null;
    // Frees the lock for the next wizard even if an earlier start is still waiting for its answer;
    // that start sees the changed generation and leaves the lock alone.
    starting.current = false;
    setSelectedMedia(null);
    setMediaInfo(null);
    setUploadTicket(null);
    setCaption('');
    setVisibilityChoice('free');
    setIsOriginalContent(true);
    setIsMatureContent(false);
    setCurrentStep('select');
    setUploadStatus('idle');
    setUploadProgress(0);
  }, []);

  const handleClose = useCallback(() => {
    // Taken before anything else, because clearing the parameter and leaving the screen both turn
    // the held challenge into null.
    const held = latest.current.challengeId;
    reset();
    if (held) {
      // Without this, a later focus of the same screen would take the old challenge from the route
      // again. Going back is preferred, and the details page is opened only when there is no
      // history.
      router.setParams({ challengeId: undefined });
      if (router.canGoBack()) router.back();
      else router.replace({ pathname: '/(challenge)/details', params: { id: held } });
    } else {
      router.replace('/(home)');
    }
  }, [reset]);

  // The challenge comes from the run, not from state, since state follows focus and may have
  // changed since the start. Replacing the route keeps the finished wizard out of the back
  // history.
  const handleUploadComplete = useCallback(
    (heldChallengeId: string | null) => {
      reset();
      if (heldChallengeId) router.replace({ pathname: '/(challenge)/details', params: { id: heldChallengeId } });
      else router.replace('/(home)/profile');
    },
    [reset],
  );

  // Asks for access, lets the user pick, checks the size and only then stores the video. A refusal
  // shows an alert and is not stored in libraryPermission, so the pick card stays available for
  // another try.
  const openGallery = useCallback(async () => {
    setLibraryPermission(null);
    try {
      const permission = await requestLibraryPermission();
      if (permission !== 'granted') {
        showAlert('Permission Denied', 'We need access to your gallery to upload media.');
        return;
      }
      const asset = await pickVideo();
      // No asset means nothing was picked; it ends quietly and changes nothing.
      if (!asset) return;
      const size = await fileSize(localFileOf(asset));
      // The limit is read after the pick. If this or the size check throws, the catch below shows
      // the same alert as for a failed picker.
      const config = await getAppConfig();
      const limit = config.upload.maxFileSizeMB;
      // The limit itself is allowed: at 1 MB, 1048576 bytes pass and 1048577 are refused.
      if (size > limitInBytes(limit)) {
        showAlert('File Too Large', tooLargeMessage(size, limit), [{ text: 'OK' }]);
        return;
      }
      // The user may have left during one of the awaits above.
      if (!mounted.current) return;
      // Both values are set together and describe the same file; the start refuses to run if
      // either is missing.
      setMediaInfo(buildMediaInfo(asset.uri, pickedFileName(asset), size));
      setSelectedMedia(asset);
    } catch {
      showAlert('Error', 'Failed to open gallery');
    }
  }, []);

  // Starts the upload on the server and, if that works, launches the run. The checks come before
  // the lock is taken, so an early return can't leave it closed.
  const handleContinueToUpload = useCallback(async () => {
    if (starting.current) return;
    if (!selectedMedia || !mediaInfo) {
      showAlert('Error', NO_MEDIA_MESSAGE);
      return;
    }
    if (!caption.trim()) {
      showAlert('Error', BLANK_CAPTION_MESSAGE);
      return;
    }
    // Held for the whole run: the answer, the entry and the place to go all belong to this start.
    const heldChallengeId = latest.current.challengeId;
    // Compared after the await. If the wizard was number 0 at the start and a reset made it 1, the
    // answer is dropped: no alert, no step change and no run.
    const wizard = generation.current;
    starting.current = true;
    setUploading(true);
    try {
      const init = creatorUploadInit({ mediaInfo, visibilityChoice, challengeId: heldChallengeId, caption, isOriginalContent, isMatureContent });
      const outcome = await startCreatorUpload(init);
      if (!mounted.current || wizard !== generation.current) return;
      // The step has not changed yet, so after the alert the user is still on the visibility step
      // and can press again.
      if (outcome.kind === 'failed') {
        showAlert('Error', outcome.message || INIT_FAILED_MESSAGE);
        return;
      }
      setUploadTicket(outcome.ticket);
      setCurrentStep('uploading');
      // The run gets its own copies of the ticket, challenge and caption, so later changes to
      // state don't reach it. It is told the focus at this moment, because the user may have left
      // during the await; later changes arrive through focus() and blur().
      const run = new UploadRun(
        {
          ticket: outcome.ticket,
          token: outcome.token,
          source: localFileOf(selectedMedia),
          mimeType: mediaInfo.mimeType,
          caption,
          challengeId: heldChallengeId,
          focused: focused.current,
        },
        {
          setStatus: setUploadStatus,
          setProgress: setUploadProgress,
          onReady: handleUploadComplete,
        },
      );
      // Stored before it starts, so that a blur, reset or unmount can find it from the first
      // moment.
      runRef.current = run;
      // Not awaited: the finally block runs while the transfer goes on, and the lock covers only
      // the start.
      void run.start();
    } finally {
      // After a reset the lock may already belong to a newer start, so an older one must not open
      // it.
      if (wizard === generation.current) starting.current = false;
      if (mounted.current) setUploading(false);
    }
  }, [selectedMedia, mediaInfo, caption, visibilityChoice, isOriginalContent, isMatureContent, handleUploadComplete]);

  // Must stay ahead of the skeleton: no check is started for a guest, so isCheckingCreator remains
  // true and the skeleton would never go away.
  if (!isloaded) {
    return <ThemeNotLoggedin message="Log in to upload your content" redirectAfterLogin="/(home)/upload" theme={theme} />;
  }
  if (isCheckingCreator) return <UploadMediaSkeleton showChallengeSubtitle={Boolean(challengeId)} />;
  if (creatorFetchState === 'NO-PROFILE') {
    return (
      <View style={styles.fill} testID="upload-no-profile">
        <CreatorOnboardingSheet visible theme={theme} />
      </View>
    );
  }
  if (creatorFetchState === 'API-ERROR') {
    return (
      <View style={[styles.fill, styles.centred]} testID="upload-unavailable">
        <AppHero
          icon="connection"
          title="Uploading Unavailable"
          subtitle="We couldn't verify your creator profile. Please check your connection and try again."
          theme={theme}
        />
        <OutlineButton title="Retry" onPress={() => void checkCreatorProfile()} theme={theme} style={styles.wide} testID="upload-retry" />
      </View>
    );
  }
  // Comes after the creator screens, so someone without a profile sees onboarding first, whatever
  // the photo access is.
  if (libraryPermission === 'denied') {
    return (
      <View style={[styles.fill, styles.centred]} testID="upload-permission">
        <MaterialCommunityIcons name="alert-circle-outline" size={80} color={theme.colors.error} {...DECORATIVE} />
        <Text style={styles.permissionTitle}>Permission Required</Text>
        <Text style={styles.permissionText}>
          You&apos;ve denied access to your photo library. To upload videos, please enable access in your device settings.
        </Text>
        <OutlineButton
          title="How to Enable"
          onPress={() => showAlert('Enable Access', "Go to Settings > Velmo > Photos and select 'All Photos' or 'Selected Photos'.")}
          theme={theme}
          style={styles.wide}
          testID="upload-permission-how"
        />
        <OutlineButton title="Go Back" onPress={() => router.canGoBack() && router.back()} theme={theme} style={styles.wide} testID="upload-permission-back" />
      </View>
    );
  }

  // Going back returns to 'select', where the video that is still held brings up the caption page
  // and not the pick card.
  if (currentStep === 'visibility') {
    return (
      <View style={styles.fill} testID="upload-step-visibility">
        <View style={styles.header}>
          <HeaderButton icon="chevron-left" label="Go back" onPress={() => setCurrentStep('select')} testID="upload-back" />
          <Text style={styles.headerTitle}>Choose Visibility</Text>
          <View style={styles.slot} />
        </View>
        <ScrollView contentContainerStyle={styles.scroll}>
          <VisibilitySelector
            value={visibilityChoice}
            onValueChange={setVisibilityChoice}
            disabled={uploading}
            onContinue={() => void handleContinueToUpload()}
            showContinueButton
            challengeId={challengeId}
            isOriginalContent={isOriginalContent}
            onOriginalContentChange={setIsOriginalContent}
            isMatureContent={isMatureContent}
            onMatureContentChange={setIsMatureContent}
          />
        </ScrollView>
      </View>
    );
  }

  // The header has an empty slot on both sides and no back button; leaving goes through the
  // handleClose given to the screen below. Progress is kept as a fraction and shown as a whole
  // percentage, so 0.426 becomes 43.
  if (currentStep === 'uploading') {
    return (
      <View style={styles.fill} testID="upload-step-uploading">
        <View style={styles.header}>
          <View style={styles.slot} />
          <Text style={styles.headerTitle}>Uploading...</Text>
          <View style={styles.slot} />
        </View>
        <UploadingScreen
          progress={Math.round(uploadProgress * 100)}
          uploadStatus={uploadStatus}
          videoUri={mediaInfo?.uri ?? ''}
          handleClose={handleClose}
        />
      </View>
    );
  }

  // The 'select' step covers two pages: the pick card until a video is held, then the caption
  // page. Closing from either resets the wizard.
  return (
    <View style={styles.fill} testID="upload-step-select">
      <View style={styles.header}>
        <Text style={[styles.headerTitle, styles.selectTitle]}>{challengeId ? 'Submit Entry' : 'Select Video'}</Text>
        <HeaderButton icon="close" label="Close" onPress={handleClose} testID="upload-close" />
      </View>
      {challengeId ? <Text style={styles.entryLine}>Upload a video as your challenge entry.</Text> : null}
      <View style={styles.body}>
        {selectedMedia ? (
          <MediaDetailsPage
            caption={caption}
            setCaption={setCaption}
            uploading={uploading}
            selectedMedia={selectedMedia}
            setCurrentStep={setCurrentStep}
            theme={theme}
          />
        ) : (
          <Pressable onPress={() => void openGallery()} style={styles.pickCard} accessibilityRole="button" accessibilityLabel="Select a video to preview" testID="upload-pick">
            <LinearGradient colors={['#FF6900', '#F54900']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.pickTile}>
              <MaterialCommunityIcons name="video" size={48} color="#FFFFFF" {...DECORATIVE} />
            </LinearGradient>
            <Text style={styles.pickText}>Select a video to preview</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The empty slot has the same 44 by 44 size as the round header button, which keeps the title
 * centred when only one side has a button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  wide: { alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  headerTitle: { fontSize: 20, fontWeight: '800', color: '#1F2937', textAlign: 'center' },
  selectTitle: { fontSize: 26, textAlign: 'left' },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  slot: { width: 44, height: 44 },
  entryLine: { paddingHorizontal: 16, color: '#6B7280', fontSize: 14, marginBottom: 8 },
  body: { flex: 1, padding: 16 },
  scroll: { padding: 16, paddingBottom: 40 },
  pickCard: {
    flex: 1,
    minHeight: 320,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    borderWidth: 1,
    borderColor: '#FFE4C4',
  },
  pickTile: { width: 96, height: 96, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  pickText: { fontSize: 16, color: '#4B5563', fontWeight: '600' },
  permissionTitle: { fontSize: 22, fontWeight: '800', color: '#1F2937' },
  permissionText: { fontSize: 15, color: '#6B7280', textAlign: 'center' },
});
