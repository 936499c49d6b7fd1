import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type Role,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { arrowKeyProps } from './arrowKeys';
import { PressableBase } from './PressableBase';
import { palette } from './tokens';

export type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** What screen readers announce when it should differ from the visible label. */
  accessibleLabel?: string;
  testID?: string;
};

/**
 * One choice among several (event types, languages, answer kinds): drawn filled when chosen and
 * announced as a selected option. Put a row of them in a `ChipGroup`.
 */
export function Chip({ label, selected, onPress, disabled, accessibleLabel, testID }: ChipProps) {
  return (
    <PressableBase
      label={accessibleLabel ?? label}
      role="option"
      selected={selected}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      style={({ pressed }) => [
        styles.chip,
        selected && styles.chipSelected,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.text, selected && styles.textSelected]}>{label}</Text>
    </PressableBase>
  );
}

// Browsers announce "selected" only for options inside a list box; the native role list has
// no list box, and native screen readers read the selected state on any element.
const LIST_BOX = (Platform.OS === 'web' ? 'listbox' : undefined) as Role | undefined;

export type ChipGroupProps = {
  /** What screen readers call the group ("Event type", "Invitation language"). */
  label: string;
  children: ReactNode;
  /** Wraps the chips onto several lines (the default) or keeps them on one (inside a scroller). */
  wrap?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A row of `Chip`s or other options, announced as one list of choices. */
export function ChipGroup({ label, children, wrap = true, style }: ChipGroupProps) {
  return (
    <View
      role={LIST_BOX}
      aria-label={label}
      {...arrowKeyProps('option')}
      style={[styles.group, wrap && styles.wrap, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', gap: 8, paddingVertical: 4 },
  wrap: { flexWrap: 'wrap' },
  chip: {
    minHeight: 38,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 19,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  chipSelected: { backgroundColor: palette.terracotta, borderColor: palette.terracotta },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
  text: { color: palette.ink, fontWeight: '600' },
  textSelected: { color: '#ffffff' },
});
