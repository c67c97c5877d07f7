/*
 * Draws a centred, rounded label that is pressable when a handler is given and a plain view
 * otherwise. Both forms share the same style and test id, so they look alike.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** The dark pill of the legal pages: a link button, or a badge without `onPress`. */
export function Pill({ label, onPress, testID }: { label: string; onPress?: () => void; testID?: string }) {
  // Built once, since either branch wraps the same label.
  const body = <Text style={styles.label}>{label}</Text>;
  return (
    <View style={styles.row}>
      {onPress ? (
        <Pressable onPress={onPress} accessibilityRole="button" style={styles.pill} testID={testID}>
          {body}
        </Pressable>
      ) : (
        <View style={styles.pill} testID={testID}>
          {body}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginTop: 8 },
  pill: { backgroundColor: '#581C0C', borderRadius: 999, paddingHorizontal: 20, paddingVertical: 10 },
  label: { color: '#FFFFFF', fontWeight: '600', fontSize: 15 },
});
