/*
 * Shows a single headline centred in a view that fills its parent, with no state, props or
 * navigation.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export default function WelcomePlaceholder() {
  return (
    <View style={styles.container} testID="welcome-screen">
      <Text variant="headlineMedium">Velmo</Text>
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
