import Feather from '@expo/vector-icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';
import { BADGE_GRADIENT_COLORS } from '@/components/ui/theme';

/** The orange tick at the start of every feature row. */
export function CheckIcon() {
  return (
    <LinearGradient colors={BADGE_GRADIENT_COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.tile}>
      <Feather name="check-circle" size={24} color="#FFFFFF" {...DECORATIVE} />
    </LinearGradient>
  );
}

export default CheckIcon;

const styles = StyleSheet.create({ tile: { padding: 8, borderRadius: 20 } });
