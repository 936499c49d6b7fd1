import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core';

import type { ToolViewProps } from './toolProps';

/** The guest list's way to the guestbook and to the answers; the guest list places it. */
export function GuestListLinks({ t, openGuestbook, openResponses }: ToolViewProps) {
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" onPress={openGuestbook} style={styles.button}>
        <Text style={styles.label}>{t('Guestbook', 'Livre d’or')}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={openResponses} style={styles.button}>
        <Text style={styles.label}>{t('Responses', 'Réponses')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginTop: 10, flexWrap: 'wrap' },
  button: {
    minHeight: 42,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.terracotta,
    justifyContent: 'center',
  },
  label: { color: palette.terracotta, fontWeight: '600', fontSize: 15 },
});
