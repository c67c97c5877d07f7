import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

/** Every screen shows its dialogs through this, never through Alert directly. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  if (options) Alert.alert(title, message, buttons, { cancelable: options.cancelable, onDismiss: options.onDismiss });
  else Alert.alert(title, message, buttons);
}
