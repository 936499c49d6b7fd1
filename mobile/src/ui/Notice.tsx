/*
 * Draws a message that screen readers announce as an alert; an empty text renders nothing, so its
 * vertical margins take no space either.
 */
import { StyleSheet, Text } from 'react-native';

import { palette } from './tokens';

export type NoticeProps = { text: string };

export function Notice({ text }: NoticeProps) {
  if (!text) return null;
  return (
    <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.notice}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: { color: palette.terracotta, fontSize: 14, marginVertical: 10, lineHeight: 20 },
});
