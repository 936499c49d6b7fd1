import { StyleSheet, TextInput } from 'react-native';

import { inputLook, PLACEHOLDER_COLOR } from '@/app/controls';

type Props = {
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  /** What screen readers call the input, when it differs from the placeholder. */
  label?: string;
  multiline?: boolean;
  numeric?: boolean;
};

/** The console's inputs: named by their placeholder, as the console shows no labels. */
export function AdminInput({ placeholder, value, onChange, label, multiline, numeric }: Props) {
  return (
    <TextInput
      accessibilityLabel={label ?? placeholder}
      placeholder={placeholder}
      placeholderTextColor={PLACEHOLDER_COLOR}
      value={value}
      onChangeText={onChange}
      multiline={multiline}
      keyboardType={numeric ? 'numeric' : 'default'}
      autoCapitalize="none"
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[styles.input, multiline && styles.multiline]}
    />
  );
}

const styles = StyleSheet.create({
  input: { ...inputLook, minHeight: 44 },
  multiline: { minHeight: 80, paddingTop: 10, paddingBottom: 10 },
});
