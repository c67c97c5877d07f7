import { Snackbar } from 'react-native-paper';

export interface DismissSnackbarProps {
  /** Shown while not null. */
  message: string | null;
  onDismiss: () => void;
  duration: number;
  testID: string;
}

/** The kit's snack bar with a "Dismiss" action; both the timeout and the action clear the message. */
export function DismissSnackbar({ message, onDismiss, duration, testID }: DismissSnackbarProps) {
  return (
    <Snackbar visible={message !== null} onDismiss={onDismiss} duration={duration} action={{ label: 'Dismiss', onPress: onDismiss }} testID={testID}>
      {message ?? ''}
    </Snackbar>
  );
}

export default DismissSnackbar;
