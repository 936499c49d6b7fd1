import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { palette } from '@/core';

import type { EditorForm, EditorSetters } from './types';

/** A small muted caption above a control, passed already in capitals. */
export function Label({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

export function Link({
  label,
  onPress,
  disabled = false,
  style,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
    >
      <Text style={[styles.link, disabled && styles.disabled, style]}>{label}</Text>
    </Pressable>
  );
}

/** A chip or switch option; `selected` draws it filled and tells accessibility services. */
export function Choice({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.choice, selected && styles.choiceSelected]}
    >
      <Text style={[styles.choiceText, selected && styles.choiceTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/** Sets one field of the open form; nothing happens once the editor has closed. */
export function setFormField(
  editor: Pick<EditorSetters, 'setEditorForm'>,
  key: keyof EditorForm,
  value: string | null,
) {
  editor.setEditorForm((form) => (form ? { ...form, [key]: value } : form));
}

export const shared = StyleSheet.create({
  card: {
    marginTop: 14,
    padding: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  hint: { marginTop: 8, color: palette.muted, fontSize: 13, lineHeight: 19 },
  row: { flexDirection: 'row', gap: 8, paddingVertical: 4 },
});

const styles = StyleSheet.create({
  label: {
    marginTop: 16,
    marginBottom: 6,
    color: palette.muted,
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 0.6,
  },
  link: { color: palette.terracotta, fontWeight: '600', fontSize: 15 },
  disabled: { opacity: 0.45 },
  choice: {
    minHeight: 38,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 19,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  choiceSelected: { backgroundColor: palette.terracotta, borderColor: palette.terracotta },
  choiceText: { color: palette.ink, fontWeight: '600' },
  choiceTextSelected: { color: '#ffffff' },
});
