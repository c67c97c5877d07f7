/*
 * Draws the row at the top of a sign-in form, with a way back and one other action. It does no
 * navigation itself: both presses go to callbacks from the screen, which also supplies the pill's
 * wording.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';
import { BRAND_COLORS } from '@/components/ui/theme';

export interface AuthHeaderProps {
  onBack: () => void;
  /** The pill on the right ("Sign up" or "Sign in"). */
  actionTitle: string;
  onAction: () => void;
  /**
   * Start of both buttons' test ids: "login-header" gives "login-header-back" and
   * "login-header-action".
   */
  testIDPrefix: string;
}

const PILL_GRADIENT = ['#FF8C00', '#F54900'] as const;

/** Round back button on the left, gradient pill on the right. */
export function AuthHeader({ onBack, actionTitle, onAction, testIDPrefix }: AuthHeaderProps) {
  // The back button holds only an icon, so its spoken name has to come from accessibilityLabel;
  // the pill is named by its text.
  return (
    <View style={styles.row}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Go back" testID={`${testIDPrefix}-back`} style={styles.back}>
        <MaterialCommunityIcons name="chevron-left" size={28} color={BRAND_COLORS.green} {...DECORATIVE} />
      </Pressable>
      <Pressable onPress={onAction} accessibilityRole="button" testID={`${testIDPrefix}-action`} style={styles.pillWrap}>
        <LinearGradient colors={PILL_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.pill}>
          <Text style={styles.pillText}>{actionTitle}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

export default AuthHeader;

/**
 * The back button is a circle because its radius of 22 is half its side of 44. pillWrap clips its
 * content, so the gradient cannot show outside the rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E5E7EB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillWrap: { borderRadius: 999, overflow: 'hidden' },
  pill: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 999 },
  pillText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
});
