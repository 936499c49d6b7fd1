import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { PressableBase } from './PressableBase';
import { palette } from './tokens';

/** `accent`: terracotta (ordinary actions); `danger`: red (deleting); `muted`: grey. */
export type LinkTone = 'accent' | 'danger' | 'muted';

export type TextLinkProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  tone?: LinkTone;
  /** `link` (the default) for moving elsewhere; `button` for an action drawn as a link. */
  role?: 'link' | 'button';
  /** Announced as expanded or collapsed (a link that opens and closes a panel). */
  expanded?: boolean;
  /** What screen readers announce when it should differ from the visible label. */
  accessibleLabel?: string;
  testID?: string;
  textStyle?: StyleProp<TextStyle>;
};

/** A bold text that acts when pressed, with Enter from the keyboard and a focus ring. */
export function TextLink({
  label,
  onPress,
  disabled = false,
  tone = 'accent',
  role = 'link',
  expanded,
  accessibleLabel,
  testID,
  textStyle,
}: TextLinkProps) {
  return (
    <PressableBase
      label={accessibleLabel ?? label}
      role={role}
      onPress={onPress}
      disabled={disabled}
      expanded={expanded}
      testID={testID}
      hitSlop={8}
      style={styles.wrap}
    >
      {({ pressed }) => (
        <Text
          style={[
            styles.text,
            toneStyles[tone],
            pressed && styles.pressed,
            disabled && styles.disabled,
            textStyle,
          ]}
        >
          {label}
        </Text>
      )}
    </PressableBase>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'flex-start', borderRadius: 4 },
  text: { fontWeight: '600', fontSize: 15 },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.45 },
});

const toneStyles = StyleSheet.create({
  accent: { color: palette.terracotta },
  danger: { color: palette.red },
  muted: { color: palette.muted },
});
