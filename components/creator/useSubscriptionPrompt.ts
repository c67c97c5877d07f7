import { router } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { useAppSelector } from '@/store/store';
import { showAlert } from '@/utils/alert';
import { IS_FULL_VERSION } from '@/utils/constants';
import { setPendingAuthRedirect } from '@/utils/navigation';
import { getPaymentUrl } from '@/utils/payments/paymentUrl';
import { formatPhoneForAPI } from '@/utils/payments/phone';

export interface SubscriptionPromptTarget {
  /** Display name; the feed may not have one. */
  creatorName?: string;
  /** Handle the subscription is for. */
  creatorUserName?: string;
}

export interface SubscriptionPrompt {
  showSubscriptionPrompt: (target: SubscriptionPromptTarget) => void;
}

/** Shown when a caller has no display name for the creator. */
export const UNNAMED_CREATOR = 'this creator';

/**
 * The invitation every locked piece of content raises. "Join" sends a guest to sign in
 * (coming back to the creator), a full-edition viewer to the subscribe page and a
 * store-edition viewer to the external payment page.
 */
export function useSubscriptionPrompt(): SubscriptionPrompt {
  const user = useAppSelector((state) => state.user);

  const showSubscriptionPrompt = useCallback(
    ({ creatorName, creatorUserName }: SubscriptionPromptTarget) => {
      const onJoin = () => {
        if (user.isloaded !== true) {
          setPendingAuthRedirect({
            pathname: '/(creator)',
            params: creatorUserName === undefined ? {} : { username: creatorUserName },
          });
          router.push('/(auth)/login');
          return;
        }
        if (IS_FULL_VERSION) {
          router.push({
            pathname: '/(creator)/subscribe',
            params: creatorUserName === undefined ? {} : { username: creatorUserName },
          });
          return;
        }
        // The page acts for the signed-in viewer with the session token; it travels only in the address.
        void getPaymentUrl({
          module: 'subscribe',
          data: {
            username: creatorUserName as string,
            phone: formatPhoneForAPI(user.phone),
            user: user._id,
            token: user.token,
          },
        });
      };

      showAlert('Unlock Access', `Join ${creatorName || UNNAMED_CREATOR}'s community to see exclusive content`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Join', onPress: onJoin },
      ]);
    },
    [user],
  );

  return useMemo(() => ({ showSubscriptionPrompt }), [showSubscriptionPrompt]);
}

export default useSubscriptionPrompt;
