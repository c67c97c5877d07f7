import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** A thin rule with "or" in the middle, between the code sign-in and the Google button. */
export function OrDivider() {
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
      <Text style={styles.or}>or</Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { flex: 1, height: 1, backgroundColor: '#E5E7EB' },
  or: { color: '#9CA3AF' },
});
