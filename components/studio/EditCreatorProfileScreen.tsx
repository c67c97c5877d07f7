import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/components/ui/useAppTheme';
import { useSkeletonPulse } from '@/components/ui/useSkeletonPulse';
import { creatorActions, type CreatorProfile } from '@/store/slices/creatorSlice';
import { useAppDispatch, useAppSelector } from '@/store/store';
import { showAlert } from '@/utils/alert';
import { isRecord } from '@/utils/backendText';
import { useRequest } from '@/utils/useRequest';

import { CreatorProfileForm } from './CreatorProfileForm';
import { readAnswer } from './creatorProfileRules';

/** The form's shape while the profile loads. */
function EditProfileSkeleton() {
  const theme = useAppTheme();
  const pulse = useSkeletonPulse();
  const block = [{ backgroundColor: theme.skeleton.default }, pulse];
  return (
    <View style={styles.skeleton} testID="edit-profile-skeleton" accessibilityLabel="Loading">
      <Animated.View style={[styles.badge, block]} />
      <Animated.View style={[styles.line, block]} />
      <Animated.View style={[styles.line, styles.short, block]} />
      {[0, 1, 2].map((key) => (
        <Animated.View key={key} style={[styles.card, block]} />
      ))}
    </View>
  );
}

/**
 * Edits content types, languages and price. An empty `creator` slice (a link opened right after
 * sign-in) is loaded first: a form opened on it would save blanks over the real profile.
 */
export default function EditCreatorProfileScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  const dispatch = useAppDispatch();
  const { withAuth } = useRequest();
  const creator = useAppSelector((state) => state.creator);
  const user = useAppSelector((state) => state.user);
  const [ready, setReady] = useState(creator.isLoaded);
  const loadedAtOpen = useRef(creator.isLoaded);

  useEffect(() => {
    if (loadedAtOpen.current) return;
    let active = true;
    void (async () => {
      let message = 'Could not load your creator profile';
      try {
        const outcome = readAnswer(await withAuth({ URL: '/creators', method: 'GET' }), message, '', { anyFailure: true });
        if (!active) return;
        if (outcome.kind === 'success') {
          // A success without a record leaves the slice alone: the form then starts empty, with
          // "Next" and "Save Changes" held until every value is chosen again.
          if (isRecord(outcome.data)) dispatch(creatorActions.loadCreatorData(outcome.data as CreatorProfile));
          setReady(true);
          return;
        }
        if (outcome.kind === 'failed') message = outcome.message;
      } catch {
        if (!active) return;
      }
      showAlert('Error', message);
      if (router.canGoBack()) router.back();
      else router.replace('/(profile)/dashboard');
    })();
    return () => {
      active = false;
    };
    // Once per opening: the request functions are new on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SafeAreaView edges={['bottom']} style={[styles.root, { backgroundColor: theme.colors.background }]} testID="screen-editcreatorprofilescreen">
      {ready ? (
        <CreatorProfileForm
          mode="edit"
          initialData={{
            contentTypes: creator.contentTypes ?? [],
            languages: creator.languages ?? [],
            pricing: creator.pricing,
            mpesaPhone: creator.mpesaPhone,
            mpesaName: creator.mpesaName,
          }}
          user={user}
        />
      ) : (
        <EditProfileSkeleton />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  skeleton: { flex: 1, padding: 16, gap: 14, alignItems: 'center' },
  badge: { width: 80, height: 80, borderRadius: 40 },
  line: { width: '70%', height: 22, borderRadius: 8 },
  short: { width: '50%', height: 14 },
  card: { width: '100%', height: 76, borderRadius: 16 },
});
