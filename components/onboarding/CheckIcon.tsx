import Feather from '@expo/vector-icons/Feather';
import { StyleSheet } from 'react-native';

import { CornerGradient } from '@/components/ui/CornerGradient';
import { DECORATIVE } from '@/components/ui/decorative';
import { BADGE_GRADIENT_COLORS } from '@/components/ui/theme';

// The 24-point glyph's line and the padding round it.
const TILE_BOX = { width: 40, height: 42 };

/** The orange tick at the start of every feature row. */
export function CheckIcon() {
  return (
    <CornerGradient colors={BADGE_GRADIENT_COLORS} box={TILE_BOX} style={styles.tile}>
      <Feather name="check-circle" size={24} color="#FFFFFF" {...DECORATIVE} />
    </CornerGradient>
  );
}

export default CheckIcon;

const styles = StyleSheet.create({ tile: { padding: 8, borderRadius: 20 } });
