import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { palette, type Translate } from '@/core';
import { PressableBase, PrimaryButton } from '@/ui';

import { GUESTBOOK_TAB } from '../guestbook';
import { RSVPS_TAB } from '../rsvps';
import { answerChip, avatarLetter, guestCountLine, guestDisplayName, guestRowLine } from './derive';
import { AnswerBadge, ChoiceRow } from './parts';
import { useManagedGuest } from './state';
import type { GuestsProps } from './tool';
import type { Guest } from './types';
import { IconBadge } from '../shared/parts';

/** The event's guests with their answers; a row opens the guest, the buttons add or go on. */
export function GuestListView(props: GuestsProps) {
  const { shared, loaded, t, setView, setTab } = props;
  const [, setManaged] = useManagedGuest();
  const guests = shared.items;
  // The list scrolls within its own box, so that only the rows in sight are drawn and the
  // buttons below stay in reach however long the list is.
  const { height } = useWindowDimensions();

  const open = (guest: Guest) => {
    setManaged({ ...guest });
    setView('manage');
  };

  return (
    <View>
      <View style={styles.headingRow}>
        <Text accessibilityRole="header" style={styles.heading}>
          {t('Guest list', 'Liste des invités')}
        </Text>
        <Text style={styles.count}>{guestCountLine(guests.length, shared.guestStats.yes, t)}</Text>
      </View>
      {loaded && guests.length === 0 ? (
        <Text style={styles.empty}>{t('No guests yet', 'Aucun invité')}</Text>
      ) : guests.length > 0 ? (
        <FlatList
          data={guests}
          keyExtractor={(guest) => guest.id}
          renderItem={({ item }) => <GuestRow guest={item} t={t} onPress={() => open(item)} />}
          nestedScrollEnabled
          initialNumToRender={12}
          windowSize={7}
          style={[styles.list, { maxHeight: Math.max(320, height * 0.6) }]}
        />
      ) : null}
      <PrimaryButton
        label={t('\uFF0B Add guest', '\uFF0B Ajouter un invité')}
        onPress={() => setView('add-options')}
      />
      <ChoiceRow
        icon="✎"
        title={t('Guestbook', 'Livre d’or')}
        onPress={() => setTab(GUESTBOOK_TAB)}
      />
      <ChoiceRow icon="✓" title={t('Responses', 'Réponses')} onPress={() => setTab(RSVPS_TAB)} />
    </View>
  );
}

function GuestRow({ guest, t, onPress }: { guest: Guest; t: Translate; onPress: () => void }) {
  const name = guestDisplayName(guest, t);
  const line = guestRowLine(guest, t);
  const chip = answerChip(guest.rsvp_response, t, true);
  return (
    <PressableBase
      label={`${name}. ${line}. ${chip.text}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <IconBadge icon={avatarLetter(name)} textStyle={styles.avatarText} />
      <View style={styles.words}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        <Text numberOfLines={1} style={styles.line}>
          {line}
        </Text>
      </View>
      <AnswerBadge chip={chip} />
      <Text style={styles.arrow}>›</Text>
    </PressableBase>
  );
}

const styles = StyleSheet.create({
  headingRow: { marginTop: 16, gap: 2 },
  heading: { color: palette.ink, fontSize: 20, fontWeight: '700' },
  count: { color: palette.muted, fontSize: 14 },
  empty: { marginTop: 16, color: palette.muted, fontSize: 15 },
  list: {
    marginTop: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
  },
  pressed: { backgroundColor: palette.paper },
  avatarText: { fontSize: 17, fontWeight: '700' },
  words: { flex: 1, minWidth: 0 },
  name: { color: palette.ink, fontSize: 16, fontWeight: '600' },
  line: { color: palette.muted, fontSize: 13, marginTop: 2 },
  arrow: { color: palette.muted, fontSize: 22 },
});
