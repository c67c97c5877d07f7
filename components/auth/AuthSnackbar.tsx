import { Snackbar } from 'react-native-paper';

import type { AppTheme } from '@/components/ui/theme';

export interface AuthSnackbarProps {
  message: string | null;
  onDismiss: () => void;
  duration: number;
  theme: AppTheme;
  testID: string;
}

/** A light snack bar on the theme's surface, shown while there is a message. */
export function AuthSnackbar({ message, onDismiss, duration, theme, testID }: AuthSnackbarProps) {
  return (
    <Snackbar
      visible={!!message}
      onDismiss={onDismiss}
      duration={duration}
      style={{ backgroundColor: theme.colors.surface }}
      theme={{ colors: { inverseOnSurface: theme.colors.onSurface } }}
      testID={testID}
    >
      {message ?? ''}
    </Snackbar>
  );
}
