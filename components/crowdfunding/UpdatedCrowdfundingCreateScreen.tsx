/*
 * Drives one form screen for campaigns, holding every field as local state and sending it in a
 * single request. With a route id, a load fills that state before the form appears; without one,
 * the form starts from defaults. Submitting validates first, then PATCHes the existing campaign or
 * POSTs a new one. A picked video goes up only after a successful PATCH, because the upload needs
 * a campaign id; a successful create moves to the success route instead. The small components here
 * keep no state of their own: they draw from props and report taps back through callbacks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import * as ImagePicker from 'expo-image-picker';
import { router, useLocalSearchParams } from 'expo-router';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput as NativeInput, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppInput } from '@/components/ui/AppInput';
import { DECORATIVE } from '@/components/ui/decorative';
import { GradientButton } from '@/components/ui/GradientButton';
import { BRAND_COLORS, type AppTheme } from '@/components/ui/theme';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { useAppSelector } from '@/store/store';
import { showAlert } from '@/utils/alert';
import { backendText, isRecord } from '@/utils/backendText';
import { requestLibraryPermission, type PickedVideo } from '@/utils/files';
import { firstParam } from '@/utils/navigation';
import { uploadCrowdfundVideo } from '@/utils/upload/uploadProtocol';
import { useRequest } from '@/utils/useRequest';
import { videoPosterUrl } from '@/utils/videoAddresses';

import {
  crowdfundInput,
  crowdfundPath,
  durationDays,
  formError,
  groupedAmount,
  longDate,
  MIN_TARGET,
  parseAmount,
  privateCrowdfundPath,
  tomorrowOf,
  type CrowdfundVideo,
} from './campaigns';
import { ProgressSteps } from './CrowdfundingCreatedScreen';
import { ExpiryDatePicker } from './ExpiryDatePicker';

/**
 * Marks the positive state across the screen: a met hint, an active badge, a selected toggle and
 * the loading spinner. GREY is its counterpart for unmet or inactive parts.
 */
const GREEN = BRAND_COLORS.green;
const GREY = '#9CA3AF';

// The web typings want their own player class, which is the one useVideoPlayer makes there.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

/**
 * Anything thrown that is not an Error gives no text, so callers follow this with || and their own
 * wording.
 */
const errorText = (error: unknown) => (error instanceof Error ? backendText(error.message) : '');

/** The picked file, paused, with controls. */
function PickedPreview({ uri }: { uri: string }) {
  // The hook ties the player to this component's lifetime and releases it on unmount. VideoSection
  // keys this component by uri, so changing the pick mounts a fresh preview with its own player.
  const player = useVideoPlayer(uri);
  return (
    <View style={styles.preview} testID="campaign-video-preview">
      <VideoView player={player as ViewPlayer} nativeControls contentFit="contain" style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * Purely a live cue: met sets the colours and the checked state read by screen readers, but does
 * not block submitting. That decision belongs to formError in validateForm.
 */
function HintChip({ met, text, testID }: { met: boolean; text: string; testID: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: met ? '#DCFCE7' : '#F3F4F6' }]} testID={testID} accessibilityState={{ checked: met }}>
      <Text style={[styles.chipText, { color: met ? GREEN : GREY }]}>{text}</Text>
    </View>
  );
}

/**
 * The active flag picks the icon and colours while the wording comes from the caller, so both must
 * be derived from the same status to agree.
 */
function StatusBadge({ active, text }: { active: boolean; text: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: active ? '#DCFCE7' : '#F3F4F6' }]} testID="campaign-status-badge">
      <MaterialCommunityIcons name={active ? 'check-circle' : 'lock'} size={16} color={active ? GREEN : GREY} {...DECORATIVE} />
      <Text style={[styles.badgeText, { color: active ? GREEN : '#4B5563' }]}>{text}</Text>
    </View>
  );
}

/**
 * The selected style comes last in the array, so its green fill and border override the white base
 * from styles.toggle. The toggle does not remember its own state; the parent's status decides
 * which one is lit.
 */
function Toggle({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.toggle, selected ? { backgroundColor: GREEN, borderColor: GREEN } : null]}
      testID={testID}
    >
      <Text style={[styles.toggleText, { color: selected ? '#FFFFFF' : '#374151' }]}>{label}</Text>
    </Pressable>
  );
}

