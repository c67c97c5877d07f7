/*
 * Wraps the platform's date picker so that its parent gets one kind of answer, a date or
 * undefined.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import type { ExpiryDatePickerProps } from './expiryDatePickerTypes';

export type { ExpiryDatePickerProps } from './expiryDatePickerTypes';

/** The platform's date picker, shown while mounted. */
export function ExpiryDatePicker({ value, minimumDate, dark, onAnswer }: ExpiryDatePickerProps) {
  // Any event other than 'set' becomes undefined, even if it carries a date, so a dismissal cannot
  // change the value.
  return (
    <DateTimePicker
      mode="date"
      value={value}
      minimumDate={minimumDate}
      themeVariant={dark ? 'dark' : 'light'}
      onChange={(event: DateTimePickerEvent, date?: Date) => onAnswer(event.type === 'set' ? date : undefined)}
      testID="expiry-date-picker"
    />
  );
}

export default ExpiryDatePicker;
