/*
 * Draws a loading placeholder for the video feed: a full-size backdrop, a caption island, an
 * action island and, on request, a fake tab bar. One pulse style is created at the top and handed
 * to each `Pulsing` block, so all of them fade in step. The finished body then goes into a plain
 * view or a safe-area view, depending on the same flag that adds the tab bar. `TabGlyph` holds
 * back a tab's icon until its font is ready.
 */
import { type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIconFontReady } from '@/components/shell/iconFonts';
import { DECORATIVE } from '@/components/ui/decorative';
import { AntDesign, Entypo, MaterialCommunityIcons } from '@/components/ui/skeletonIcons';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { useSkeletonPulse, type SkeletonPulse } from '@/components/ui/useSkeletonPulse';

export interface VideoSkeletonProps {
  /** Adds the fake tab bar and keeps clear of the top and bottom safe areas. */
  showHeaders?: boolean;
}

/** A pulsing stand-in shaped like one item of the vertical video feed. */
export function VideoSkeleton({ showHeaders = false }: VideoSkeletonProps) {
  const theme = useAppTheme();
  const skeleton = theme.skeleton;
  // Called once here and passed down. A call inside each `Pulsing` would start a separate loop per
  // block, and blocks mounted at different times could drift apart.
  const pulse = useSkeletonPulse();

  // Width may be a number or a percentage of the island, such as '40%' for the title line; height
  // is in layout units.
  const bar = (width: ViewStyle['width'], height: number): ViewStyle => ({ width, height, borderRadius: 4, backgroundColor: skeleton.default });
  // Both islands share this offset. 70 leaves 12 above the tab bar, whose height is 58 in the
  // styles below, so a change to one needs a look at the other.
  const islandBottom = showHeaders ? 70 : 13;

  // Later children paint over earlier ones, so the backdrop must stay first. The islands' own
  // backgrounds stay steady and only the shapes within them pulse. In the tab bar the pulse wraps
  // a whole item, which makes glyph and label bar fade as one.
  const body = (
    <View style={[styles.fill, { backgroundColor: theme.container }]}>
      <Pulsing pulse={pulse} style={[StyleSheet.absoluteFill, { backgroundColor: skeleton.video }]} />
      <View style={[styles.caption, { bottom: islandBottom, backgroundColor: skeleton.caption }]} testID="video-skeleton-caption">
        <Pulsing pulse={pulse} style={bar('40%', 16)} />
        <Pulsing pulse={pulse} style={bar('90%', 12)} />
        <Pulsing pulse={pulse} style={bar('60%', 12)} />
      </View>
      <View style={[styles.actions, { bottom: islandBottom, backgroundColor: skeleton.caption }]} testID="video-skeleton-actions">
        {[0, 1, 2].map((key) => (
          <View key={key} style={styles.action}>
            <Pulsing pulse={pulse} style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: skeleton.default }} />
            <Pulsing pulse={pulse} style={bar(24, 10)} />
          </View>
        ))}
        <Pulsing pulse={pulse} style={{ width: 32, height: 32, borderRadius: 16, backgroundColor: skeleton.default }} />
      </View>
      {showHeaders ? (
        <View style={[styles.tabBar, { backgroundColor: skeleton.tab }]} testID="video-skeleton-tabbar">
          {TAB_ITEMS.map(({ key, family, size, render }) => (
            <Pulsing pulse={pulse} key={key} style={styles.tabItem} testID={`video-skeleton-tab-${key}`}>
              <TabGlyph family={family} size={size}>
                {render(skeleton.default)}
              </TabGlyph>
              <View style={bar(40, 10)} />
            </Pulsing>
          ))}
        </View>
      ) : null}
    </View>
  );

  // Without the fake bar no insets are applied, and the placeholder fills whatever box its parent
  // gives it.
  if (!showHeaders) {
    return (
      <View style={styles.fill} testID="video-skeleton">
        {body}
      </View>
    );
  }
  // The container colour is repeated here because the insets lie outside the body; without it
  // those strips would show what is behind. Offsets inside the body count from the edge of the
  // safe area.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.fill, { backgroundColor: theme.container }]} testID="video-skeleton">
      {body}
    </SafeAreaView>
  );
}

interface PulsingProps {
  /**
   * The style object from `useSkeletonPulse`, shared by all blocks of one placeholder.
   */
  pulse: SkeletonPulse;
  style: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * The pulse comes last in the style array so that its opacity wins over any opacity in `style`.
 */
function Pulsing({ pulse, style, children, testID }: PulsingProps) {
  return (
    <Animated.View style={[style, pulse]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** In the browser, a glyph whose font has not come yet keeps its place empty: the placeholder fetches no font. */
function TabGlyph({ family, size, children }: { family: string; size: number; children: ReactNode }) {
  return useIconFontReady(family) ? children : <View style={{ width: size, height: size }} />;
}

// The home tabs, in their order.
const TAB_ITEMS: { key: string; family: string; size: number; render: (color: string) => ReactNode }[] = [
  { key: 'home', family: 'entypo', size: 28, render: (color) => <Entypo name="home" size={28} color={color} {...DECORATIVE} /> },
  { key: 'challenges', family: 'material-community', size: 28, render: (color) => <MaterialCommunityIcons name="trophy" size={28} color={color} {...DECORATIVE} /> },
  { key: 'create', family: 'anticon', size: 26, render: (color) => <AntDesign name="plus" size={26} color={color} {...DECORATIVE} /> },
  { key: 'wallet', family: 'anticon', size: 26, render: (color) => <AntDesign name="wallet" size={26} color={color} {...DECORATIVE} /> },
  { key: 'profile', family: 'anticon', size: 26, render: (color) => <AntDesign name="user" size={26} color={color} {...DECORATIVE} /> },
];

export default VideoSkeleton;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  caption: { position: 'absolute', left: 13, right: 90, borderRadius: 5, padding: 10, gap: 8 },
  actions: { position: 'absolute', right: 16, borderRadius: 5, padding: 8, gap: 14, alignItems: 'center' },
  action: { alignItems: 'center', gap: 6 },
  tabBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 58,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  tabItem: { alignItems: 'center', gap: 4 },
});
