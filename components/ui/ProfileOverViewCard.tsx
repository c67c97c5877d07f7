/*
 * Shows a creator's joining month, subscriber count and plan price as three equal cards in a row.
 * The component first turns its props into a list of card descriptions with ready-made strings,
 * then draws each one through the same markup. `formatMemberSince` is exported separately and
 * absorbs missing or malformed dates, so the card needs no error handling for them.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { AppTheme } from '@/components/ui/theme';
import type { CreatorState } from '@/store/slices/creatorSlice';

export interface ProfileOverViewCardProps {
  /**
   * Narrowed to the two fields in use, so callers and tests need not build a whole creator state.
   */
  creator: Pick<CreatorState, 'date' | 'pricing'>;
  subscribersCount: number;
  /** Passed by the caller; the card's colours are fixed. */
  theme?: AppTheme;
}

/** "January 2026" in Kenyan English; a dash when the creator has no readable date. */
export function formatMemberSince(date: string | null | undefined): string {
  if (!date) return '—';
  const parsed = new Date(date);
  // An unparsable string makes an invalid `Date` without throwing. Left unchecked, it would be
  // shown as "Invalid Date".
  if (Number.isNaN(parsed.getTime())) return '—';
  // No time zone is given, so the device's own applies: 2025-03-31T22:00Z reads as April 2025 at
  // UTC+3.
  return parsed.toLocaleDateString('en-KE', { month: 'long', year: 'numeric' });
}

/**
 * What differs between cards: the colours, the icon name and the texts. `value` is already
 * formatted, so the drawing code treats every card alike.
 */
interface CardSpec {
  fill: string;
  border: string;
  square: string;
  glyph: string;
  glyphColor: string;
  label: string;
  value: string;
}

/** Three figures about the signed-in creator. */
export function ProfileOverViewCard({ creator, subscribersCount }: ProfileOverViewCardProps) {
  // Order matters: a card's position becomes its test id, so the joining date is
  // `profile-overview-value-0` and the price `profile-overview-value-2`. Labels double as React
  // keys and must stay distinct. A missing `pricing` or amount falls back to 0 and reads "KES 0",
  // the same as a real price of zero.
  const cards: CardSpec[] = [
    {
      fill: '#ECFDF3',
      border: '#B6F1C0',
      square: '#D1FAE5',
      glyph: 'trending-up',
      glyphColor: '#16A34A',
      label: 'Member since',
      value: formatMemberSince(creator.date),
    },
    {
      fill: '#FFF4E5',
      border: '#F5D0B5',
      square: '#FFEDD5',
      glyph: 'account-group',
      glyphColor: '#F97316',
      label: 'Total Subscribers ',
      value: String(subscribersCount),
    },
    {
      fill: '#FFF4E5',
      border: '#F5D0B5',
      square: '#FFEDD5',
      glyph: 'cash-plus',
      glyphColor: '#F97316',
      label: 'Active Plan ',
      value: `KES ${creator.pricing?.amount ?? 0}`,
    },
  ];
  return (
    <View style={styles.row} testID="profile-overview-card">
      {cards.map((card, index) => (
        <View key={card.label} style={[styles.card, { backgroundColor: card.fill, borderColor: card.border }]}>
          <View style={[styles.square, { backgroundColor: card.square }]}>
            <Icon source={card.glyph} size={20} color={card.glyphColor} />
          </View>
          <Text style={styles.label}>{card.label}</Text>
          <Text style={styles.value} testID={`profile-overview-value-${index}`}>
            {card.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

export default ProfileOverViewCard;

/**
 * `flex: 1` on each card splits the row evenly, whatever the length of its texts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginBottom: 16 },
  card: { flex: 1, borderRadius: 18, padding: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  square: { width: 44, height: 44, borderRadius: 14, marginBottom: 8, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 13, color: '#6B7280', textAlign: 'center', marginBottom: 6 },
  value: { fontSize: 14, fontWeight: '800', color: '#111827', textAlign: 'center' },
});
