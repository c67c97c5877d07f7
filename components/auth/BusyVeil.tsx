import { StyleSheet, View } from 'react-native';

/** While shown, takes every touch of the screen under it; draws nothing. */
export function BusyVeil({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return <View style={StyleSheet.absoluteFill} pointerEvents="auto" testID="busy-veil" />;
}

export default BusyVeil;
