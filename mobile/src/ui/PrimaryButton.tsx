import { StyleSheet, Text } from 'react-native';

import { useWideWindow } from './layout';
import { PressableBase } from './PressableBase';
import { palette } from './tokens';

/** `primary`: white on terracotta; `secondary`: terracotta outline; `danger`: white on red. */
export type ButtonVariant = 'primary' | 'secondary' | 'danger';

export type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Lower (42 instead of 50) and without the top margin, for rows of actions. */
  compact?: boolean;
  variant?: ButtonVariant;
  /** Always as wide as its container; otherwise only on a phone-width window. */
  block?: boolean;
  /** In a wide window, centred in its column (under centred text) instead of at its start. */
  centred?: boolean;
  /** What screen readers announce when it should differ from the visible label. */
  accessibleLabel?: string;
  /** Announced as expanded or collapsed (a button that opens a panel or a menu). */
  expanded?: boolean;
  testID?: string;
};

/**
 * The app's button. On a phone it spans its column; in a wide window it keeps its own width
 * (unless `block`), so a lone action does not stretch across the screen.
 */
export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  compact = false,
  variant = 'primary',
  block = false,
  centred = false,
  accessibleLabel,
  expanded,
  testID,
}: PrimaryButtonProps) {
  const wide = useWideWindow();
  return (
    <PressableBase
      label={accessibleLabel ?? label}
      onPress={onPress}
      disabled={disabled}
      expanded={expanded}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        variantStyles[variant],
        compact && styles.compact,
        wide && !block && (centred ? styles.ownWidthCentred : styles.ownWidth),
        pressed && !disabled && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.label, variant === 'secondary' && styles.secondaryLabel]}>{label}</Text>
    </PressableBase>
  );
}

/** Same as `PrimaryButton` with `variant="secondary"`. */
export function SecondaryButton(props: Omit<PrimaryButtonProps, 'variant'>) {
  return <PrimaryButton {...props} variant="secondary" />;
}

const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    marginTop: 12,
    paddingHorizontal: 18,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compact: { minHeight: 42, marginTop: 0 },
  ownWidth: { alignSelf: 'flex-start', minWidth: 160 },
  ownWidthCentred: { alignSelf: 'center', minWidth: 160 },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.55 },
  label: { color: '#ffffff', fontWeight: '700', fontSize: 15 },
  secondaryLabel: { color: palette.terracotta },
});

const variantStyles = StyleSheet.create({
  primary: { backgroundColor: palette.terracotta, borderColor: palette.terracotta },
  secondary: { backgroundColor: palette.white, borderColor: palette.terracotta },
  danger: { backgroundColor: palette.red, borderColor: palette.red },
});
