/*
 * Lets the signed-in user edit photo, name and bio through two separate flows. A picked photo
 * waits in `pending` until it is confirmed and then goes out through uploadPhoto, while the texts
 * go out together in one PATCH when Save is pressed. After either succeeds, a snackbar appears and
 * loadToken runs a second later to refresh the user data. Refs beside the state hold the busy
 * flags and the waiting photo, because the handlers need values that are current between renders.
 * A running save blocks choosing and confirming a photo, but a running upload blocks neither
 * saving nor choosing another one.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { router, useNavigation } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppHero } from '@/components/ui/AppHero';
import { AppInput } from '@/components/ui/AppInput';
import { ButtonFrame } from '@/components/ui/ButtonFrame';
import { DECORATIVE } from '@/components/ui/decorative';
import { GradientButton } from '@/components/ui/GradientButton';
import { OutlineButton } from '@/components/ui/OutlineButton';
import { BRAND_COLORS } from '@/components/ui/theme';
import { ThemeBackButton } from '@/components/ui/ThemeBackButton';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { useAppSelector } from '@/store/store';
import { showAlert } from '@/utils/alert';
import { getUserPhotoSource } from '@/utils/imageSources';
import { setLastVisitedScreen } from '@/utils/navigation';
import type { ApiResponse } from '@/utils/request/types';
import { useRequest } from '@/utils/useRequest';
import { useUser } from '@/utils/useUser';

import { NOT_AUTHENTICATED, PHOTO_UPLOADED, pickProfilePhoto, TRY_AGAIN, uploadPhoto, type PendingPhoto } from './profilePhoto';

export const SNACKBAR_MS = 2500;
/**
 * Shorter than SNACKBAR_MS, so the reload normally starts while the success message is still
 * showing.
 */
export const RELOAD_DELAY_MS = 1000;
export const NAME_MAX_LENGTH = 50;
export const BIO_MAX_LENGTH = 150;

/**
 * Anything can be thrown, so a value that is not an Error, or an Error with an empty message,
 * falls back to TRY_AGAIN instead of giving a blank alert.
 */
const errorText = (error: unknown) => (error instanceof Error && error.message ? error.message : TRY_AGAIN);

/**
 * The screen may be the first one in the history, where there is nothing to go back to; the
 * profile tab is then opened instead.
 */
function goBackOrProfile() {
  if (router.canGoBack()) router.back();
  else router.push('/(home)/profile');
}

