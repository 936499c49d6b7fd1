import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Notice } from '@/app/controls';
import { palette } from '@/core';
import { usePlatform } from '@/platform';

import type { EventManagerProps } from './types';

/** Stands in for the event toolkit: the event's title, the notice and a way back. */
export function EventManagerPlaceholder({ event, notice, onBack, t }: EventManagerProps) {
  const { backButton } = usePlatform();
  // The shell hands every back press to the open toolkit; here it leads back to the list.
  useEffect(
    () =>
      backButton.subscribe(() => {
        onBack();
        return true;
      }),
    [backButton, onBack],
  );

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Pressable accessibilityRole="link" onPress={onBack} style={styles.back}>
        <Text style={styles.backText}>{t('← Events', '← Événements')}</Text>
      </Pressable>
      <Text accessibilityRole="header" style={styles.title}>
        {event.title}
      </Text>
      <Notice text={notice} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20 },
  back: { alignSelf: 'flex-start', paddingVertical: 6 },
  backText: { color: palette.terracotta, fontWeight: '600', fontSize: 15 },
  title: { marginTop: 12, fontSize: 26, color: palette.ink, fontWeight: '600' },
});
