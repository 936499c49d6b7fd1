/*
 * Supplies the building blocks of a form: a spaced card, a text input and a small section label.
 * They hold no state; the input shows the value it is given and reports each change to its caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { inputLook, PLACEHOLDER_COLOR } from '@/app/controls';
import { palette } from '@/core';

import { ToolCard } from '../parts';

/** The card that holds one form of the overview tab. */
export function FormCard({ children }: { children: ReactNode }) {
  return <ToolCard style={styles.card}>{children}</ToolCard>;
}

type InputProps = {
  /**
   * Doubles as the accessibility label, so the box keeps its name once text hides the placeholder.
   */
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Aligns the text to the top and raises the minimum height from 46 to 96.
   */
  multiline?: boolean;
  /**
   * Choosing 'url' also turns off automatic capitals.
   */
  keyboardType?: 'default' | 'phone-pad' | 'url';
};

/** An input whose placeholder names it, also for screen readers. */
export function FormInput({ placeholder, value, onChange, multiline, keyboardType }: InputProps) {
  return (
    <TextInput
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={PLACEHOLDER_COLOR}
      value={value}
      onChangeText={onChange}
      multiline={multiline}
      keyboardType={keyboardType}
      autoCapitalize={keyboardType === 'url' ? 'none' : undefined}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[styles.input, multiline && styles.multiline]}
    />
  );
}

export function FormLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * `minHeight` follows the `inputLook` spread so that 46 wins over any height set there.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  input: { ...inputLook, minHeight: 46 },
  multiline: { minHeight: 96, paddingTop: 12, paddingBottom: 12 },
  label: { marginTop: 6, color: palette.muted, fontSize: 11, fontWeight: '700', letterSpacing: 1 },
});
