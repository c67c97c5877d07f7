/*
 * Shows a payer's name and phone number as two cards with the same layout. The exported component
 * turns the user's fields into display strings and passes them, with the theme and an icon, to a
 * private card component that does the drawing. Nothing here holds state or reacts to a press, so
 * the marked radio icons are fixed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '@/components/ui/theme';
import type { UserState } from '@/store/slices/userSlice';

import { DECORATIVE } from '@/components/ui/decorative';

/**
 * The caller supplies both the theme and the user; this component reads no store or hook itself.
 */
export interface MpesaPhoneProps {
  theme: AppTheme;
  /** Only `name` and `phone` are read; a profile may lack either. */
  user: Partial<Pick<UserState, 'name' | 'phone'>>;
}

/**
 * The icon is limited to the two glyph names used below, so a third card needs its name added
 * here.
 */
interface CardProps {
  theme: AppTheme;
  icon: 'account' | 'cellphone';
  /**
   * Fill colour of the small square behind the white icon.
   */
  tile: string;
  title: string;
  detail: string;
  /**
   * Goes on the card itself, and with "-detail" added on the detail text: "mpesa-phone-name" gives
   * "mpesa-phone-name-detail".
   */
  testID: string;
}

function DetailCard({ theme, icon, tile, title, detail, testID }: CardProps) {
  return (
    <View style={[styles.card, { borderColor: theme.colors.primary }]} testID={testID}>
      <View style={[styles.tile, { backgroundColor: tile }]} {...DECORATIVE}>
        <MaterialCommunityIcons name={icon} size={22} color="#FFFFFF" />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.typography.h1 }]}>{title}</Text>
        <Text style={[styles.detail, { color: theme.typography.p }]} testID={`${testID}-detail`}>
          {detail}
        </Text>
      </View>
      <View {...DECORATIVE}>
        <MaterialCommunityIcons name="radiobox-marked" size={22} color={theme.colors.primary} />
      </View>
    </View>
  );
}

/** The payer's M-Pesa details, both cards shown as the chosen ones. Display only. */
export function MpesaPhone({ theme, user }: MpesaPhoneProps) {
  // A null or undefined field becomes an empty string, so the word "undefined" is not printed;
  // without a phone the second card reads just "Push STK ".
  return (
    <View style={styles.column} testID="mpesa-phone">
      <DetailCard theme={theme} icon="account" tile="#4B5563" title="Name" detail={` ${user.name ?? ''}`} testID="mpesa-phone-name" />
      <DetailCard
        theme={theme}
        icon="cellphone"
        tile="#4EA304"
        title="M-Pesa"
        detail={`Push STK ${user.phone ?? ''}`}
        testID="mpesa-phone-number"
      />
    </View>
  );
}

export default MpesaPhone;

const styles = StyleSheet.create({
  column: { gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 2,
    backgroundColor: '#FFF4E5',
  },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '700' },
  detail: { fontSize: 14 },
});
