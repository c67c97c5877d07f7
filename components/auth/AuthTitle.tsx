/*
 * Renders two centred lines of text in a fragment, so the parent lays them out as its own
 * children.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppTheme } from '@/components/ui/theme';

/** The centred headline and the line under it, under a sign-in screen's badge. */
export function AuthTitle({ title, subtitle, theme }: { title: string; subtitle: string; theme: AppTheme }) {
  return (
    <>
      <Text variant="headlineMedium" style={[styles.title, { color: theme.typography.h1 }]}>
        {title}
      </Text>
      <Text variant="bodyLarge" style={[styles.subtitle, { color: theme.typography.p }]}>
        {subtitle}
      </Text>
    </>
  );
}

/**
 * Colours are absent here because they come from the theme prop at render time; this sheet is
 * built once, when the module loads.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', fontWeight: '800' },
  subtitle: { textAlign: 'center', marginTop: 6 },
});
