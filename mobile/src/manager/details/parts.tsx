import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core';
import { Card, PlaceholderInput, type PlaceholderInputProps } from '@/ui';

import { FilledName } from '../shared/toolParts';

/** The card that holds one form of the overview tab. */
export function FormCard({ children }: { children: ReactNode }) {
  return <Card style={styles.card}>{children}</Card>;
}

/** An input whose placeholder names it; a web address is typed without capitals. */
export function FormInput(props: Omit<PlaceholderInputProps, 'autoCapitalize'>) {
  return (
    <View>
      <FilledName name={props.placeholder} shown={props.value !== ''} />
      <PlaceholderInput
        {...props}
        autoCapitalize={props.keyboardType === 'url' ? 'none' : undefined}
      />
    </View>
  );
}

export function FormLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  label: { marginTop: 6, color: palette.muted, fontSize: 11, fontWeight: '700', letterSpacing: 1 },
});
