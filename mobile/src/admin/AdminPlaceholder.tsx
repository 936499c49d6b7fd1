/*
 * Shows an Administration heading and a button that calls onBack; it loads nothing, and of its
 * props it reads just onBack and t.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { palette, type Translate } from '@/core';
import type { RequestFn } from '@/net';

/**
 * Has the same fields as the props of AdminPanel, so a caller can render either component with the
 * same values; keep the two in step.
 */
export type AdminPanelProps = {
  request: RequestFn;
  role: string;
  online: boolean;
  onBack: () => void;
  t: Translate;
};

/** Stands in for the administration console until it is built. */
export function AdminPlaceholder({ onBack, t }: AdminPanelProps) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {t('Administration', 'Administration')}
      </Text>
      <Pressable accessibilityRole="button" onPress={onBack} style={styles.back}>
        <Text style={styles.backText}>{t('Back', 'Retour')}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20 },
  title: { fontSize: 26, color: palette.ink, fontWeight: '600' },
  back: { alignSelf: 'flex-start', marginTop: 16, paddingVertical: 6 },
  backText: { color: palette.terracotta, fontWeight: '600', fontSize: 15 },
});
