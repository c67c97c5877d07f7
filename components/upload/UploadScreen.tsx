import { SafeAreaView } from 'react-native-safe-area-context';

import { ThemeContainerStyles } from '@/components/ui/ThemeContainerStyles';
import { useAppTheme } from '@/components/ui/useAppTheme';
import UploadMediaPage from './UploadMediaPage';

// The pushed upload screen ("New post"), opened with `challengeId` for a challenge entry.
export default function UploadScreen() {
  const theme = useAppTheme();
  return (
    <SafeAreaView edges={['top', 'bottom']} style={ThemeContainerStyles(theme).container} testID="screen-uploadscreen">
      <UploadMediaPage />
    </SafeAreaView>
  );
}
