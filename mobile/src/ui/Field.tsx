import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { palette } from './tokens';

/** Extra input traits (keyboard kind, autofill hint, masking) that some screens need. */
export type FieldInputProps = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'inputMode'
  | 'autoComplete'
  | 'textContentType'
  | 'secureTextEntry'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'editable'
  | 'testID'
>;

export type FieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /** Enter in this box submits its form (for the last box of a form). */
  onSubmit?: () => void;
} & FieldInputProps;

/** The look of every text input: the placeholder colour and the box around the text. */
export const PLACEHOLDER_COLOR = '#6e6a60';
export const inputLook = {
  borderWidth: 1,
  borderColor: palette.line,
  borderRadius: 8,
  paddingHorizontal: 12,
  backgroundColor: palette.white,
  color: palette.ink,
  fontSize: 15,
} as const;

export function Field({ label, value, onChange, placeholder, onSubmit, ...input }: FieldProps) {
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        multiline={false}
        onSubmitEditing={onSubmit}
        returnKeyType={onSubmit ? 'done' : undefined}
        style={styles.input}
      />
    </View>
  );
}

export type PlaceholderInputProps = {
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  /** What screen readers call the input, when it differs from the placeholder. */
  label?: string;
  multiline?: boolean;
  /**
   * Shows the placeholder above the input once it holds a text, so a form of loaded values
   * still says which box is which.
   */
  named?: boolean;
  /** Enter in this box submits its form (for the last box of a form; single-line only). */
  onSubmit?: () => void;
  style?: StyleProp<TextStyle>;
} & FieldInputProps;

/** An input without a label above it: its placeholder names it, also for screen readers. */
export function PlaceholderInput({
  placeholder,
  value,
  onChange,
  label,
  multiline = false,
  named = false,
  onSubmit,
  style,
  ...input
}: PlaceholderInputProps) {
  const box = (
    <TextInput
      {...input}
      accessibilityLabel={label ?? placeholder}
      placeholder={placeholder}
      placeholderTextColor={PLACEHOLDER_COLOR}
      value={value}
      onChangeText={onChange}
      multiline={multiline}
      onSubmitEditing={multiline ? undefined : onSubmit}
      returnKeyType={onSubmit && !multiline ? 'done' : undefined}
      textAlignVertical={multiline ? 'top' : undefined}
      style={[styles.input, multiline && styles.multiline, style]}
    />
  );
  if (!named) return box;
  return (
    <View>
      <FilledName name={placeholder} shown={value !== ''} />
      {box}
    </View>
  );
}

/**
 * The name of a filled input above it: its placeholder is gone once it holds a text. Its line
 * is kept while empty, so the form does not jump at the first letter. Screen readers hear the
 * input's own name.
 */
export function FilledName({ name, shown }: { name: string; shown: boolean }) {
  return (
    <Text aria-hidden numberOfLines={1} style={[styles.filledName, !shown && styles.hidden]}>
      {name}
    </Text>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 10 },
  label: { color: palette.muted, fontSize: 11, fontWeight: '600', marginBottom: 5 },
  input: { ...inputLook, minHeight: 46 },
  multiline: { minHeight: 96, paddingTop: 12, paddingBottom: 12 },
  filledName: {
    color: palette.muted,
    fontSize: 11,
    fontWeight: '600',
    lineHeight: 14,
    marginBottom: 2,
  },
  hidden: { opacity: 0 },
});
