/*
 * A filled button whose look and behaviour follow its props alone. `disabled` acts in three places
 * at once: it blocks the press, is announced to screen readers and dims the button.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/core';

export type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  compact?: boolean;
  testID?: string;
};

export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  compact = false,
  testID,
}: PrimaryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.button, compact && styles.compact, disabled && styles.disabled]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * `compact` and `disabled` come after `button` in the style array, so their values win: compact
 * lowers the minimum height from 50 to 42.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    marginTop: 12,
    paddingHorizontal: 18,
    borderRadius: 8,
    backgroundColor: palette.terracotta,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compact: { minHeight: 42, marginTop: 0 },
  disabled: { opacity: 0.55 },
  label: { color: '#ffffff', fontWeight: '700', fontSize: 15 },
});
