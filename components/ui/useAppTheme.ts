import { useTheme } from '@/components/ui/kitCore';
import type { AppTheme } from '@/components/ui/theme';

/** The app theme from the component kit's provider, with the app's own colour groups typed. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

export default useAppTheme;
