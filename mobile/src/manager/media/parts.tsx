/*
 * Small building blocks shared by the media tabs: a tighter card and a compact outlined button.
 * Both wrap the common components and add only their own styles from the sheet at the end.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { palette } from '@/core';
import { Card as FramedCard, PressableBase } from '@/ui';

/** A block of the media tabs: the common card, a little tighter. */
export function Card({ children }: { children: ReactNode }) {
  return <FramedCard style={styles.card}>{children}</FramedCard>;
}

/** A small outlined action of a photo's row; `danger` for the removal. */
export function SmallButton({
  label,
  accessibleLabel,
  onPress,
  danger = false,
}: {
  label: string;
  /**
   * Tells apart buttons that show the same words in several rows; without it, the visible label is
   * what a screen reader announces.
   */
  accessibleLabel?: string;
  onPress: () => void;
  danger?: boolean;
}) {
  // Later styles win: `danger` replaces the border and background of `small`, and `dim` fades
  // whichever is shown while pressed.
  return (
    <PressableBase
      label={accessibleLabel ?? label}
      onPress={onPress}
      style={({ pressed }) => [styles.small, danger && styles.danger, pressed && styles.dim]}
    >
      <Text style={[styles.smallText, danger && styles.dangerText]}>{label}</Text>
    </PressableBase>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 14, padding: 14, gap: 10 },
  small: {
    minHeight: 40,
    minWidth: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.paper,
    alignItems: 'center',
    justifyContent: 'center',
  },
  danger: { borderColor: '#e6c4bf', backgroundColor: '#fbefed' },
  dim: { opacity: 0.6 },
  smallText: { color: palette.ink, fontSize: 14, fontWeight: '600' },
  dangerText: { color: palette.red },
});
