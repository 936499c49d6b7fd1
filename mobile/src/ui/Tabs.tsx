/*
 * Draws a row of equal-width segments of which the caller marks one as selected. No selection is
 * kept here: a press runs the tab's `onPress`, and the look changes once the caller passes a new
 * `selected`. The list finds its tabs by their `tab` role, so in a browser the arrow keys move the
 * focus between them without selecting, and disabled tabs are passed over.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { arrowKeyProps } from './arrowKeys';
import { PressableBase } from './PressableBase';
import { palette } from './tokens';

export type TabProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
};

/** One tab of a `TabList`: a segment drawn dark when selected, announced as a selected tab. */
export function Tab({ label, selected, onPress, disabled, testID }: TabProps) {
  // The style is a plain array rather than a function of the press state, so a pressed tab looks
  // no different until `selected` changes.
  return (
    <PressableBase
      label={label}
      role="tab"
      selected={selected}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      style={[styles.tab, selected && styles.tabSelected, disabled && styles.disabled]}
    >
      <Text style={[styles.text, selected && styles.textSelected]}>{label}</Text>
    </PressableBase>
  );
}

export type TabListProps = {
  /** What screen readers call the set of tabs. */
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A segmented switch of `Tab`s on a paper-coloured track. */
export function TabList({ label, children, style }: TabListProps) {
  return (
    <View role="tablist" aria-label={label} {...arrowKeyProps('tab')} style={[styles.list, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    flexDirection: 'row',
    borderRadius: 8,
    backgroundColor: palette.paper,
    padding: 4,
    gap: 4,
  },
  tab: { flex: 1, minHeight: 38, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { backgroundColor: palette.ink },
  disabled: { opacity: 0.5 },
  text: { color: palette.muted, fontWeight: '600', paddingHorizontal: 6, textAlign: 'center' },
  textSelected: { color: palette.white },
});
