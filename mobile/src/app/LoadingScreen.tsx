import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core';
import { Notice } from '@/ui';

/** Shown until start-up completes; a failed start-up also says why instead of spinning silently. */
export function LoadingScreen({ notice }: { notice: string }) {
  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color={palette.terracotta} />
      <Text style={styles.name}>Quorel</Text>
      <Notice text={notice} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.paper,
  },
  name: { marginTop: 12, color: palette.muted, fontSize: 15 },
});
