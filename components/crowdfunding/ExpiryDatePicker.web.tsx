/*
 * Offers the date picker's contract in a browser through a date input and a cancel button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ExpiryDatePickerProps } from './expiryDatePickerTypes';

export type { ExpiryDatePickerProps } from './expiryDatePickerTypes';

const two = (value: number) => String(value).padStart(2, '0');
/**
 * Uses local date parts, because toISOString could name another day: 01:00 on 2 January in Nairobi
 * is still 1 January in UTC.
 */
const inputValue = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/**
 * The native picker draws nothing in a browser: a date field answers the same way, a picked day
 * (keeping the time of day) or a dismissal.
 */
export function ExpiryDatePicker({ value, minimumDate, onAnswer }: ExpiryDatePickerProps) {
  return (
    <View style={styles.panel} testID="expiry-date-picker">
      <input
        type="date"
        aria-label="Expiry date"
        data-testid="expiry-date-input"
        defaultValue={inputValue(value)}
        min={inputValue(minimumDate)}
        style={{ fontSize: 16, padding: 8, flex: 1 }}
        onChange={(event) => {
          // A cleared or incomplete field reads as an empty string, which gives no answer and
          // leaves the panel waiting.
          const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(event.currentTarget.value);
          if (!match) return;
          // Copies the date so the prop is not mutated. Year, month and day are set in one call:
          // moving 31 March to February month first would roll over into March.
          const picked = new Date(value.getTime());
          picked.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
          onAnswer(picked);
        }}
      />
      <Pressable onPress={() => onAnswer(undefined)} accessibilityRole="button" testID="expiry-date-cancel" style={styles.cancel}>
        <Text>Cancel</Text>
      </Pressable>
    </View>
  );
}

export default ExpiryDatePicker;

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  cancel: { paddingHorizontal: 12, paddingVertical: 8 },
});
