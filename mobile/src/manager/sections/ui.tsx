/*
 * Small controls and styles for the section views: text actions, choice chips, a text input, a
 * caption and a wrapping row. The controls keep no state of their own; value and selection come in
 * as props, and presses and typing go out through callbacks, so the parent must pass the new value
 * back for it to show.
 */
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { inputLook, PLACEHOLDER_COLOR } from '@/app/controls';
import { palette } from '@/core';

/** A small text action on a card; `danger` draws it in the delete colour. */
export function CardAction({
  label,
  onPress,
  danger = false,
  accessibilityLabel,
}: {
  label: string;
  onPress: () => void;
  danger?: boolean;
  /**
   * Needed when the visible label alone is ambiguous, as with the same action on several cards;
   * without it the label is read out.
   */
  accessibilityLabel?: string;
}) {
  // hitSlop adds 6 points on each side, so the 36-point minimum height responds to touches over at
  // least 48.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      hitSlop={6}
      style={styles.action}
    >
      <Text style={[styles.actionText, danger && styles.danger]}>{label}</Text>
    </Pressable>
  );
}

/** A chip of a row of choices; the selected one is drawn filled. */
export function Chip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // The fill shows the selection only to the eye; accessibilityState gives the same fact to screen
  // readers.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/** A text input whose placeholder also names it for screen readers. */
export function PlainInput({
  placeholder,
  value,
  onChange,
  multiline = false,
  ...rest
}: {
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  multiline?: boolean;
} & Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'testID'>) {
  // The rest props are spread first so that the ones set below win over them. A multiline input
  // takes its later style over the base one, growing the minimum height from 46 to 96 and starting
  // the text at the top.
  return (
    <TextInput
      {...rest}
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={PLACEHOLDER_COLOR}
      value={value}
      onChangeText={onChange}
      multiline={multiline}
      style={[styles.input, multiline && styles.multiline]}
    />
  );
}

export function Caption({ children }: { children: string }) {
  return <Text style={styles.caption}>{children}</Text>;
}

export function ActionRow({ children }: { children: React.ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

/**
 * Shared styles for the views that use these controls. title capitalises each word as drawn,
 * leaving the string itself unchanged; plainTitle is the same look for text that must appear as
 * written.
 */
export const toolStyles = StyleSheet.create({
  card: {
    marginTop: 12,
    padding: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  headingRow: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  heading: { color: palette.ink, fontSize: 18, fontWeight: '700', flexShrink: 1 },
  title: { color: palette.ink, fontSize: 16, fontWeight: '600', textTransform: 'capitalize' },
  plainTitle: { color: palette.ink, fontSize: 16, fontWeight: '600' },
  status: { marginTop: 2, color: palette.muted, fontSize: 13 },
  gap: { gap: 10 },
});

/**
 * In the style arrays above, later entries override earlier ones and a false entry is ignored, so
 * chipSelected replaces only the background and border colours of chip and keeps its size and
 * shape.
 */
const styles = StyleSheet.create({
  action: { minHeight: 36, paddingHorizontal: 8, justifyContent: 'center' },
  actionText: { color: palette.terracotta, fontWeight: '600', fontSize: 15 },
  danger: { color: palette.red },
  actions: { marginTop: 8, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chip: {
    minHeight: 36,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  chipSelected: { backgroundColor: palette.ink, borderColor: palette.ink },
  chipText: { color: palette.ink, fontWeight: '600' },
  chipTextSelected: { color: '#ffffff' },
  input: { ...inputLook, minHeight: 46, marginTop: 8 },
  multiline: { minHeight: 96, paddingTop: 12, textAlignVertical: 'top' },
  caption: {
    marginTop: 4,
    color: palette.muted,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.6,
  },
});
