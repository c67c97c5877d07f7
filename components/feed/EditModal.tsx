/*
 * Shows a bottom sheet for changing a video's audience and caption. The parent holds the open flag
 * and both values; each edit goes up through a setter and comes back as a prop. An effect turns
 * the flag into present and dismiss calls on the sheet's ref, while Cancel, the back button and
 * the sheet's own dismissal lower the flag through one shared close function. Update passes no
 * values, so the parent saves what it already holds.
 */
import { BottomSheetModal, BottomSheetScrollView, BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SegmentedButtons, TextInput } from 'react-native-paper';

import { GradientButton } from '@/components/ui/GradientButton';
import { KEYBOARD_SHEET_PROPS } from '@/components/ui/keyboardSheet';
import { OutlineButton } from '@/components/ui/OutlineButton';
import type { AppTheme } from '@/components/ui/theme';
import { useHardwareBack } from '@/utils/feed/useHardwareBack';
import type { MediaVisibility } from '@/utils/mediaTypes';

export interface EditModalProps {
  showEditModal: boolean;
  editCaption: string;
  /** Null when the video's audience is unknown: no segment is chosen until the owner picks one. */
  editVisibility: MediaVisibility | null;
  isUpdating: boolean;
  /**
   * The sheet itself calls this with false and never with true; opening is up to the parent.
   */
  setShowEditModal: (show: boolean) => void;
  setEditVisibility: (visibility: MediaVisibility) => void;
  setEditCaption: (caption: string) => void;
  /**
   * Takes no arguments: the parent must use the caption and audience it received through the
   * setters.
   */
  handleUpdateMedia: () => void;
  theme: AppTheme;
}

const SNAP_POINTS = ['65%', '80%'];
/**
 * Derived from the list, so adding a snap point moves the opening position with it. With two
 * entries it is 1, which selects '80%'.
 */
const HIGHEST = SNAP_POINTS.length - 1;

/**
 * The order here is the order of the segments on screen, and each value also ends up in that
 * segment's testID.
 */
const AUDIENCES: { value: MediaVisibility; label: string; icon: string }[] = [
  { value: 'public', label: 'Public', icon: 'earth' },
  { value: 'private', label: 'Private', icon: 'lock' },
];

// The sheet's own input, so the sheet follows the keyboard. Not on web: there is no keyboard to
// follow, and it asks react-native-web's TextInput for a focus record it does not keep.
const renderSheetInput = Platform.OS === 'web' ? undefined : (props: object) => <BottomSheetTextInput {...props} />;

/**
 * The owner's audience and caption for the active video. All values live in the list; the sheet
 * keeps only its position. While an update runs its buttons rest, but the sheet still closes.
 */
export function EditModal({
  showEditModal,
  editCaption,
  editVisibility,
  isUpdating,
  setShowEditModal,
  setEditVisibility,
  setEditCaption,
  handleUpdateMedia,
  theme,
}: EditModalProps) {
  const sheet = useRef<BottomSheetModal>(null);
  // Remembers that this component asked for the sheet to be presented. It is a ref because
  // changing it needs no new render.
  const presented = useRef(false);

  // Mounting with the flag false does nothing, since presented is still false and a sheet that was
  // never shown must not be dismissed. Going to true presents it; going back to false dismisses it
  // once and resets the marker, ready for the next opening.
  useEffect(() => {
    if (showEditModal) {
      presented.current = true;
      sheet.current?.present();
    } else if (presented.current) {
      presented.current = false;
      sheet.current?.dismiss();
    }
  }, [showEditModal]);

  // Also serves as onDismiss, so a sheet dragged shut lowers the parent's flag. Without that the
  // flag would stay true, the effect would see no change at the next request to open, and the
  // sheet would not come back.
  const close = useCallback(() => setShowEditModal(false), [setShowEditModal]);
  useHardwareBack(showEditModal, close);

  const segments = useMemo(
    () =>
      AUDIENCES.map((audience) => ({
        ...audience,
        checkedColor: theme.colors.onPrimary,
        uncheckedColor: theme.typography.h1,
        testID: `edit-visibility-${audience.value}`,
      })),
    [theme],
  );
  // SegmentedButtons takes the fill of the chosen segment from secondaryContainer, so the app's
  // primary colour is passed under that name for this control alone.
  const segmentTheme = useMemo(
    () => ({ colors: { secondaryContainer: theme.colors.primary, onSecondaryContainer: theme.colors.onPrimary, outline: theme.colors.outline } }),
    [theme],
  );

  const input = theme.uiElements.input;
  // Stricter than Cancel, which rests just during an update. With no update running and a null
  // audience this is still true, so nothing can be saved before an audience is picked.
  const updateDisabled = isUpdating || editVisibility === null;

  // The order of the sheet's props matters: the shared keyboard props come after index and
  // snapPoints and would override them on a clash, while onDismiss and the styles come later and
  // win. Taps are persisted as "handled" so that a button pressed with the keyboard open gets the
  // press at once, instead of the first tap merely closing the keyboard.
  return (
    <BottomSheetModal
      ref={sheet}
      index={HIGHEST}
      snapPoints={SNAP_POINTS}
      {...KEYBOARD_SHEET_PROPS}
      onDismiss={close}
      backgroundStyle={{ backgroundColor: theme.uiElements.bottomSheet }}
      handleIndicatorStyle={{ backgroundColor: theme.colors.outline }}
    >
      <BottomSheetScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="edit-sheet">
        <Text style={[styles.title, { color: theme.typography.h1 }]}>Edit Media</Text>

        <Text style={[styles.label, { color: theme.typography.h1 }]}>Visibility</Text>
        <SegmentedButtons
          value={editVisibility ?? ''}
          onValueChange={(value) => setEditVisibility(value as MediaVisibility)}
          buttons={segments}
          theme={segmentTheme}
        />

        <Text style={[styles.label, { color: theme.typography.h1 }]}>Caption</Text>
        <TextInput
          mode="outlined"
          multiline
          numberOfLines={5}
          value={editCaption ?? ''}
          onChangeText={setEditCaption}
          placeholder="Enter caption..."
          placeholderTextColor={input.placeHolder}
          textColor={input.color}
          outlineColor={input.border}
          activeOutlineColor={theme.colors.primary}
          style={[styles.caption, { backgroundColor: input.background }]}
          render={renderSheetInput}
          testID="edit-caption"
        />

        <View style={styles.actions}>
          <View style={styles.action}>
            <OutlineButton title="Cancel" theme={theme} onPress={close} disabled={isUpdating} testID="edit-cancel" />
          </View>
          <View style={styles.action}>
            <GradientButton title={isUpdating ? 'Updating...' : 'Update'} onPress={handleUpdateMedia} disabled={updateDisabled} testID="edit-update" />
          </View>
        </View>
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

export default EditModal;

const styles = StyleSheet.create({
  content: { padding: 24, paddingBottom: 48, gap: 10 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  label: { fontSize: 15, fontWeight: '600', marginTop: 8 },
  caption: { minHeight: 120 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 16 },
  action: { flex: 1 },
});
