/*
 * Supplies small stateless pieces for building a tool's card: a text action, a text input, a
 * caption and a row for actions. Values and presses go through the caller's props. The exported
 * styles are for cards and headings that callers lay out themselves, while the second sheet serves
 * only the components here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core';
import { PlaceholderInput, TextLink, type PlaceholderInputProps, surface } from '@/ui';

/** A card's action: a text button, in the delete colour when `danger`. */
export function CardAction({
  label,
  onPress,
  danger = false,
  accessibilityLabel,
}: {
  label: string;
  onPress: () => void;
  danger?: boolean;
  accessibilityLabel?: string;
}) {
  return (
    <View style={styles.action}>
      <TextLink
        role="button"
        label={label}
        accessibleLabel={accessibilityLabel}
        tone={danger ? 'danger' : 'accent'}
        onPress={onPress}
      />
    </View>
  );
}

/** A text input whose placeholder also names it for screen readers. */
export function PlainInput(
  props: Omit<PlaceholderInputProps, 'style' | 'keyboardType' | 'autoComplete'>,
) {
  // `named` follows the spread, so no value passed in can switch it off.
  return (
    <View style={styles.input}>
      <PlaceholderInput {...props} named />
    </View>
  );
}

/**
 * `children` must be one string: JSX text mixed with an expression becomes several children and
 * fails the type check, so use a template string.
 */
export function Caption({ children }: { children: string }) {
  return <Text style={styles.caption}>{children}</Text>;
}

export function ActionRow({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

/**
 * The card's radius follows the `surface` spread, so 14 applies whatever `surface` sets.
 * `flexShrink` lets a long heading wrap instead of pushing its neighbour out of the row.
 */
export const toolStyles = StyleSheet.create({
  card: { ...surface, marginTop: 12, padding: 16, borderRadius: 14 },
  headingRow: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  heading: { color: palette.ink, fontSize: 18, fontWeight: '700', flexShrink: 1 },
  title: { color: palette.ink, fontSize: 16, fontWeight: '600' },
  plainTitle: { color: palette.ink, fontSize: 16, fontWeight: '600' },
  status: { marginTop: 2, color: palette.muted, fontSize: 13 },
  gap: { gap: 10 },
});

/**
 * The row sets no gap: two actions side by side are kept 16 apart by their own padding of 8.
 */
const styles = StyleSheet.create({
  action: { minHeight: 36, paddingHorizontal: 8, justifyContent: 'center' },
  actions: { marginTop: 8, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  input: { marginTop: 4 },
  caption: {
    marginTop: 4,
    color: palette.muted,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.6,
  },
});
