export interface ExpiryDatePickerProps {
  value: Date;
  minimumDate: Date;
  dark: boolean;
  /** Any answer closes the picker: a date when one was set, undefined when dismissed. */
  onAnswer: (date?: Date) => void;
}
