import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import type { AppTheme } from '@/components/ui/theme';

type FieldProps = Omit<ComponentProps<typeof TextInput>, 'theme' | 'value' | 'placeholder' | 'left'>;

export interface AppInputProps extends FieldProps {
  title?: string;
  value?: string;
  /** Called with the field's whole new text on every change. */
  setValue?: (text: string) => void;
  theme: AppTheme;
  /** The field's left adornment: a TextInput.Icon or a TextInput.Affix such as "KES". */
  leftIcon?: ReactNode;
  placeholder?: string;
  marginTop?: number;
}

const THEMED_OUTLINE = { borderWidth: 2, borderRadius: 20 } as const;

/**
 * A label over the kit's outlined field. Every other prop goes to the field as it is and
 * replaces the themed setting of the same name whole (a caller's `outlineStyle` drops the
 * themed outline colour, width and radius). No message line: callers switch `error`.
 */
export function AppInput({ title = '', value, setValue, theme, leftIcon, placeholder = '', marginTop = 0, ...rest }: AppInputProps) {
  const input = theme.uiElements.input;
  // The resting colour goes in as the kit's outline colour, not in the outline's style: a
  // colour there would cover the kit's own error and focus colours.
  const outline = rest.outlineStyle === undefined ? { outlineColor: input.border, outlineStyle: THEMED_OUTLINE } : {};
  return (
    <View style={[styles.column, { marginTop }]}>
      <Text style={[styles.label, { color: input.label }]}>{title}</Text>
      <TextInput
        mode="outlined"
        placeholder={placeholder}
        value={value}
        onChangeText={setValue}
        style={{ backgroundColor: input.background }}
        left={leftIcon}
        placeholderTextColor={input.placeHolder}
        {...outline}
        textColor={input.color}
        {...rest}
      />
    </View>
  );
}

export default AppInput;

const styles = StyleSheet.create({
  column: { gap: 6 },
  label: { fontWeight: 'bold', fontSize: 15 },
});
