/*
 * Draws the creator profile form in create mode, with no content types or languages chosen and the
 * M-PESA phone and name filled in from the user in the store. The form also gets the whole user
 * record.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/components/ui/useAppTheme';
import { useAppSelector } from '@/store/store';

import { CreatorProfileForm } from './CreatorProfileForm';

/** Sets a creator profile up; the route has no header, the phone's back action leaves it. */
export default function CreatorOnboardingScreen() {
  const theme = useAppTheme();
  const user = useAppSelector((state) => state.user);
  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.root, { backgroundColor: theme.colors.background }]} testID="screen-creatoronboardingscreen">
      <CreatorProfileForm mode="create" initialData={{ contentTypes: [], languages: [], mpesaPhone: user.phone, mpesaName: user.name }} user={user} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
