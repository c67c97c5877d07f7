/*
 * Draws static page outlines out of pulsing bars and white cards, to stand in while content loads.
 * Each exported skeleton calls useSkeletonPulse once and hands the result down through the Pulse
 * context, which spares every Bar a prop. Bars and page backgrounds take their colours from the
 * theme, while cards and dividers use fixed ones. The skeletons take no props, and their repeated
 * parts come from constant arrays, so numeric keys stay stable.
 */
import { createContext, useContext } from 'react';
import { Animated, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/components/ui/useAppTheme';
import { useSkeletonPulse, type SkeletonPulse } from '@/components/ui/useSkeletonPulse';

// One pulse for every block of a placeholder, so they pulse together.
const Pulse = createContext<SkeletonPulse>({ opacity: 0.3 });

/**
 * Later entries in the style array win: `style` can override the size or add margins, and the
 * pulse comes last so its opacity beats both. `round` sets the radius to half the height, so 40 by
 * 40 gives a circle of radius 20, while 60 by 20 gives a pill with radius 10. A circle therefore
 * needs equal numeric width and height.
 */
function Bar({ width = '100%', height = 14, round = false, style }: { width?: DimensionValue; height?: number; round?: boolean; style?: StyleProp<ViewStyle> }) {
  const theme = useAppTheme();
  // Outside a provider this is the context's default, a constant opacity of 0.3: the bar still
  // shows but doesn't pulse.
  const pulse = useContext(Pulse);
  return (
    <Animated.View
      style={[{ width, height, borderRadius: round ? height / 2 : 6, backgroundColor: theme.skeleton.default }, style, pulse]}
    />
  );
}

/**
 * Takes no style, so places that need a card with extra layout, such as two cards side by side,
 * put styles.card on a plain View instead.
 */
const Card = ({ children }: { children: React.ReactNode }) => <View style={styles.card}>{children}</View>;

/** The wallet's and the dashboard's loading placeholder. */
export function CreatorDashboardSkeleton() {
  // Used here for the page background only; each Bar reads the theme for itself.
  const theme = useAppTheme();
  const pulse = useSkeletonPulse();
  // Percentage widths are shares of the direct parent, not of the screen. On a 360-wide screen the
  // first card has 360 - 32 - 32 = 296 inside; the 40-wide circle and the row gap of 12 leave 244
  // for the `grow` column, so its 40% bar is about 98 wide. Moving a bar to another parent changes
  // its size.
  return (
    <Pulse.Provider value={pulse}>
    <View style={[styles.root, { backgroundColor: theme.container }]} testID="creator-dashboard-skeleton">
      <Card>
        <View style={styles.row}>
          <View style={styles.grow}>
            <Bar width="40%" />
            <Bar width="60%" style={styles.gap} />
          </View>
          <Bar width={40} height={40} round />
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <View style={styles.centre}><Bar width={70} /><Bar width={90} height={20} style={styles.gap} /></View>
          <View style={styles.centre}><Bar width={70} /><Bar width={90} height={20} style={styles.gap} /></View>
        </View>
        <Bar height={44} style={styles.gap} />
      </Card>
      <Card>
        <View style={styles.row}><Bar width="50%" /><Bar width={20} height={20} round /></View>
        {[0, 1].map((row) => (
          <View key={row} style={[styles.row, styles.gap]}><Bar width="40%" /><Bar width="35%" /></View>
        ))}
      </Card>
      <Card>
        <Bar width="45%" />
        <View style={styles.centre}><Bar width="40%" height={24} style={styles.gap} /><Bar width="25%" style={styles.gap} /></View>
      </Card>
      <View style={styles.row}>
        <View style={[styles.card, styles.grow]}><Bar width="60%" /><Bar width="40%" height={22} style={styles.gap} /><Bar width={18} height={18} round /></View>
        <View style={[styles.card, styles.grow]}><Bar width={28} height={28} round /><Bar width="60%" style={styles.gap} /><Bar width="80%" style={styles.gap} /></View>
      </View>
      <Bar width="40%" style={styles.gap} />
      {[0, 1].map((row) => (
        <View key={row} style={[styles.card, styles.row]}>
          <Bar width={40} height={40} round />
          <View style={[styles.grow, styles.inset]}><Bar width="70%" /><Bar width="90%" style={styles.gap} /></View>
          <Bar width={18} height={18} round />
        </View>
      ))}
    </View>
    </Pulse.Provider>
  );
}

/** The earnings' and the activity's loading placeholder: five movement cards. */
export function TransactionsSkeleton() {
  const theme = useAppTheme();
  const pulse = useSkeletonPulse();
  // `end` lines up the 70 and 60 wide bars on their right edge. The last bar sits directly in the
  // card's column, so it needs alignSelf through `right` to get there.
  return (
    <Pulse.Provider value={pulse}>
    <View style={[styles.root, { backgroundColor: theme.container }]} testID="transactions-skeleton">
      {[0, 1, 2, 3, 4].map((card) => (
        <Card key={card}>
          <View style={styles.row}>
            <Bar width={32} height={32} round />
            <View style={[styles.grow, styles.inset]}><Bar width="50%" /><Bar width="90%" style={styles.gap} /></View>
            <View style={styles.end}><Bar width={70} /><Bar width={60} height={20} round style={styles.gap} /></View>
          </View>
          <View style={styles.divider} />
          <View style={styles.row}>
            <View><Bar width={60} /><Bar width={80} style={styles.gap} /></View>
            <View><Bar width={60} /><Bar width={80} style={styles.gap} /></View>
          </View>
          <Bar width={90} style={[styles.gap, styles.right]} />
        </Card>
      ))}
    </View>
    </Pulse.Provider>
  );
}

/** The community list's loading placeholder. */
export function SubscribersSkeleton() {
  const theme = useAppTheme();
  const pulse = useSkeletonPulse();
  // One heading card is followed by three cards of five rows each. The inner keys 0 to 4 repeat
  // from card to card, which is fine because React needs them unique among siblings only.
  return (
    <Pulse.Provider value={pulse}>
    <View style={[styles.root, { backgroundColor: theme.container }]} testID="subscribers-skeleton">
      <Card><Bar width="30%" height={28} /><Bar width="45%" style={styles.gap} /></Card>
      {[0, 1, 2].map((card) => (
        <Card key={card}>
          <View style={styles.row}>
            <Bar width={56} height={56} round />
            <View style={[styles.grow, styles.inset]}><Bar width="60%" /><Bar width="40%" style={styles.gap} /><Bar width="90%" style={styles.gap} /></View>
            <Bar width={70} height={22} round />
          </View>
          <View style={styles.divider} />
          {[0, 1, 2, 3, 4].map((row) => (
            <View key={row} style={[styles.row, styles.gap]}><Bar width="30%" /><Bar width="35%" /></View>
          ))}
        </Card>
      ))}
    </View>
    </Pulse.Provider>
  );
}

/**
 * The style named `gap` is a top margin of 8, separate from the flex gap of 12 in `root` and
 * `row`. The two add up: a bar with styles.gap placed directly in the root sits 12 + 8 = 20 below
 * its neighbour.
 */
const styles = StyleSheet.create({
  root: { flex: 1, padding: 16, gap: 12 },
  card: { backgroundColor: '#fff', borderRadius: 16, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center' },
  end: { alignItems: 'flex-end' },
  right: { alignSelf: 'flex-end' },
  inset: { marginHorizontal: 8 },
  gap: { marginTop: 8 },
  divider: { height: 1, backgroundColor: '#eee', marginVertical: 12 },
});
