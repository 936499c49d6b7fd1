import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core';
import {
  PlaceholderInput as CommonInput,
  PressableBase,
  TextLink,
  type PlaceholderInputProps,
  surface,
  Heading,
} from '@/ui';

import type { AnswerChip } from './derive';
import { IconBadge } from '../shared/parts';

/** The white card every guest view sits on, with its heading. */
export function GuestCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Heading level={3} style={styles.cardTitle}>
        {title}
      </Heading>
      {children}
    </View>
  );
}

/** An input labelled by its placeholder, spaced as the guest forms have them. */
export function PlaceholderInput(props: Omit<PlaceholderInputProps, 'style' | 'multiline'>) {
  // Named: once filled, each box still shows what it holds.
  return <CommonInput {...props} named style={styles.input} />;
}

/** The RSVP answer in its colours; it shows a state and does nothing when pressed. */
export function AnswerBadge({ chip }: { chip: AnswerChip }) {
  return (
    <View style={[styles.chip, { backgroundColor: chip.background }]}>
      <Text style={[styles.chipText, { color: chip.color }]}>{chip.text}</Text>
    </View>
  );
}

/** A quiet action in a row of actions: terracotta text without a box. */
export function TextButton({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <View style={styles.textButton}>
      <TextLink role="button" label={label} onPress={onPress} disabled={disabled} />
    </View>
  );
}

/** A personal link the host can select and copy by hand. */
export function LinkText({ url }: { url: string }) {
  return (
    <Text selectable style={styles.link}>
      {url}
    </Text>
  );
}

/** A wide row with an icon badge, a title, an optional description and an arrow. */
export function ChoiceRow({
  icon,
  title,
  description,
  arrow = '\u2192',
  onPress,
}: {
  icon: string;
  title: string;
  description?: string;
  arrow?: string;
  onPress: () => void;
}) {
  return (
    <PressableBase
      label={description ? `${title}. ${description}` : title}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <IconBadge icon={icon} textStyle={styles.badgeIcon} />
      <View style={styles.choiceWords}>
        <Text style={styles.choiceTitle}>{title}</Text>
        {description ? <Text style={styles.choiceHint}>{description}</Text> : null}
      </View>
      <Text style={styles.arrow}>{arrow}</Text>
    </PressableBase>
  );
}

export const guestStyles = StyleSheet.create({
  muted: { color: palette.muted, fontSize: 14 },
  name: { color: palette.ink, fontSize: 18, fontWeight: '600', marginTop: 6 },
  label: {
    marginTop: 18,
    color: palette.gold,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 6 },
});

const styles = StyleSheet.create({
  card: { ...surface, marginTop: 14, padding: 16, borderRadius: 14 },
  cardTitle: { color: palette.ink, fontSize: 18, fontWeight: '700', marginBottom: 6 },
  input: { marginTop: 10 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  chipText: { fontSize: 12, fontWeight: '700' },
  textButton: { paddingVertical: 10, paddingHorizontal: 8 },
  pressed: { opacity: 0.7 },
  link: {
    marginTop: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: palette.paper,
    color: palette.ink,
    fontSize: 14,
  },
  choice: {
    ...surface,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 10,
    padding: 12,
  },
  badgeIcon: { fontSize: 18 },
  choiceWords: { flex: 1 },
  choiceTitle: { color: palette.ink, fontSize: 16, fontWeight: '600' },
  choiceHint: { color: palette.muted, fontSize: 13, marginTop: 2 },
  arrow: { color: palette.terracotta, fontSize: 18 },
});
