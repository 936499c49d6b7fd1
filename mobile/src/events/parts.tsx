import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { palette } from '@/core';
import { surface } from '@/ui';

import type { EditorForm, EditorSetters } from './types';

/** A small muted caption above a control, passed already in capitals. */
export function Label({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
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
  card: { ...surface, marginTop: 14, padding: 16, borderRadius: 14 },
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
});