/** One video from the library, without editing, at full quality; null when cancelled. */
async function chooseVideo(): Promise<PickedVideo | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'], allowsEditing: false, quality: 1 });
  // A missing assets list or one with no entries counts as a cancel too, which guarantees that
  // index 0 exists on the next line.
  if (!result || result.canceled || !result.assets?.length) return null;
  return result.assets[0];
}

/** Creates a campaign, or edits one (with its video) when opened with `id`. */
export default function UpdatedCrowdfundingCreateScreen() {
  const theme = useAppTheme();
  const { withAuth } = useRequest();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = firstParam(params.id);
  // Decides the whole mode of the screen: whether a load runs, which request is sent, whether
  // video can be picked, and the button wording.
  const editing = id !== '';
  const creatorName = useAppSelector((state) => state.user.name);

  const [saving, setSaving] = useState(false);
  // The id whose load has ended: edit mode shows the loading view until its own id's has.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  // Derived rather than stored, so it turns true in the same render in which the route id changes.
  // For example, with loadedFor 'a' and id 'b' the form is hidden at once, before any effect has
  // run. Create mode is never loading.
  const loading = editing && loadedFor !== id;
  // Separate from saving because the upload starts after the save request has ended;
  // uploadCrowdfundVideo receives the setter and controls this flag itself.
  const [uploading, setUploading] = useState(false);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // Kept as the typed text, not a number, so partial input survives while the user edits.
  // parseAmount reads it for the hint and the goal card, and the form object passes the raw text
  // on.
  const [amount, setAmount] = useState('');
  // The function form runs on the first render only, so later renders do not work out the default
  // again.
  const [expiry, setExpiry] = useState(() => tomorrowOf(new Date()));
  const [pickerOpen, setPickerOpen] = useState(false);
  // Typed as a plain string because the backend's value is stored as received. A status other than
  // 'draft' or 'active' leaves both toggles unselected and the badges in their inactive look.
  const [status, setStatus] = useState<string>('draft');
  // A new local pick, kept apart from existingVideo so that removing it brings the attached
  // video's card back.
  const [picked, setPicked] = useState<PickedVideo | null>(null);
  const [existingVideo, setExistingVideo] = useState<CrowdfundVideo | null>(null);
  // One save at a time, also for taps that land before the disabled button draws.
  const busy = useRef(false);

  // Copies the campaign into the form state. Replies are treated as unknown and each field is
  // checked or converted before it is stored, so a wrongly typed field cannot reach the inputs
  // directly.
  const fetchCrowdfund = useCallback(async () => {
    // Shared exit for both failure paths. It marks the id as loaded so the spinner ends, then goes
    // back straight away without waiting for the alert to be answered, unlike confirmUpdate.
    const leave = (message: string) => {
      setLoadedFor(id);
      showAlert('Oops', message);
      router.back();
    };
    try {
      const result = await withAuth({ URL: privateCrowdfundPath(id), method: 'GET' });
      if (result.hasError) {
        leave(backendText(result.message) || 'Failed to load crowdfund');
        return;
      }
      const body: unknown = result.data;
      if (isRecord(body) && body.status === 'success' && isRecord(body.data)) {
        const data = body.data;
        setTitle(backendText(data.title));
        setDescription(backendText(data.description));
        // Only a real number is accepted: 500000 becomes the text "500000", while a missing or
        // non-numeric value leaves the field blank for the user to fill in.
        setAmount(typeof data.amount === 'number' ? String(data.amount) : '');
        const loadedExpiry = new Date(backendText(data.expiryDate));
        // An unparseable date gives an Invalid Date whose time is NaN. Skipping it keeps the
        // expiry already in state, so the date text, the day count and the picker still get a
        // usable Date.
        if (!Number.isNaN(loadedExpiry.getTime())) setExpiry(loadedExpiry);
        setStatus(backendText(data.status) || 'draft');
        // A video counts as attached only when it has a playbackId, since the poster address is
        // built from that. Otherwise null is stored, which also clears the card of a previously
        // loaded campaign.
        const video = isRecord(data.video) && backendText(data.video.playbackId) ? { playbackId: backendText(data.video.playbackId), status: backendText(data.video.status) } : null;
        setExistingVideo(video);
      }
      setLoadedFor(id);
    } catch (error) {
      leave(errorText(error) || 'Failed to load crowdfund');
    }
  }, [withAuth, id]);

  // Once per id: on opening and whenever the route's id changes.
  const requested = useRef<string | null>(null);
  // fetchCrowdfund gets a new identity whenever withAuth does, which runs this effect again. The
  // ref stops such a rerun from fetching and overwriting edits. With id 'a', the first run sets
  // the ref and loads, a rerun finds 'a' and returns, and a change to 'b' loads once more.
  useEffect(() => {
    if (!editing || requested.current === id) return;
    // Set before the request starts, so a rerun while it is still pending does not send a second
    // one.
    requested.current = id;
    void fetchCrowdfund();
  }, [editing, id, fetchCrowdfund]);

  // Asks for permission before opening the library, and stops with an explanation unless the
  // answer is exactly 'granted'. Nothing is uploaded here; the pick waits in state until the form
  // is submitted.
  const pickVideo = useCallback(async () => {
    const permission = await requestLibraryPermission();
    if (permission !== 'granted') {
      showAlert('Oops', 'Permission required\nPlease allow access to your media library.');
      return;
    }
    const video = await chooseVideo();
    // Cancelling the library keeps an earlier pick in place; only the Remove button clears it.
    if (video) setPicked(video);
  }, []);

  // Rebuilt on each render from the current fields, so validation and the request body both work
  // from the same values.
  const form = { title, description, amount, expiry, status };

  // formError returns a message when something is wrong and a falsy value otherwise. The alert is
  // shown here, so the caller only has to stop on false.
  const validateForm = (): boolean => {
    const message = formError(form);
    if (message) {
      showAlert('Oops', message);
      return false;
    }
    return true;
  };

  // Goes back only when OK is pressed, so the user sees the result before the form closes.
  const confirmUpdate = (message: string) => showAlert('Success', message, [{ text: 'OK', onPress: () => router.back() }]);

  // Runs in strict order: guard, validation, save request, then the video upload when editing with
  // a pick. Each step returns early on failure, so a later step can rely on the earlier ones
  // having succeeded.
  const handleSubmit = async () => {
    // The two state flags are those of the render that made this handler, so a second quick tap
    // could still see them as false. The ref changes immediately and closes that gap.
    if (busy.current || saving || uploading) return;
    if (!validateForm()) return;
    // Set only after validation passes, because the finally block that releases it belongs to the
    // try below. A rejected form returns earlier and leaves the ref untouched.
    busy.current = true;
    setSaving(true);
    try {
      // Both modes share one form; the second argument tells crowdfundInput which kind of request
      // body to build.
      const input = crowdfundInput(form, editing ? 'edit' : 'create');
      const result = editing
        ? await withAuth({ URL: crowdfundPath(id), method: 'PATCH', data: input })
        : await withAuth({ URL: '/crowdfunding', method: 'POST', data: input });
      // Ends the saving state as soon as the reply arrives. During a following upload the
      // uploading flag locks the button and video controls instead, while busy stays true until
      // the upload has been awaited.
      setSaving(false);
      if (result.hasError) {
        showAlert('Oops', backendText(result.message) || 'Please try again');
        return;
      }
      const body: unknown = result.data;
      if (!isRecord(body)) return;
      // A reply can come without hasError and still carry status 'failed' in its body, so both
      // levels are checked before success is assumed.
      if (body.status === 'failed') {
        showAlert('Oops', backendText(body.message) || 'Operation failed');
        return;
      }
      if (body.status !== 'success') return;
      if (!editing) {
        // The id is read only when data is an object, and the param is left out entirely when no
        // id was found.
        const newId = isRecord(body.data) ? backendText(body.data._id) : '';
        // Route params travel as text, so the day count becomes a string and the expiry an ISO
        // string such as "2030-05-01T09:00:00.000Z". The amount is passed as it was typed.
        router.push({
          pathname: '/(profile)/crowdfunding/success',
          params: {
            ...(newId ? { id: newId } : {}),
            title,
            amount,
            durationDays: String(durationDays(expiry)),
            expiryDate: expiry.toISOString(),
            creatorName,
          },
        });
        return;
      }
      if (!picked) {
        confirmUpdate('Campaign updated successfully');
        return;
      }
      // The campaign changes are already stored at this point, so a failed upload does not undo
      // them. That is why the user gets an update confirmation either way, with wording that
      // depends on the result.
      const uploaded = await uploadCrowdfundVideo(id, picked, {
        setUploading,
        reportFailure: (message) => showAlert('Oops', `Video upload failed\n${message || 'Please try again'}`),
      });
      confirmUpdate(uploaded ? 'Campaign updated. Video is processing and will appear shortly.' : 'Campaign updated successfully');
    } catch (error) {
      // Needed for a request that throws, since the reset after the await is then skipped and the
      // form would stay locked.
      setSaving(false);
      showAlert('Oops', errorText(error) || 'Please try again');
    } finally {
      // Runs after every outcome, including the early returns inside the try, so another attempt
      // is possible once this one ends.
      busy.current = false;
    }
  };

  // Must stay below all the hooks above: returning earlier would change the number of hooks called
  // between the loading and loaded renders, which React does not allow.
  if (loading) {
    return (
      <View style={[styles.loading, { backgroundColor: theme.container }]} testID="campaign-form-loading">
        <ActivityIndicator size="large" color={GREEN} />
        <Text style={{ color: theme.typography.p }}>Loading campaign...</Text>
      </View>
    );
  }

  // Can be NaN while the text is not a number. NaN compares as false against MIN_TARGET, so the
  // hint stays grey, and the goal card replaces it with 0 before formatting.
  const amountValue = parseAmount(amount);
  const active = status === 'active';
  // Covers the submit button and the video controls. The text fields and the date row look at
  // saving alone.
  const controlsLocked = saving || uploading;
  // An edit with a pick moves through "Saving...", then "Uploading video..." while the upload flag
  // is set, then back to "Update Campaign".
  const submitTitle = uploading ? 'Uploading video...' : saving ? 'Saving...' : `${editing ? 'Update' : 'Create'} Campaign`;

  // Padding for the keyboard is applied on iOS only. The "handled" tap setting below lets a press
  // on a button work while the keyboard is open, rather than just closing it.
  return (
    <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView style={{ backgroundColor: theme.container }} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="campaign-form">
        <ProgressSteps filled={1} />
        <View>
          <Text style={[styles.heading, { color: theme.typography.h1 }]}>Campaign Details</Text>
          <Text style={{ color: theme.typography.p }}>Tell people what you&apos;re raising funds for</Text>
        </View>

        <View>
          <AppInput title="Campaign Title" placeholder="Solar-Powered Water Solutions" value={title} setValue={setTitle} theme={theme} editable={!saving} testID="campaign-title-input" />
          <HintChip met={title.trim().length >= 3} text="min 3 characters" testID="campaign-title-hint" />
        </View>

        <View>
          <View style={styles.labelRow}>
            <Text style={[styles.label, { color: theme.uiElements.input.label }]}>Description</Text>
            <Text style={styles.optional}>optional</Text>
          </View>
          <NativeInput
            multiline
            numberOfLines={5}
            placeholder="Share your vision and how the funds will make an impact..."
            placeholderTextColor={theme.uiElements.input.placeHolder}
            value={description}
            onChangeText={setDescription}
            editable={!saving}
            style={[styles.description, { borderColor: theme.uiElements.input.border, color: theme.uiElements.input.color }]}
            testID="campaign-description-input"
          />
          <Text style={[styles.counter, { color: theme.typography.p }]} testID="campaign-description-count">{`${description.length} characters`}</Text>
        </View>

        <VideoSection
          theme={theme}
          editing={editing}
          picked={picked}
          existingVideo={existingVideo}
          locked={controlsLocked}
          onPick={() => void pickVideo()}
          onRemove={() => setPicked(null)}
        />

        <View>
          <AppInput
            title="Target Amount"
            placeholder="500000"
            keyboardType="numeric"
            value={amount}
            setValue={setAmount}
            theme={theme}
            editable={!saving}
            right={<TextInput.Affix text="KSh" />}
            testID="campaign-amount-input"
          />
          <HintChip met={amountValue >= MIN_TARGET} text="min KES 1,000" testID="campaign-amount-hint" />
        </View>

        <View>
          <Text style={[styles.label, { color: theme.uiElements.input.label }]}>Expiry Date</Text>
          <Pressable
            onPress={() => setPickerOpen(true)}
            disabled={saving}
            accessibilityRole="button"
            accessibilityHint="Opens the date picker"
            style={[styles.dateRow, { borderColor: theme.uiElements.input.border }]}
            testID="campaign-expiry"
          >
            <MaterialCommunityIcons name="calendar" size={22} color={BRAND_COLORS.orange} {...DECORATIVE} />
            <Text style={{ color: theme.typography.h1 }} testID="campaign-expiry-text">
              {longDate(expiry)}
            </Text>
          </Pressable>
          {pickerOpen ? (
            <ExpiryDatePicker
              value={expiry}
              minimumDate={new Date()}
              dark={theme.dark}
              onAnswer={(date?: Date) => {
                // Closes the picker for every answer; a missing date means nothing was chosen, so
                // the current expiry stays.
                setPickerOpen(false);
                if (date) setExpiry(date);
              }}
            />
          ) : null}
        </View>

        <View style={styles.summary}>
          <View style={[styles.summaryCard, { borderColor: theme.uiElements.card.border }]}>
            <Text style={{ color: theme.typography.p }}>Goal</Text>
            <Text style={[styles.summaryValue, { color: theme.typography.h1 }]} testID="form-goal">{`${groupedAmount(Number.isNaN(amountValue) ? 0 : amountValue)} KSh`}</Text>
          </View>
          <View style={[styles.summaryCard, { borderColor: theme.uiElements.card.border }]}>
            <Text style={{ color: theme.typography.p }}>Duration</Text>
            <Text style={[styles.summaryValue, { color: theme.typography.h1 }]} testID="form-duration">{`${durationDays(expiry)} days`}</Text>
          </View>
        </View>

        <View>
          <Text style={[styles.label, { color: theme.uiElements.input.label }]}>Campaign Status</Text>
          <View style={styles.toggles}>
            <Toggle label="Draft" selected={status === 'draft'} onPress={() => setStatus('draft')} testID="campaign-status-draft" />
            <Toggle label="Active" selected={active} onPress={() => setStatus('active')} testID="campaign-status-active" />
          </View>
          <View style={styles.badges}>
            <StatusBadge active={active} text={active ? 'Campaign is now public' : 'Campaign saved as draft'} />
            <StatusBadge active={active} text={active ? 'Ready to accept contributions' : 'Visible only to you'} />
          </View>
        </View>

        <View style={styles.guidelines}>
          <Text style={styles.guidelinesTitle}>Campaign Guidelines</Text>
          <Text style={styles.guideline}>• You can only have one active campaign at a time</Text>
          <Text style={styles.guideline}>• Minimum target amount is KES 1,000</Text>
          <Text style={styles.guideline}>• Active campaigns are visible to Everyone</Text>
          <View style={styles.feeNote}>
            <Text style={styles.guideline}>A 10% platform fee applies to funds raised (this includes a 5% KRA tax compliance fee)</Text>
          </View>
        </View>

        <GradientButton title={submitTitle} disabled={controlsLocked} onPress={() => void handleSubmit()} testID="campaign-submit" />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The parent owns both video values and the lock; this section only displays them and asks for
 * changes through the two callbacks.
 */
interface VideoSectionProps {
  theme: AppTheme;
  editing: boolean;
  picked: PickedVideo | null;
  existingVideo: CrowdfundVideo | null;
  locked: boolean;
  onPick: () => void;
  onRemove: () => void;
}

/**
 * In edit mode a pick takes priority over the attached video: picking shows the preview with
 * Change and Remove, and removing it returns to the attached card, if there is one, plus the
 * select button.
 */
function VideoSection({ theme, editing, picked, existingVideo, locked, onPick, onRemove }: VideoSectionProps) {
  // Built once because both the create and the edit layouts below start with it.
  const header = (
    <View style={styles.labelRow}>
      <Text style={[styles.label, { color: theme.uiElements.input.label }]}>Campaign Video</Text>
      <Text style={styles.optional}>optional</Text>
    </View>
  );
  // A new campaign has no id to upload to yet, so this branch shows a dimmed notice that ignores
  // touches instead of a picker.
  if (!editing) {
    return (
      <View>
        {header}
        <View style={[styles.videoRow, styles.dimmed]} pointerEvents="none" testID="campaign-video-later">
          <MaterialCommunityIcons name="video" size={22} color={GREY} {...DECORATIVE} />
          <Text style={[styles.flex, { color: theme.typography.p }]}>You can upload a video once the campaign is created great for telling your story to supporters</Text>
        </View>
      </View>
    );
  }
  // An attached video with status 'processing' shows a waiting row; with other statuses its poster
  // image is requested. Both cases keep the "Current video attached" line, since the video belongs
  // to the campaign either way.
  return (
    <View style={styles.videoSection}>
      {header}
      {existingVideo && !picked ? (
        <View style={[styles.existing, { borderColor: theme.uiElements.card.border }]} testID="campaign-existing-video">
          {existingVideo.status === 'processing' ? (
            <View style={styles.processing}>
              <MaterialCommunityIcons name="clock-outline" size={22} color={GREY} {...DECORATIVE} />
              <Text style={{ color: theme.typography.p }}>Video is processing…</Text>
            </View>
          ) : (
            <Image source={{ uri: videoPosterUrl(existingVideo.playbackId) }} style={styles.thumbnail} contentFit="cover" testID="campaign-existing-thumbnail" {...DECORATIVE} />
          )}
          <View style={styles.attached}>
            <MaterialCommunityIcons name="check-circle" size={18} color={GREEN} {...DECORATIVE} />
            <Text style={{ color: theme.typography.h1 }}>Current video attached</Text>
          </View>
        </View>
      ) : null}
      {picked ? (
        <View>
          <PickedPreview key={picked.uri} uri={picked.uri} />
          <View style={styles.pickButtons}>
            <Pressable onPress={onPick} disabled={locked} accessibilityRole="button" accessibilityState={{ disabled: locked }} style={[styles.smallButton, locked && styles.dimmed]} testID="campaign-video-change">
              <Text style={styles.smallButtonText}>Change</Text>
            </Pressable>
            <Pressable onPress={onRemove} disabled={locked} accessibilityRole="button" accessibilityState={{ disabled: locked }} style={[styles.smallButton, locked && styles.dimmed]} testID="campaign-video-remove">
              <Text style={styles.smallButtonText}>Remove</Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <Pressable
          onPress={onPick}
          disabled={locked}
          accessibilityRole="button"
          accessibilityState={{ disabled: locked }}
          style={[styles.videoRow, { borderColor: theme.uiElements.input.border }, locked && styles.dimmed]}
          testID="campaign-video-select"
        >
          <MaterialCommunityIcons name="video-plus" size={22} color={BRAND_COLORS.orange} {...DECORATIVE} />
          <Text style={{ color: theme.typography.h1 }}>Select a video</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Sits at the end of the module yet serves the components above, because they read it only when
 * rendering, after the module has finished loading. Theme-dependent colours are added inline; in a
 * style array later entries win, so an inline borderColor replaces the default one in videoRow.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 16, paddingBottom: 48, gap: 20 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  heading: { fontSize: 24, fontWeight: '800' },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  label: { fontSize: 15, fontWeight: '600', marginBottom: 6 },
  optional: { fontSize: 11, color: GREY, backgroundColor: '#F3F4F6', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2, marginBottom: 6 },
  chip: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, marginTop: 6 },
  chipText: { fontSize: 12, fontWeight: '600' },
  description: { borderWidth: 2, borderRadius: 20, padding: 14, minHeight: 120, textAlignVertical: 'top', backgroundColor: '#FFFFFF', fontSize: 15 },
  counter: { fontSize: 12, marginTop: 4, textAlign: 'right' },
  videoSection: { gap: 10 },
  videoRow: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderColor: '#E5E7EB', borderRadius: 14, padding: 14, backgroundColor: '#FFFFFF' },
  dimmed: { opacity: 0.6 },
  existing: { borderWidth: 1, borderRadius: 14, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  processing: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 16 },
  thumbnail: { width: '100%', height: 140 },
  attached: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 10 },
  preview: { width: '100%', height: 200, borderRadius: 12, backgroundColor: '#000000' },
  pickButtons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  smallButton: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 12, borderWidth: 1, borderColor: '#E5E7EB', backgroundColor: '#FFFFFF' },
  smallButtonText: { fontWeight: '600', color: '#374151' },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 2, borderRadius: 20, padding: 14, backgroundColor: '#FFFFFF' },
  summary: { flexDirection: 'row', gap: 12 },
  summaryCard: { flex: 1, borderWidth: 1, borderRadius: 16, padding: 14, gap: 4, backgroundColor: '#FFFFFF' },
  summaryValue: { fontSize: 18, fontWeight: '700' },
  toggles: { flexDirection: 'row', gap: 12 },
  toggle: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 14, borderWidth: 1, borderColor: '#D1D5DB', backgroundColor: '#FFFFFF' },
  toggleText: { fontWeight: '700' },
  badges: { gap: 8, marginTop: 12 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6, alignSelf: 'flex-start' },
  badgeText: { fontSize: 13, fontWeight: '600' },
  guidelines: { borderRadius: 16, padding: 16, gap: 6, backgroundColor: '#FFF1E0' },
  guidelinesTitle: { fontWeight: '700', fontSize: 15, color: BRAND_COLORS.cardDarkBackground },
  guideline: { fontSize: 13, color: '#4B5563' },
  feeNote: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, marginTop: 6 },
});
