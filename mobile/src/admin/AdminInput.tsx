import { StyleSheet } from 'react-native';

import { PlaceholderInput } from '@/ui';

type Props = {
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  /** What screen readers call the input, when it differs from the placeholder. */
  label?: string;
  multiline?: boolean;
  numeric?: boolean;
  /** Enter in this box submits its form (the last box of a form). */
  onSubmit?: () => void;
};

/**
 * The console's inputs: named by their placeholder, as the console shows no labels; the name
 * stays above a filled box.
 */
export function AdminInput({ multiline = false, numeric, ...props }: Props) {
  return (
    <PlaceholderInput
      {...props}
      named
      multiline={multiline}
      keyboardType={numeric ? 'numeric' : 'default'}
      autoCapitalize="none"
      style={[styles.input, multiline && styles.multiline]}
    />
  );
}

const styles = StyleSheet.create({
  input: { minHeight: 44 },
  multiline: { minHeight: 80, paddingTop: 10, paddingBottom: 10 },
});
