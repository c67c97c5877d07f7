/*
 * Shows the terms as fixed headings and paragraphs, with two fee tables and a button that opens
 * the full text. The platform fees and withholding rates come from the shared PlatformFeeRates, so
 * a change there reaches both the table and the sentences around it. The withdrawal fees and the
 * minimum withdrawal are written out here and have to be edited by hand. Both tables go through
 * the same component, fed with pairs of ready-made strings.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PlatformFeeRates } from '@/components/studio/CreatorProfileForm';
import { AppHero } from '@/components/ui/AppHero';
import type { AppTheme } from '@/components/ui/theme';
import { useAppTheme } from '@/components/ui/useAppTheme';

import { openPrivacyPage } from './openPrivacyPage';
import { Pill } from './PillButton';

/**
 * Inserted into the sentences of section 5 as they are. The sentences add no percent sign, so the
 * values have to bring their own.
 */
const { withKraPin, withoutKraPin } = PlatformFeeRates.withholdingTax;

/**
 * Display text only; no fee is calculated from it here. The bands join without a gap or overlap: a
 * payout of KES 1,000 shows a fee of KES 50, one of KES 1,001 a fee of KES 150.
 */
export const WITHDRAWAL_FEES: readonly [string, string][] = [
  ['KES 301–1,000', 'KES 50'],
  ['KES 1,001–150,000', 'KES 150'],
];

/**
 * Built once when the module loads, in the order of the shared list. The type ends up as the row's
 * key, so two entries must not have the same one.
 */
const FEE_ROWS: readonly [string, string][] = PlatformFeeRates.platformFees.map((row) => [row.type, row.fee]);

/**
 * The left text is the React key and must be unique within a table. All body rows share one
 * testID, such as terms-platform-fees-row, which lets a test count them without the header. With
 * no rows only the header is drawn.
 */
function FeeTable({ head, rows, theme, testID }: { head: [string, string]; rows: readonly [string, string][]; theme: AppTheme; testID: string }) {
  return (
    <View style={[styles.table, { borderColor: theme.colors.outline }]} testID={testID}>
      <View style={[styles.row, { backgroundColor: theme.colors.surfaceVariant }]}>
        <Text style={[styles.cell, styles.bold, { color: theme.typography.h1 }]}>{head[0]}</Text>
        <Text style={[styles.cell, styles.right, styles.bold, { color: theme.typography.h1 }]}>{head[1]}</Text>
      </View>
      {rows.map(([left, right]) => (
        <View key={left} style={[styles.row, styles.line, { borderTopColor: theme.colors.outline }]} testID={`${testID}-row`}>
          <Text style={[styles.cell, { color: theme.typography.p }]}>{left}</Text>
          <Text style={[styles.cell, styles.right, { color: theme.typography.p }]}>{right}</Text>
        </View>
      ))}
    </View>
  );
}

export default function TermsScreen() {
  const theme = useAppTheme();
  // Added to the 24 of bottom padding so the last button clears the system bar: an inset of 34
  // gives 58.
  const insets = useSafeAreaInsets();
  // Called as plain functions and not rendered as components. Defined inside the screen, a
  // component would be a new type on each render and its texts would be remounted; these just
  // return elements.
  const title = (text: string) => <Text style={[styles.title, { color: theme.colors.primary }]}>{text}</Text>;
  const paragraph = (text: string) => <Text style={[styles.paragraph, { color: theme.typography.p }]}>{text}</Text>;
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
      testID="screen-termsscreen"
    >
      <AppHero title="Terms of Service" subtitle="Please read carefully" icon="file-document-outline" theme={theme} />
      {title('1. Acceptance of Terms')}
      {paragraph('By using Velmo you accept these terms. If you do not agree with them, please do not use the service.')}
      {title('2. Use of Service')}
      {paragraph('Use Velmo for lawful purposes only, and in a way that does not infringe the rights of others or restrict their use of the service.')}
      {title('3. Content')}
      {paragraph('The content on Velmo is for information and entertainment. We may change or discontinue any part of the service at any time without notice.')}
      {title('4. Intellectual Property')}
      {paragraph('The service and its original content, features and functions belong to Velmo and are protected by the laws on intellectual property.')}
      {title('5. Platform Fees and Tax Withholding')}
      {paragraph('Velmo charges a platform fee on transactions, at the current rates below.')}
      <FeeTable head={['Transaction Type', 'Platform Fee']} rows={FEE_ROWS} theme={theme} testID="terms-platform-fees" />
      {paragraph(`A ${withKraPin} KRA Withholding Tax (WHT) applies in addition to all the platform fees above.`)}
      {paragraph(
        `With a valid KRA PIN, Velmo withholds ${withKraPin} for tax compliance. Without a KRA PIN a ${withoutKraPin} withholding rate applies, which may reduce your earnings.`,
      )}
      {title('6. Withdrawal Limits and Fees')}
      {paragraph('The minimum withdrawal is KES 300. The withdrawal fee depends on the payout amount and is charged per transaction.')}
      <FeeTable head={['Payout Amount', 'Fee']} rows={WITHDRAWAL_FEES} theme={theme} testID="terms-withdrawal-fees" />
      <Pill label="View Full Terms of Service" onPress={openPrivacyPage} testID="terms-open-full" />
    </ScrollView>
  );
}

/**
 * The table's overflow: 'hidden' cuts the tinted header row to the rounded corners. Body rows draw
 * their line on top, so the first one separates the header and no line doubles the table's lower
 * border.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 12 },
  title: { fontSize: 17, fontWeight: 'bold', marginTop: 8 },
  paragraph: { fontSize: 15, lineHeight: 22 },
  table: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10 },
  line: { borderTopWidth: StyleSheet.hairlineWidth },
  cell: { flex: 1 },
  right: { textAlign: 'right' },
  bold: { fontWeight: 'bold' },
});
