import { SafeAreaView } from 'react-native-safe-area-context';

import { ThemeContainerStyles } from '@/components/ui/ThemeContainerStyles';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { useBottomTabsdata } from '@/utils/tabBarHeight';
import UploadMediaPage from './UploadMediaPage';

// The Create tab of the home tabs: the upload wizard. As a home tab it records the tab bar's height.
export default function ProfileScreen() {
  useBottomTabsdata();
  const theme = useAppTheme();
  return (
    <SafeAreaView edges={['top']} style={ThemeContainerStyles(theme).container} testID="screen-uploadmediapage">
      <UploadMediaPage />
    </SafeAreaView>
  );
}
