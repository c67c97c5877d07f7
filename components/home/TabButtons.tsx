/*
 * Draws the buttons of the bottom tab bar. Each one takes the props the tab bar hands to a custom
 * button, works out from them whether it is selected, and wraps its own artwork in a shared
 * pressable that passes presses and accessibility state on. Colours come from the app theme by
 * selected state. The home button alone adds behaviour of its own: it steps in before the tab
 * bar's press handler to request a refresh and run an animation.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { DECORATIVE } from '@/components/ui/decorative';
import { BRAND_COLORS, LINEAR_GRADIENT_COLORS, type AppTheme } from '@/components/ui/theme';
import { useAppTheme } from '@/components/ui/useAppTheme';

/**
 * Tagging the name with its icon set lets the compiler reject a glyph the chosen set lacks.
 */
export type TabGlyph = { set: 'Feather'; name: keyof typeof Feather.glyphMap } | { set: 'Ionicons'; name: keyof typeof Ionicons.glyphMap };

interface OwnProps {
  label: string;
  glyph: TabGlyph;
}

type ButtonProps = BottomTabBarButtonProps & OwnProps;

/**
 * Taken from the tab bar's own handler type, so a custom handler can forward its event unchanged.
 */
type PressEvent = Parameters<NonNullable<BottomTabBarButtonProps['onPress']>>[0];

const SPIN_MS = 800;

/**
 * An explicit aria-selected of false wins over accessibilityState, since ?? passes on only null or
 * undefined. With neither present the tab counts as unselected.
 */
function isSelected(props: BottomTabBarButtonProps): boolean {
  return Boolean(props['aria-selected'] ?? props.accessibilityState?.selected);
}

function Glyph({ glyph, size, color }: { glyph: TabGlyph; size: number; color: string }) {
  return glyph.set === 'Feather' ? (
    <Feather name={glyph.name} size={size} color={color} {...DECORATIVE} />
  ) : (
    <Ionicons name={glyph.name} size={size} color={color} {...DECORATIVE} />
  );
}

/**
 * Icon, text and badge share one key, so the three colours of a tab change together.
 */
function colorsFor(theme: AppTheme, selected: boolean) {
  const key = selected ? 'active' : 'default';
  return { icon: theme.tabs.icon[key], text: theme.tabs.text[key], badge: theme.tabs.iconBackground[key] };
}

/** The pressable shell every tab shares: the tab bar's own press, long press, role and selected state. */
function TabPressable({ props, onPress, children }: { props: BottomTabBarButtonProps; onPress?: (event: PressEvent) => void; children: ReactNode }) {
  // A given onPress replaces the tab bar's handler and is not run in addition to it, so the caller
  // must call props.onPress itself or the tab will not switch. The slot style comes last and so
  // overrides the layout values in props.style.
  const selected = isSelected(props);
  return (
    <Pressable
      onPress={(event: GestureResponderEvent) => (onPress ?? props.onPress)?.(event)}
      onLongPress={props.onLongPress}
      role={props.role ?? 'tab'}
      aria-selected={selected}
      accessibilityState={{ selected }}
      aria-label={props['aria-label']}
      testID={props.testID}
      style={[props.style, styles.slot]}
    >
      {children}
    </Pressable>
  );
}

function Badge({ theme, selected, glyph, spin }: { theme: AppTheme; selected: boolean; glyph: TabGlyph; spin?: object }) {
  // The glow uses the badge's own colour and appears only when selected; spin is last in the style
  // list and is left out by tabs that do not turn.
  const colors = colorsFor(theme, selected);
  return (
    <Animated.View
      style={[styles.badge, { backgroundColor: colors.badge }, selected && { boxShadow: `0px 2px 10px ${colors.badge}` }, spin]}
      testID={selected ? 'tab-badge-selected' : undefined}
    >
      <Glyph glyph={glyph} size={24} color={colors.icon} />
    </Animated.View>
  );
}

function Label({ theme, selected, label }: { theme: AppTheme; selected: boolean; label: string }) {
  return <Text style={[styles.label, { color: colorsFor(theme, selected).text }]}>{label}</Text>;
}

/** Challenges, Wallet and Profile: the glyph in a round badge above its label. */
export function TabButton({ label, glyph, ...props }: ButtonProps) {
  // Label and glyph are already split off, so props here holds just what the tab bar supplied.
  const theme = useAppTheme();
  const selected = isSelected(props);
  return (
    <TabPressable props={props}>
      <Badge theme={theme} selected={selected} glyph={glyph} />
      <Label theme={theme} selected={selected} label={label} />
    </TabPressable>
  );
}

/**
 * Home: a tap while the feed is already showing asks it to reload from the top (a new `refresh`
 * each time) and turns the badge once; a tap from another tab only switches.
 */
export function HomeTabButton({ label, glyph, onRefresh, ...props }: ButtonProps & { onRefresh: (refresh: string) => void }) {
  const theme = useAppTheme();
  const selected = isSelected(props);
  const rotation = useSharedValue(0);
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.value}deg` }] }));

  // The selected flag dates from the last render, before this press has any effect, which is how a
  // tap on the showing tab is told apart from a tap that switches to it.
  const onPress = (event: PressEvent) => {
    const now = Date.now();
    if (selected) {
      onRefresh(String(now));
      // From 0 each time, so a tap during a turn starts a new one.
      rotation.value = 0;
      // The animation runs from the current value to 360. After a finished turn the value rests at
      // 360, so without the reset the next tap would animate 360 to 360 and show nothing.
      rotation.value = withTiming(360, { duration: SPIN_MS });
    }
    // Runs in both cases, because the pressable was given this handler in place of the tab bar's.
    props.onPress?.(event);
  };

  return (
    <TabPressable props={props} onPress={onPress}>
      <Badge theme={theme} selected={selected} glyph={glyph} spin={spin} />
      <Label theme={theme} selected={selected} label={label} />
    </TabPressable>
  );
}

/** Create: a disc that rises above the bar, with its label at the foot of the slot. */
export function CreateTabButton({ label, ...props }: BottomTabBarButtonProps & { label: string }) {
  const theme = useAppTheme();
  // Selection swaps the two stacked gradients for flat orange; the plus comes after either
  // background so that it is drawn on top.
  const selected = isSelected(props);
  return (
    <TabPressable props={props}>
      <View style={styles.disc} testID={selected ? 'create-disc-selected' : 'create-disc'}>
        {selected ? (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: BRAND_COLORS.orange }]} />
        ) : (
          <>
            <LinearGradient colors={LINEAR_GRADIENT_COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
            <LinearGradient
              colors={['rgba(255,255,255,0.3)', 'transparent', 'rgba(255,255,255,0.51)']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
          </>
        )}
        <Feather name="plus" size={30} color="#fff" {...DECORATIVE} />
      </View>
      <View style={styles.createLabel}>
        <Label theme={theme} selected={selected} label={label} />
      </View>
    </TabPressable>
  );
}

/**
 * The disc and its label are positioned absolutely, so neither pushes the other. The disc starts
 * 25 above the foot of the slot and is 65 tall, so its top reaches 90. Its radius is half its
 * width, and overflow hidden clips the square fills to that circle.
 */
const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  badge: { width: 50, height: 50, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11, fontWeight: 'normal', marginTop: 2 },
  disc: {
    position: 'absolute',
    bottom: 25,
    width: 65,
    height: 65,
    borderRadius: 32.5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 4px 12px ${BRAND_COLORS.orange}`,
  },
  createLabel: { position: 'absolute', bottom: 0, alignItems: 'center' },
});
