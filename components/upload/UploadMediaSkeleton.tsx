/*
 * Draws grey placeholder blocks in the shape of a header, optional subtitle lines and a large
 * card, all fading in step. One animated value runs from 0 to 1 and back, and a single opacity
 * interpolated from it is shared by the header, the lines and the card, so they cannot drift
 * apart. The loop starts on mount and stops on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/components/ui/useAppTheme';

/**
 * Length of one half of the pulse, so a full fade up and down takes 1800 ms.
 */
const PULSE_MS = 900;
/**
 * Animated has no native driver on the web, so it is requested only on the other platforms.
 */
const useNativeDriver = Platform.OS !== 'web';

export interface UploadMediaSkeletonProps {
  /** Two subtitle lines, as the challenge entry's select step has. */
  showChallengeSubtitle?: boolean;
}

/** The select step's shape while the creator check runs; its blocks breathe from 0.35 to 0.65. */
export default function UploadMediaSkeleton({ showChallengeSubtitle = false }: UploadMediaSkeletonProps) {
  const theme = useAppTheme();
  // The lazy initialiser keeps one value across renders; a new one per render would rerun the
  // effect below and restart the pulse each time.
  const [pulse] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => pulse.interpolate({ inputRange: [0, 1], outputRange: [0.35, 0.65] }));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: Easing.linear, useNativeDriver }),
        Animated.timing(pulse, { toValue: 0, duration: PULSE_MS, easing: Easing.linear, useNativeDriver }),
      ]),
    );
    // Each cycle ends at 0, where the next one begins, so the repeat shows no jump.
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  // The card puts this same opacity on its container, so its inner shapes take a colour only; a
  // second opacity on them would multiply, 0.65 × 0.65 ≈ 0.42 at the peak.
  const block = { backgroundColor: theme.skeleton.default, opacity };
  return (
    <View style={styles.root} testID="upload-skeleton" accessibilityLabel="Loading">
      <View style={styles.header}>
        <Animated.View style={[styles.title, block]} />
        <Animated.View style={[styles.circle, block]} />
      </View>
      {showChallengeSubtitle ? (
        <View style={styles.subtitles} testID="upload-skeleton-subtitle">
          <Animated.View style={[styles.line, block]} />
          <Animated.View style={[styles.line, styles.short, block]} />
        </View>
      ) : null}
      <Animated.View style={[styles.card, { backgroundColor: theme.skeleton.caption, opacity }]}>
        <View style={[styles.bigCircle, { backgroundColor: theme.skeleton.default }]} />
        <View style={[styles.line, styles.cardLine, { backgroundColor: theme.skeleton.default }]} />
        <View style={[styles.line, styles.cardLineShort, { backgroundColor: theme.skeleton.default }]} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 16, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { width: 160, height: 28, borderRadius: 8 },
  circle: { width: 44, height: 44, borderRadius: 22 },
  subtitles: { gap: 8 },
  line: { height: 14, borderRadius: 7, width: '100%' },
  short: { width: '70%' },
  card: { flex: 1, borderRadius: 24, alignItems: 'center', justifyContent: 'center', gap: 12 },
  bigCircle: { width: 80, height: 80, borderRadius: 40 },
  cardLine: { width: '60%' },
  cardLineShort: { width: '40%' },
});
