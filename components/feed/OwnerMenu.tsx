/*
 * Shows a bottom sheet with the owner's actions and defers the chosen one until the sheet has been
 * told to hide. A tap on an entry stores its handler in a ref and calls `onClose`; the parent must
 * then pass `visible` as false, which triggers the effect that runs the stored handler. Cancel,
 * the backdrop and the back action call `onClose` without storing anything, so nothing runs
 * afterwards.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DECORATIVE } from '@/components/ui/decorative';
import { BRAND_COLORS } from '@/components/ui/theme';

export interface OwnerMenuProps {
  /**
   * Controlled by the parent. If it stays true after `onClose`, the stored action does not run.
   */
  visible: boolean;
  /** Closes the menu; the chosen entry's handler runs once it has closed. */
  onClose: () => void;
  editMedia: () => void;
  handleDeletePress: () => void;
}

/** The owner's "Edit" and "Delete", sliding up from the bottom. */
export function OwnerMenu({ visible, onClose, editMedia, handleDeletePress }: OwnerMenuProps) {
  // Added to the sheet's own 12 points of bottom padding: an inset of 34 gives 46, which keeps
  // Cancel above the system's bottom area.
  const insets = useSafeAreaInsets();
  // The chosen entry waits until the menu is gone, so the sheet it opens never stacks on it.
  const chosen = useRef<(() => void) | null>(null);
  useEffect(() => {
    // Also covers the first render of a hidden menu and a plain dismissal, where no entry has been
    // stored.
    if (visible || !chosen.current) return;
    const run = chosen.current;
    // Emptied before the call, so a later close cannot run the same action again.
    chosen.current = null;
    run();
  }, [visible]);

  // Stores first and closes second, so the handler is in place when the effect sees the menu
  // hidden.
  const pick = (handler: () => void) => {
    chosen.current = handler;
    onClose();
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable style={styles.dim} onPress={onClose} accessibilityLabel="Close menu" testID="owner-menu-backdrop" />
        <View style={[styles.sheet, { paddingBottom: 12 + insets.bottom }]} testID="owner-menu">
          <Pressable onPress={() => pick(editMedia)} accessibilityRole="button" style={styles.row} testID="owner-menu-edit">
            <Feather name="edit" size={20} color="#000" {...DECORATIVE} />
            <Text style={styles.rowText}>Edit</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable onPress={() => pick(handleDeletePress)} accessibilityRole="button" style={styles.row} testID="owner-menu-delete">
            <Feather name="trash" size={20} color={BRAND_COLORS.red} {...DECORATIVE} />
            <Text style={[styles.rowText, styles.delete]}>Delete</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable onPress={onClose} accessibilityRole="button" style={[styles.row, styles.centred]} testID="owner-menu-cancel">
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 16, paddingHorizontal: 24 },
  centred: { justifyContent: 'center' },
  rowText: { fontSize: 16, color: '#000', fontWeight: '600' },
  delete: { color: BRAND_COLORS.red },
  cancel: { fontSize: 16, color: '#6B7280', textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB' },
});
