import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { palette } from '@/core';

export type TextBoxProps = TextInputProps & { ref?: Ref<TextInput> };

/** A bare single-line input of the account screens, named by its placeholder. */
export function TextBox({ style, placeholder, ...props }: TextBoxProps) {
  return (
    <TextInput
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor="#a5a095"
      style={[styles.input, style]}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: 48,
    marginTop: 10,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: palette.white,
    color: palette.ink,
    fontSize: 15,
  },
});
