/*
 * Lays out an icon and a text side by side in a bordered, rounded box. The test id lands on the
 * text, not on the box, so tests can read the note directly.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DECORATIVE } from './decorative';
import type { AppTheme } from './theme';

/** A note on the theme's secondary card, after an information icon. */
export function InfoCard({ theme, children, testID }: { theme: AppTheme; children: ReactNode; testID?: string }) {
  // Background, border, icon and text colours come from this one group, which keeps them matched
  // in every theme.
  const colors = theme.uiElements.card.secondary;
  return (
    <View style={[styles.info, { backgroundColor: colors.background, borderColor: colors.border }]}>
      <MaterialCommunityIcons name="information-outline" size={20} color={colors.icon} {...DECORATIVE} />
      <Text style={[styles.infoText, { color: colors.text }]} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

export default InfoCard;

/**
 * `flex: 1` makes a long note wrap beside the icon, and `flex-start` keeps the icon level with the
 * first line.
 */
const styles = StyleSheet.create({
  info: { flexDirection: 'row', gap: 10, padding: 12, borderRadius: 12, borderWidth: 1, alignItems: 'flex-start' },
  infoText: { flex: 1, fontSize: 13 },
});
