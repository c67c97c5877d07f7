/*
 * Renders a controlled pair of inputs for a payer's name and phone number. The caller owns both
 * values: text flows in through `name` and `phone` and edits go back through the setters, with no
 * state or validation here. Whoever submits the payment details has to check them first.
 */
import { TextInput } from 'react-native-paper';

import { AppInput } from '@/components/ui/AppInput';
import { DECORATIVE_ICON_BUTTON } from '@/components/ui/decorative';
import type { AppTheme } from '@/components/ui/theme';

/**
 * The placeholders come from the caller, so each form can word its own hints, while the titles and
 * icons are the same everywhere.
 */
interface GuestPayerFieldsProps {
  theme: AppTheme;
  name: string;
  setName: (text: string) => void;
  phone: string;
  setPhone: (text: string) => void;
  namePlaceholder: string;
  phonePlaceholder: string;
  /** The fields' test ids are `<prefix>-name` and `<prefix>-phone`. */
  testIDPrefix: string;
}

/** The name and M-Pesa number a guest pays with (a signed-in payer's come from the account). */
export function GuestPayerFields({ theme, name, setName, phone, setPhone, namePlaceholder, phonePlaceholder, testIDPrefix }: GuestPayerFieldsProps) {
  // `phone-pad` merely picks the keyboard, so pasted text may still hold other characters.
  // `maxLength` caps the phone at 13 characters, whatever they are.
  return (
    <>
      <AppInput
        title="Your Name"
        placeholder={namePlaceholder}
        value={name}
        setValue={setName}
        theme={theme}
        autoCapitalize="words"
        leftIcon={<TextInput.Icon icon="account" {...DECORATIVE_ICON_BUTTON} />}
        testID={`${testIDPrefix}-name`}
      />
      <AppInput
        title="M-Pesa Phone Number"
        placeholder={phonePlaceholder}
        value={phone}
        setValue={setPhone}
        theme={theme}
        keyboardType="phone-pad"
        maxLength={13}
        leftIcon={<TextInput.Icon icon="phone" {...DECORATIVE_ICON_BUTTON} />}
        testID={`${testIDPrefix}-phone`}
      />
    </>
  );
}
