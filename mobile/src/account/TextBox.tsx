/*
 * Wraps `TextInput` in the shared input look and uses the placeholder as its accessibility label.
 */
import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { PLACEHOLDER_COLOR, inputLook } from '@/ui';

export type TextBoxProps = TextInputProps & { ref?: Ref<TextInput> };

/** A bare single-line input of the account screens, named by its placeholder. */
export function TextBox({ style, placeholder, ...props }: TextBoxProps) {
  // `props` comes last, so a caller can override the label or colour; `style` is merged after the
  // default look instead.
  return (
    <TextInput
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={PLACEHOLDER_COLOR}
      style={[styles.input, style]}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  input: { ...inputLook, minHeight: 48, marginTop: 10 },
});
