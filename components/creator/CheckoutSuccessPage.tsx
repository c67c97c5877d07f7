/*
 * Shows that a subscription is active, with the creator's photo, name and handle, the next billing
 * date and a receipt note. Everything specific comes from the route params; no request is made and
 * no state is kept. Each param goes through `readParam` first, then gets a fallback or is
 * formatted, and the results feed the markup. The button at the end leads on to the creator's
 * page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';
import { GradientButton } from '@/components/ui/GradientButton';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { getUserPhotoSource } from '@/utils/imageSources';
import { openCreatorProfile, readParam } from '@/utils/navigation';

import { formatLongDate } from './checkoutDates';
import type { CheckoutSuccessParams } from './checkoutParams';

/** Stand-ins for a creator the params do not name. */
export const SAMPLE_CREATOR_NAME = 'Creator';
/**
 * Carries its own `@`, whereas the user name param comes without one and has it added below.
 */
export const SAMPLE_CREATOR_HANDLE = '@creator';

/**
 * Route params can be missing, and a repeated query key arrives as a list, so each field is
 * optional and may be an array. Keys follow `CheckoutSuccessParams`, so renaming a field there
 * shows up here as a type error.
 */
type SuccessRouteParams = { [K in keyof CheckoutSuccessParams]?: string | string[] };

/** Confirms a subscription the checkout saw paid; drawn from its params alone. */
export default function CheckoutSuccessPage() {
  const theme = useAppTheme();
  const params = useLocalSearchParams<SuccessRouteParams>();
  const creatorName = readParam(params.creatorName);
  const creatorUserName = readParam(params.creatorUserName);
  const displayName = creatorName ? creatorName : SAMPLE_CREATOR_NAME;
  const handle = creatorUserName ? `@${creatorUserName}` : SAMPLE_CREATOR_HANDLE;
  // The id falls back to an empty string, while a missing photo is passed on as undefined. An id
  // of `u_baraka` with `baraka.jpg` leads to an address containing `/u_baraka/profile/baraka.jpg`.
  const photo = getUserPhotoSource({ _id: readParam(params.creatorId) ?? '', photo: readParam(params.creatorPhoto) });
  // Comes out falsy for a missing or unreadable date, and the markup then leaves the whole line
  // out rather than showing an invalid date.
  const nextBilling = formatLongDate(readParam(params.nextBilling));

  // The button passes on the raw `creatorUserName`, not `handle`, so neither the added `@` nor the
  // sample handle ends up in the route. `displayName` is used in both the lead sentence and the
  // card, which keeps the two in agreement.
  return (
    <ScrollView
      style={{ backgroundColor: theme.container }}
      contentContainerStyle={styles.column}
      testID="checkout-success-screen"
    >
      <View {...DECORATIVE}>
        <LinearGradient colors={['#22C55E', '#15803D']} style={styles.badge}>
          <MaterialCommunityIcons name="check-circle" size={48} color="#FFFFFF" />
        </LinearGradient>
      </View>
      <Text style={[styles.title, { color: theme.typography.h1 }]} accessibilityRole="header">
        Subscription Active!
      </Text>
      <Text style={[styles.lead, { color: theme.typography.p }]} testID="checkout-success-lead">
        {`You're now subscribed to ${displayName}`}
      </Text>

      <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.uiElements.card.border }]}>
        <Image source={photo} style={styles.avatar} contentFit="cover" accessibilityLabel="Creator photo" testID="checkout-success-avatar" />
        <Text style={[styles.name, { color: theme.typography.h1 }]} testID="checkout-success-name">
          {displayName}
        </Text>
        <Text style={{ color: theme.typography.p }} testID="checkout-success-handle">
          {handle}
        </Text>
        <View style={styles.exclusive}>
          <View {...DECORATIVE}>
            <MaterialCommunityIcons name="video" size={18} color="#FF8C00" />
          </View>
          <Text style={{ color: theme.typography.p }}> Exclusive content</Text>
        </View>
        {nextBilling ? (
          <Text style={[styles.date, { color: theme.typography.h1 }]} testID="checkout-success-date">
            {` ${nextBilling} `}
          </Text>
        ) : null}
      </View>

      <View style={[styles.card, styles.receipt, { backgroundColor: theme.colors.card, borderColor: theme.uiElements.card.border }]}>
        <View {...DECORATIVE}>
          <MaterialCommunityIcons name="receipt" size={22} color="#4EA304" />
        </View>
        <Text style={{ color: theme.typography.p }}>Receipt sent to your M-Pesa</Text>
      </View>

      <GradientButton
        title="View Profile"
        theme={theme}
        onPress={() => openCreatorProfile({ userName: creatorUserName })}
        testID="checkout-success-view-profile"
      />
    </ScrollView>
  );
}

/**
 * `flexGrow` lets the column fill the screen, so short content is centred, and still grow past it
 * and scroll on small screens. Since the column centres its children, `card` needs `alignSelf:
 * 'stretch'` to take the full width. `receipt` is applied after `card` and turns that box into a
 * row with a wider gap. The avatar's grey background fills the circle while no picture is drawn.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  badge: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '800', textAlign: 'center' },
  lead: { fontSize: 15, textAlign: 'center' },
  card: { alignSelf: 'stretch', alignItems: 'center', gap: 6, padding: 16, borderRadius: 16, borderWidth: 1 },
  avatar: { width: 72, height: 72, borderRadius: 36, backgroundColor: '#e0e0e0' },
  name: { fontSize: 18, fontWeight: '700' },
  exclusive: { flexDirection: 'row', alignItems: 'center' },
  date: { fontSize: 14, fontWeight: '600' },
  receipt: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
});
