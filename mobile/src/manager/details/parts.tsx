/*
 * Gives the overview tab's forms a common look: a card that spaces its children 10 apart through
 * gap, and a small, bold, muted label with extra room above it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { palette } from '@/core';
import { Card } from '@/ui';

/** The card that holds one form of the overview tab. */
export function FormCard({ children }: { children: ReactNode }) {
  return <Card style={styles.card}>{children}</Card>;
}

export function FormLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  label: { marginTop: 6, color: palette.muted, fontSize: 11, fontWeight: '700', letterSpacing: 1 },
});
