/*
 * Draws a placeholder in the rough shape of the loaded preferences screen. One pulse style is
 * applied to every bar and chip, and colours come from the theme, so it needs no props or data.
 */
import { Animated, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/components/ui/useAppTheme';
import { useSkeletonPulse } from '@/components/ui/useSkeletonPulse';

/** Uneven chip widths, so the placeholder reads as a wrapping list of categories. */
export const CHIP_WIDTHS = [140, 120, 160, 130, 150, 110, 140, 125, 145, 135, 155, 120, 140, 130, 150] as const;

/** The feed preferences while the stored choice loads: hero, chips, info card and the footer button. */
export function ContentPreferencesSkeleton() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Called once and shared: a pulse per bar would start many loops that could drift apart.
  const pulse = useSkeletonPulse();
  const card: ViewStyle = { backgroundColor: theme.uiElements.card.background, borderColor: theme.uiElements.card.border };
  // Later styles win: `extra` can replace the default radius of 4, as with the button's 24, and
  // `pulse` comes last.
  const bar = (width: DimensionValue, height: number, extra?: ViewStyle, testID?: string) => (
    <Animated.View testID={testID} style={[{ width, height, borderRadius: 4, backgroundColor: theme.skeleton.default }, extra, pulse]} />
  );

  // The index serves as key because the list is fixed and widths repeat; 140 occurs three times.
  return (
    <View style={[styles.screen, { backgroundColor: theme.container }]} testID="preferences-skeleton">
      <View style={styles.top}>
        {bar('70%', 22, undefined, 'preferences-skeleton-title')}
        {bar('50%', 14, undefined, 'preferences-skeleton-subtitle')}
        {bar('100%', 4, { borderRadius: 2 }, 'preferences-skeleton-progress')}
      </View>
      <View style={styles.chips}>
        {CHIP_WIDTHS.map((width, index) => (
          <Animated.View
            key={index}
            testID="preferences-skeleton-chip"
            style={[styles.chip, { width, backgroundColor: theme.skeleton.default }, pulse]}
          />
        ))}
      </View>
      <View style={[styles.info, card]}>{bar('60%', 14, undefined, 'preferences-skeleton-info')}</View>
      <View style={[styles.footer, { paddingBottom: 16 + insets.bottom, backgroundColor: theme.container }]} testID="preferences-skeleton-footer">
        {bar('100%', 48, { borderRadius: 24 }, 'preferences-skeleton-button')}
      </View>
    </View>
  );
}

export default ContentPreferencesSkeleton;

/**
 * The footer is placed against the screen's edges and ignores its padding of 16, so it brings its
 * own. With a bottom inset of 34 its lower padding is 50.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 20 },
  top: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { height: 32, borderRadius: 16 },
  info: { borderRadius: 12, borderWidth: 1, padding: 14 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 12 },
});
