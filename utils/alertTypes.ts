export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** A tap outside the dialog (or the back button) closes it without pressing any button. */
  cancelable?: boolean;
  /** Runs when the dialog is closed that way. */
  onDismiss?: () => void;
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable?: boolean;
  onDismiss?: () => void;
}
