/*
 * Fills a screen that has no data with an error badge, a title, a message and up to two buttons.
 * It holds no state and loads nothing itself: a press goes straight to the caller's handler. A
 * button is drawn only when its flag is on and its handler is given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DECORATIVE } from '@/components/ui/decorative';
import { GradientButton } from '@/components/ui/GradientButton';
import { OutlineButton } from '@/components/ui/OutlineButton';
import { BADGE_GRADIENT_COLORS, CustomLightTheme, type AppTheme } from '@/components/ui/theme';

export interface DataNotFoundProps {
  title?: string;
  message?: string;
  /**
   * On by default, so passing `onRetry` is enough to show the button; `false` hides it even with a
   * handler.
   */
  showRetry?: boolean;
  onRetry?: (event: GestureResponderEvent) => void;
  /**
   * Off by default, so `onGoBack` on its own shows nothing; this flag must be set as well.
   */
  showGoBack?: boolean;
  onGoBack?: (event: GestureResponderEvent) => void;
  /**
   * Used only by the retry button, which falls back to the light theme without it. Background and
   * text colours are fixed in the style sheet.
   */
  theme?: AppTheme;
}

/** What a screen shows when its first load left it with nothing to show. */
export function DataNotFound({
  title = 'Oppss',
  message = 'Unable to load the requested content',
  showRetry = true,
  onRetry,
  showGoBack = false,
  onGoBack,
  theme,
}: DataNotFoundProps) {
  // Only the top edge is inset for the status bar or notch; the white background reaches the
  // bottom of the screen.
  return (
    <SafeAreaView edges={['top']} style={styles.root} testID="data-not-found">
      <View style={styles.column}>
        <LinearGradient colors={BADGE_GRADIENT_COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.badge}>
          <MaterialIcons name="error" size={44} color="#FFFFFF" {...DECORATIVE} />
        </LinearGradient>
        <Text variant="headlineSmall" style={styles.title}>
          {title}
        </Text>
        <Text variant="bodyMedium" style={styles.message} testID="data-not-found-message">
          {message}
        </Text>
        <View style={styles.buttons}>
          {showRetry && onRetry ? (
            <OutlineButton title="Try Again" onPress={onRetry} theme={theme ?? CustomLightTheme} testID="data-not-found-retry" />
          ) : null}
          {showGoBack && onGoBack ? <GradientButton title="Go Back" onPress={onGoBack} testID="data-not-found-back" /> : null}
        </View>
      </View>
    </SafeAreaView>
  );
}

export default DataNotFound;

/**
 * The badge's radius of 36 is half its 72 size, which makes it a circle with 14 around the 44
 * icon. The column centres its children, which would shrink the button area to its content, so
 * `width: '100%'` is what lets it span the column.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  badge: { width: 72, height: 72, borderRadius: 36, marginBottom: 16, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '600', color: '#1a1a1a', textAlign: 'center', marginBottom: 8 },
  message: { color: '#666', textAlign: 'center', lineHeight: 22, marginBottom: 12 },
  buttons: { width: '100%', gap: 8 },
});