/** The signed-in user's photo, name and bio; the photo and the texts are saved apart. */
export default function CreateProfileScreen() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const user = useAppSelector((state) => state.user);
  // The hook still runs on every render, as hooks must, but the ref keeps its first result, so
  // withAuth stays the same function for the life of the screen.
  const { withAuth } = useRef(useRequest()).current;
  const { loadToken } = useUser(false);
  // Filled once: later store changes (the reload after a save) do not overwrite what is typed.
  const [name, setName] = useState(() => user.name ?? '');
  const [bio, setBio] = useState(() => user.bio ?? '');
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  // Null means no new photo is waiting; the circle then shows the stored photo or the camera icon,
  // and the confirm panel is hidden.
  const [pending, setPending] = useState<PendingPhoto | null>(null);
  const [snack, setSnack] = useState<string | null>(null);
  // State lags a render behind: a second tap in the same frame must not send a second request.
  const savingNow = useRef(false);
  const uploadingNow = useRef(false);
  // Same value as `pending`, readable after an await: a handler's closure would still see the
  // photo from the render in which it was created.
  const pendingNow = useRef<PendingPhoto | null>(null);

  useEffect(() => {
    setLastVisitedScreen('edit-profile');
  }, []);

  // A layout effect sets the button before the screen is painted, and it runs again when the theme
  // changes because the button is built with the theme.
  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: () => <ThemeBackButton theme={theme} cb={goBackOrProfile} /> });
  }, [navigation, theme]);

  // Sets the ref and the state together. Every change of the waiting photo has to go through here,
  // or the panel could show one photo while confirming sends another.
  const choosePending = (next: PendingPhoto | null) => {
    pendingNow.current = next;
    setPending(next);
  };

  // Runs even after the screen has closed: the store and the cached profile must carry the change.
  const reloadSoon = () => {
    // The timer's id is not kept and nothing clears it on unmount, which is what lets the reload
    // outlive the screen.
    setTimeout(() => {
      // By now the change has been accepted, so a failed reload is dropped without an alert; the
      // catch also prevents an unhandled rejection.
      loadToken().catch(() => {});
    }, RELOAD_DELAY_MS);
  };

  // Choosing is allowed during an upload. The new photo then replaces the waiting one, and
  // handleConfirmPhoto sorts out which of the two it has sent.
  const handleChangePhoto = async () => {
    if (savingNow.current) return;
    try {
      const picked = await pickProfilePhoto();
      // An empty result leaves an earlier choice in place, so opening the picker again without
      // picking does not lose it.
      if (picked) choosePending(picked);
    } catch (error) {
      showAlert('Error', errorText(error));
    }
  };

  const handleCancelPhoto = () => choosePending(null);

  const handleConfirmPhoto = async () => {
    // Held in a local so the outcome can be matched with the very photo that was sent, whatever
    // pendingNow contains by then.
    const photo = pendingNow.current;
    // The refs are checked and set with no await in between, so a second tap finds uploadingNow
    // already true. A photo marked tooLarge is refused here as well, although its panel offers no
    // confirm button.
    if (!photo || photo.tooLarge || savingNow.current || uploadingNow.current) return;
    uploadingNow.current = true;
    setUploading(true);
    try {
      const outcome = await uploadPhoto(photo);
      // A photo picked again meanwhile is the user's new choice: only the one sent is dropped.
      const dropSent = () => {
        // Compared by identity. If photo A is sent and B is picked before the answer, pendingNow
        // holds B, the test fails and the panel stays open for B.
        if (pendingNow.current === photo) choosePending(null);
      };
      // The photo stays pending in this case, so it can be confirmed again without being picked
      // anew.
      if (outcome.kind === 'no-token') {
        showAlert('Error', NOT_AUTHENTICATED);
      } else if (outcome.kind === 'uploaded') {
        setSnack(PHOTO_UPLOADED);
        dropSent();
        reloadSoon();
      } else {
        // For the remaining outcomes the sent photo is dropped too: the circle returns to the
        // stored picture, and another try starts with picking.
        dropSent();
        showAlert('Error', outcome.message);
      }
    } finally {
      // In `finally`, so that a throw from uploadPhoto cannot leave the panel's buttons disabled.
      uploadingNow.current = false;
      setUploading(false);
    }
  };

  const handleSave = async () => {
    if (savingNow.current) return;
    // A name of spaces counts as missing: '  Ana ' is sent as 'Ana', while '   ' stops here before
    // the busy flag is set.
    const trimmedName = name.trim();
    if (!trimmedName) {
      showAlert('Name is required');
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      // Both fields are sent on each save, changed or not. A cleared bio goes out as '' and is not
      // left out of the body.
      const result = await withAuth({ URL: '/users/', method: 'PATCH', data: { name: trimmedName, bio: bio.trim() } });
      // Failure is tested at two levels: hasError on the result itself, and below it a status of
      // 'failed' inside the data of a result without hasError. The early return still passes
      // through `finally`.
      if (result.hasError) {
        showAlert('Error', result.message || 'Failed to update profile');
        return;
      }
      // The empty object stands in for missing data, so reading `status` cannot throw.
      const answer = (result.data ?? {}) as ApiResponse;
      if (answer.status === 'failed') {
        showAlert('Error', answer.message || 'Failed to update profile');
      } else if (answer.status === 'success') {
        setSnack(answer.message || 'Profile updated successfully!');
        // The inputs keep what was typed, even though the stored name and bio are the trimmed ones
        // once the reload has run.
        reloadSoon();
      }
    } catch (error) {
      showAlert('Error', errorText(error));
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  // The order sets the priority: a waiting photo covers the stored one, so the user sees the new
  // picture before confirming, and the camera icon appears when there is neither.
  const circleContent = pending ? (
    <Image source={{ uri: pending.file.uri }} style={styles.photo} contentFit="cover" testID="profile-photo-pending" />
  ) : user.photo ? (
    <Image source={getUserPhotoSource({ _id: user._id, photo: user.photo })} style={styles.photo} contentFit="cover" testID="profile-photo-current" />
  ) : (
    <View testID="profile-photo-empty">
      <MaterialCommunityIcons name="camera" size={56} color={theme.icon.color} {...DECORATIVE} />
    </View>
  );

  // The save button gets no disabled prop, so handleSave's savingNow check is what stops repeated
  // taps. An oversized photo gets a panel with Cancel alone. With keyboardShouldPersistTaps set to
  // "handled", a tap on a button works at once while the keyboard is open. The bottom padding adds
  // the device inset: an inset of 34 gives 58.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'} testID="screen-createprofilescreen">
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]} keyboardShouldPersistTaps="handled">
        <AppHero title="Set up your profile" subtitle="Tell us about yourself" icon="account-outline" theme={theme} />

        <View style={styles.photoColumn}>
          <Pressable
            onPress={handleChangePhoto}
            disabled={saving}
            accessibilityRole="button"
            accessibilityLabel="Change profile photo"
            style={[styles.circle, { borderColor: BRAND_COLORS.orange, backgroundColor: theme.uiElements.card.background }]}
            testID="profile-photo"
          >
            {circleContent}
            <View style={styles.badge} {...DECORATIVE}>
              <MaterialCommunityIcons name="camera" size={16} color="#FFFFFF" />
            </View>
          </Pressable>
          <Text style={[styles.hint, { color: theme.typography.p }]}>Select a profile photo (Max size: 3MB)</Text>
        </View>

        {pending ? (
          <View style={[styles.panel, { backgroundColor: theme.uiElements.card.background }]} testID="photo-confirm-panel">
            {pending.tooLarge ? (
              <>
                <Text style={[styles.panelText, { color: theme.colors.error }]} testID="photo-too-large">
                  That image is a bit too large. Please upload a photo under 3MB.
                </Text>
                <OutlineButton title="Cancel" onPress={handleCancelPhoto} disabled={uploading} theme={theme} testID="photo-cancel" />
              </>
            ) : (
              <>
                <Text style={[styles.panelText, { color: theme.typography.h1 }]}>Confirm new photo?</Text>
                <View style={styles.row}>
                  <OutlineButton title="Cancel" onPress={handleCancelPhoto} disabled={uploading} theme={theme} style={styles.half} testID="photo-cancel" />
                  <ButtonFrame onPress={handleConfirmPhoto} disabled={uploading} style={[styles.half, styles.confirm]} testID="photo-confirm">
                    <Text style={styles.confirmLabel}>{uploading ? 'Uploading...' : 'Confirm'}</Text>
                  </ButtonFrame>
                </View>
              </>
            )}
          </View>
        ) : null}

        <AppInput
          title="Name"
          placeholder="Enter your name"
          value={name}
          setValue={setName}
          autoCapitalize="words"
          returnKeyType="next"
          maxLength={NAME_MAX_LENGTH}
          theme={theme}
          testID="profile-name"
        />
        <AppInput
          title="Bio (Optional)"
          placeholder="Tell us about yourself..."
          value={bio}
          setValue={setBio}
          multiline
          numberOfLines={4}
          maxLength={BIO_MAX_LENGTH}
          theme={theme}
          testID="profile-bio"
        />
        <GradientButton title={saving ? 'Saving...' : 'Save Profile'} onPress={handleSave} testID="profile-save" />

        <Divider />
        <Pressable
          onPress={() => router.push('/(profile)/username')}
          accessibilityRole="button"
          style={[styles.linkRow, { backgroundColor: theme.uiElements.card.background }]}
          testID="profile-username-row"
        >
          <View style={styles.linkBadge} {...DECORATIVE}>
            <MaterialCommunityIcons name="account" size={20} color="#FFFFFF" />
          </View>
          <View style={styles.linkTexts}>
            <Text style={[styles.handle, { color: theme.typography.p }]}>@{user.userName || 'username'}</Text>
            <Text style={[styles.linkTitle, { color: theme.typography.h1 }]}>Update your username</Text>
          </View>
          <MaterialCommunityIcons name="chevron-right" size={24} color={theme.typography.p} {...DECORATIVE} />
        </Pressable>
      </ScrollView>
      <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={SNACKBAR_MS} testID="profile-snackbar">
        {snack ?? ''}
      </Snackbar>
    </KeyboardAvoidingView>
  );
}

