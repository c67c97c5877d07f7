/*
 * Draws the page for an address that matches no route, with an entrance animation and several ways
 * onward. The ways differ in what they do to the history: home replaces this page, back pops it,
 * and the quick links push on top of it so that back returns here. Three shared values drive the
 * motion: two bring the column in once, the third keeps the emoji moving for as long as the page
 * is mounted. Colours come from the app theme, sizes and spacing from the static styles.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useRouter, type Href } from 'expo-router';
import { useEffect, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/components/ui/useAppTheme';

/**
 * Taken from the icon set's own props, so a misspelt icon name in the list fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Routes name their group in full, because group names are not part of the visible path and
 * several groups have an index at "/". Labels double as React keys below, so they must stay
 * unique.
 */
export const QUICK_LINKS: readonly { label: string; icon: IconName; route: Href; testID: string }[] = [
  { label: 'Discover', icon: 'compass-outline', route: '/(search)', testID: 'notfound-discover' },
  { label: 'Challenges', icon: 'trophy-outline', route: '/(home)/challenges', testID: 'notfound-challenges' },
  { label: 'Profile', icon: 'person-outline', route: '/(home)/profile', testID: 'notfound-profile' },
];

/**
 * Refers to `styles`, which is declared further down. That works because the function runs only
 * when a button draws, after the module has been evaluated; calling it at module level would
 * throw.
 */
const pressedStyle = ({ pressed }: { pressed: boolean }) => (pressed ? styles.pressed : null);

/** Any address without a screen: says so and offers ways back into the app. */
export default function NotFoundScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Read while drawing, to decide whether the "Go Back" button exists at all.
  const canGoBack = router.canGoBack();

  // Starting values of the entrance: fully transparent and 50 points below the final place. The
  // emoji starts at rest.
  const opacity = useSharedValue(0);
  const rise = useSharedValue(50);
  const bob = useSharedValue(0);

  // Runs after the first draw, so the starting values are what appears first. Shared values keep
  // their identity between renders, so listing them as dependencies does not restart the
  // animations.
  useEffect(() => {
    opacity.value = withTiming(1, { duration: 500 });
    rise.value = withTiming(0, { duration: 500 });
    // A count of -1 repeats without end. One round lasts 1.2 seconds: 600 ms up to -15, then 600
    // ms back to 0. Ending where it began lets the next round start without a jump.
    bob.value = withRepeat(withSequence(withTiming(-15, { duration: 600 }), withTiming(0, { duration: 600 })), -1);
  }, [opacity, rise, bob]);

  // Goes on the whole column while the bobbing goes on the emoji inside it, so during the entrance
  // the emoji's two shifts add up. Separate values keep the endless loop from disturbing the
  // one-off entrance.
  const entrance = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ translateY: rise.value }] }));
  const bobbing = useAnimatedStyle(() => ({ transform: [{ translateY: bob.value }] }));

  const primary = theme.uiElements.button.primary;
  const secondary = theme.uiElements.button.secondary;
  // These two carry the colour only and are placed after the static style in each array, which
  // supplies size and weight.
  const h1 = { color: theme.typography.h1 };
  const p = { color: theme.typography.p };

  // The header is hidden, so the safe-area insets are applied here as padding. The two circles
  // come before the column and therefore lie behind it.
  return (
    <View style={[styles.screen, { backgroundColor: theme.container, paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="screen-notfoundscreen">
      <Stack.Screen options={{ headerShown: false }} />
      <View style={[styles.circle, styles.circleTop, { backgroundColor: theme.uiElements.card.secondary.background }]} />
      <View style={[styles.circle, styles.circleBottom, { backgroundColor: theme.colors.surfaceVariant }]} />
      <Animated.View style={[styles.column, entrance]}>
        <Animated.Text style={[styles.emoji, bobbing]}>🔍</Animated.Text>
        <View style={styles.code} accessibilityLabel="404">
          <Text style={[styles.codeDigit, h1]}>4</Text>
          <Ionicons name="play-circle" size={72} color={theme.colors.primary} />
          <Text style={[styles.codeDigit, h1]}>4</Text>
        </View>
        <Text style={[styles.title, h1]}>Oops! Page not found</Text>
        <Text style={[styles.subtitle, p]}>{"Looks like this content took a break.\nMaybe it's gone viral somewhere else! 🚀"}</Text>
        <View style={styles.buttons}>
          <Pressable
            onPress={() => router.replace('/(home)')}
            style={(state) => [styles.button, { backgroundColor: primary.backgroundColor }, pressedStyle(state)]}
            accessibilityRole="button"
            testID="notfound-home"
          >
            <Ionicons name="home" size={18} color={theme.colors.onPrimary} />
            <Text style={[styles.buttonLabel, { color: primary.textColor }]}>Go Home</Text>
          </Pressable>
          {canGoBack && (
            <Pressable
              onPress={() => {
                // Asked again at the press, because the history may have changed since the button
                // was drawn; with nothing beneath, the press does nothing.
                if (router.canGoBack()) router.back();
              }}
              style={(state) => [
                styles.button,
                { backgroundColor: secondary.backgroundColor, borderColor: secondary.border, borderWidth: 1 },
                pressedStyle(state),
              ]}
              accessibilityRole="button"
              testID="notfound-back"
            >
              <Ionicons name="arrow-back" size={18} color={theme.colors.onPrimary} />
              <Text style={[styles.buttonLabel, { color: secondary.textColor }]}>Go Back</Text>
            </Pressable>
          )}
        </View>
        <Text style={[styles.exploreHeading, p]}>Or explore:</Text>
        <View style={styles.links}>
          {QUICK_LINKS.map((link) => (
            <Pressable key={link.label} onPress={() => router.push(link.route)} style={styles.link} accessibilityRole="link" testID={link.testID}>
              <Ionicons name={link.icon} size={24} color={theme.colors.outline} />
              <Text style={[styles.linkLabel, p]}>{link.label}</Text>
            </Pressable>
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * A radius of 130 is half of 260, which makes the squares circles. Their negative offsets push
 * them partly past the edges, where the screen's hidden overflow cuts them off, and absolute
 * positioning keeps them out of the centred layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  circle: { position: 'absolute', width: 260, height: 260, borderRadius: 130 },
  circleTop: { top: -80, right: -90, opacity: 0.25 },
  circleBottom: { bottom: -100, left: -110, opacity: 0.35 },
  column: { width: '100%', maxWidth: 400, alignItems: 'center', paddingHorizontal: 24, gap: 12 },
  emoji: { fontSize: 56 },
  code: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  codeDigit: { fontSize: 80, fontWeight: '800' },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12, paddingHorizontal: 20, borderRadius: 30 },
  pressed: { opacity: 0.8, transform: [{ scale: 0.98 }] },
  buttonLabel: { fontSize: 16, fontWeight: '600' },
  exploreHeading: { marginTop: 16, fontSize: 14 },
  links: { flexDirection: 'row', justifyContent: 'center', gap: 32 },
  link: { alignItems: 'center', gap: 4 },
  linkLabel: { fontSize: 13 },
});
