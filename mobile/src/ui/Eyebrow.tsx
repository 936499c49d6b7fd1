/*
 * Draws a line of text in the shared `eyebrowText` look with 12 above it; the caller's `style`
 * comes last, so it can override either.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { eyebrowText } from './tokens';

/** The small gold capitals above a screen's title. */
export function Eyebrow({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}) {
  return <Text style={[styles.eyebrow, style]}>{children}</Text>;
}

const styles = StyleSheet.create({
  eyebrow: { ...eyebrowText, marginTop: 12 },
});
