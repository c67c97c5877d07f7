/*
 * Draws a fixed-label tip button on top of Paper's Button, leaving the press action and an
 * optional icon to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type GestureResponderEvent } from 'react-native';
import { Button } from 'react-native-paper';

/**
 * `Icon` is a ready-made element, not a component; it gets wrapped in a function because Paper's
 * `icon` prop accepts a render function.
 */
export interface AppButtonProps {
  onPress?: (event: GestureResponderEvent) => void;
  Icon?: ReactNode;
}

/** The green "Send Tip" button. */
export function AppButton({ onPress, Icon }: AppButtonProps) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      icon={Icon ? () => Icon : undefined}
      buttonColor="#22C55E"
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
      testID="app-button"
    >
      Send Tip
    </Button>
  );
}

export default AppButton;

/**
 * Shadow properties draw the glow on iOS, while Android uses `elevation`.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: 12,
    marginBottom: 12,
    shadowColor: '#22C55E',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 4,
  },
  content: { paddingVertical: 8 },
  label: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
});