/**
 * Outer diameter of the photo button. Its 3-point border lies inside that size, so the picture is
 * 120 - 2 * 3 = 114 wide with a radius of 57; a change of borderWidth needs the 6 in `photo`
 * changed as well.
 */
const CIRCLE = 120;

/**
 * The badge is positioned absolutely within the circle, so it overlaps the picture without
 * shifting it. `half` gives Cancel and Confirm equal shares of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, gap: 16 },
  photoColumn: { alignItems: 'center', gap: 10 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
  photo: { width: CIRCLE - 6, height: CIRCLE - 6, borderRadius: (CIRCLE - 6) / 2 },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: BRAND_COLORS.orange,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  hint: { fontSize: 14, textAlign: 'center' },
  panel: { borderRadius: 16, padding: 16, gap: 12 },
  panelText: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  confirm: { height: 50, borderRadius: 30, backgroundColor: BRAND_COLORS.green, alignItems: 'center', justifyContent: 'center' },
  confirmLabel: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 16 },
  linkBadge: { width: 36, height: 36, borderRadius: 18, backgroundColor: BRAND_COLORS.orange, alignItems: 'center', justifyContent: 'center' },
  linkTexts: { flex: 1, gap: 2 },
  handle: { fontSize: 13 },
  linkTitle: { fontSize: 16, fontWeight: '600' },
});
