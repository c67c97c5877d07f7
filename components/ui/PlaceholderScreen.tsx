import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

/** Stands in for a screen that is not built yet: shows its title and the params it was opened with. */
export function makePlaceholder(title: string, testID: string) {
  function Placeholder() {
    const params = useLocalSearchParams();
    return (
      <ScrollView contentContainerStyle={styles.container} testID={testID}>
        <Text variant="headlineSmall">{title}</Text>
        {Object.entries(params).map(([key, value]) => (
          <Text key={key} testID={`${testID}-param-${key}`}>
            {key}: {Array.isArray(value) ? value[0] : value}
          </Text>
        ))}
      </ScrollView>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({ container: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 } });
