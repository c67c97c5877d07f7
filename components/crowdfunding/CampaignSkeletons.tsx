/*
 * Draws grey placeholder layouts for the crowdfunding dashboard and for a single campaign while
 * their data loads. Both are built from the same small parts: a frame starts one pulse animation
 * and shares it through context, and the blocks inside read it together with the theme's skeleton
 * colour. Sizes are fixed numbers or percentages, so nothing here depends on campaign data. A
 * block drawn outside a frame falls back to the context default and stays at full opacity.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { useSkeletonPulse, type SkeletonPulse } from '@/components/ui/useSkeletonPulse';

// Every block of one placeholder breathes on the same value.
const Pulse = createContext<SkeletonPulse>({ opacity: 1 });

/**
 * With no props it is a full-width bar 14 high, about a line of text. "round" sets the radius to
 * half the height: 56 by 56 becomes a circle, and 72 by 22 a pill with radius 11.
 */
function Block({ width = '100%', height = 14, round = false, style }: { width?: DimensionValue; height?: number; round?: boolean; style?: ViewStyle }) {
  const pulse = useContext(Pulse);
  const color = useAppTheme().skeleton.default;
  // Later entries win in a style array, so the caller's style can override the base look, and the
  // pulse comes last so that nothing overrides its opacity.
  return <Animated.View style={[{ width, height, borderRadius: round ? height / 2 : 6, backgroundColor: color }, style, pulse]} />;
}

/**
 * The pulse is created once here and not in each block, which keeps the blocks in step and needs
 * one animation per placeholder. DECORATIVE is spread last, so a prop it sets replaces the same
 * prop written before it.
 */
function Frame({ children, testID }: { children: ReactNode; testID: string }) {
  const pulse = useSkeletonPulse();
  return (
    <Pulse.Provider value={pulse}>
      <View style={styles.frame} testID={testID} accessibilityLabel="Loading" {...DECORATIVE}>
        {children}
      </View>
    </Pulse.Provider>
  );
}

/**
 * The caller's style follows the base one, so passing styles.start replaces space-between and
 * packs the children to the left.
 */
function Row({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.row, style]}>{children}</View>;
}

/** The dashboard while it loads: header, button, and three campaign cards. */
export function CrowdfundingDashboardSkeleton() {
  // The grow column takes the width the avatar circle leaves, so the percentages of its two bars
  // are measured against that column and not the screen. The cards are a fixed list that is never
  // reordered, so plain numbers serve as keys.
  return (
    <Frame testID="crowdfunding-dashboard-skeleton">
      <Row>
        <View style={styles.grow}>
          <Block width="60%" height={24} />
          <Block width="85%" style={styles.gap} />
        </View>
        <Block width={56} height={56} round />
      </Row>
      <Block height={52} round style={styles.section} />
      <Block height={1} style={styles.section} />
      <Block width="40%" height={18} style={styles.section} />
      {[0, 1, 2].map((card) => (
        <View key={card} style={styles.card}>
          <Row>
            <Block width={72} height={22} round />
            <Block width={24} height={24} round />
          </Row>
          <Block width="70%" height={20} />
          <Block width="95%" />
          <Block width="80%" />
          <Block height={8} round />
          <Row>
            <View style={styles.grow}>
              <Block width="50%" />
              <Block width="35%" style={styles.gap} />
            </View>
            <Block width={56} height={36} />
          </Row>
          <Row style={styles.start}>
            <Block width={18} height={18} round />
            <Block width="45%" />
          </Row>
        </View>
      ))}
    </Frame>
  );
}

/** The campaign view while it loads: the overview card, the heading and three contributions. */
export function CrowdfundingDetailsSkeleton() {
  // Each of the two items in the card's last row has both grow and start: grow splits the row into
  // equal halves, and start keeps the circle beside its text. The contribution cards below use the
  // same pair to push the status pill to the far edge.
  return (
    <Frame testID="crowdfunding-details-skeleton">
      <View style={styles.card}>
        <Row>
          <Block width={80} height={24} round />
          <Block width={40} height={40} round />
        </Row>
        <Block width="75%" height={24} />
        <Block width="100%" />
        <Block width="85%" />
        <Block width="60%" />
        <Block height={10} round />
        <Row>
          <View style={styles.grow}>
            <Block width="45%" height={18} />
            <Block width="35%" style={styles.gap} />
          </View>
          <Block width={64} height={40} />
        </Row>
        <Row>
          {[0, 1].map((item) => (
            <Row key={item} style={[styles.grow, styles.start]}>
              <Block width={36} height={36} round />
              <View style={styles.grow}>
                <Block width="60%" />
                <Block width="40%" style={styles.gap} />
              </View>
            </Row>
          ))}
        </Row>
      </View>
      <Block width="50%" height={20} style={styles.section} />
      {[0, 1, 2].map((card) => (
        <View key={card} style={styles.card}>
          <Row>
            <Row style={[styles.grow, styles.start]}>
              <Block width={44} height={44} round />
              <View style={styles.grow}>
                <Block width="55%" />
                <Block width="40%" style={styles.gap} />
              </View>
            </Row>
            <Block width={80} height={28} round />
          </Row>
          <Row>
            <Block width="50%" />
            <Block width={72} height={20} round />
          </Row>
          <Block width="85%" />
          <Block width="65%" />
        </View>
      ))}
    </Frame>
  );
}

/**
 * Margins add to a parent's gap: a section block sits 16 + 4 = 20 below its neighbour in the
 * frame. The "gap" style is for the grow columns, which set no spacing of their own.
 */
const styles = StyleSheet.create({
  frame: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  start: { justifyContent: 'flex-start' },
  grow: { flex: 1 },
  gap: { marginTop: 8 },
  section: { marginTop: 4 },
  card: { borderRadius: 16, borderWidth: 1, borderColor: '#eeeeee', padding: 16, gap: 12 },
});
