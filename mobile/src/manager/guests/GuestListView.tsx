/*
 * Draws the event's guests as one framed list and leads on to the other views. The rows come from
 * the shared items, and the count line joins their number with the accepted figure from
 * shared.guestStats. Pressing a row puts a copy of that guest in the managed state and switches to
 * the manage view, which reads it from there. The buttons at the bottom open the add options or
 * move to the guestbook and responses tabs by their keys.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, type Translate } from '@/core';
import { PressableBase, PrimaryButton, Heading } from '@/ui';

import { GUESTBOOK_TAB } from '../guestbook';
import { RSVPS_TAB } from '../rsvps';
import { answerChip, avatarLetter, guestCountLine, guestDisplayName, guestRowLine } from './derive';
import { AnswerBadge, ChoiceRow } from './parts';
import { useManagedGuest } from './state';
import type { GuestsProps } from './tool';
import type { Guest } from './types';
import { ToolList } from '../shared/page';
import { IconBadge } from '../shared/parts';

/** The event's guests with their answers; a row opens the guest, the buttons add or go on. */
export function GuestListView(props: GuestsProps) {
  const { shared, loaded, t, setView, setTab } = props;
  const [, setManaged] = useManagedGuest();
  // An empty array alone does not bring up the empty text: loaded must be true as well, so nobody
  // reads that there are no guests before the list has loaded.
  const guests = shared.items;

  const open = (guest: Guest) => {
    // The copy gives the manage view a working record of its own, so its edits do not show in the
    // list. It is set before the view changes, since that view draws nothing without a managed
    // guest.
    setManaged({ ...guest });
    setView('manage');
  };

  // Only the rows in sight are drawn, and the buttons under the list stay in reach however long
  // it is.
  return (
    <ToolList
      data={guests}
      keyExtractor={(guest) => guest.id}
      renderItem={({ item, index }) => (
        <GuestRow
          guest={item}
          t={t}
          first={index === 0}
          last={index === guests.length - 1}
          onPress={() => open(item)}
        />
      )}
      top={
        <>
          <View style={styles.headingRow}>
            <Heading level={3} style={styles.heading}>
              {t('Guest list', 'Liste des invités')}
            </Heading>
            <Text style={styles.count}>
              {guestCountLine(guests.length, shared.guestStats.yes, t)}
            </Text>
          </View>
          {loaded && guests.length === 0 ? (
            <Text style={styles.empty}>{t('No guests yet', 'Aucun invité')}</Text>
          ) : guests.length > 0 ? (
            <View style={styles.listTop} />
          ) : null}
        </>
      }
      bottom={
        <>
          <PrimaryButton
            label={t('\uFF0B Add guest', '\uFF0B Ajouter un invité')}
            onPress={() => setView('add-options')}
          />
          <ChoiceRow
            icon="✎"
            title={t('Guestbook', 'Livre d’or')}
            onPress={() => setTab(GUESTBOOK_TAB)}
          />
          <ChoiceRow
            icon="✓"
            title={t('Responses', 'Réponses')}
            onPress={() => setTab(RSVPS_TAB)}
          />
        </>
      }
    />
  );
}

/**
 * first and last are both true for a lone guest: index 0 equals 1 - 1, so the row gets the top
 * line and all four rounded corners.
 */
type RowProps = { guest: Guest; t: Translate; first: boolean; last: boolean; onPress: () => void };

function GuestRow({ guest, t, first, last, onPress }: RowProps) {
  const name = guestDisplayName(guest, t);
  const line = guestRowLine(guest, t);
  const chip = answerChip(guest.rsvp_response, t, true);
  // The label joins what the row shows into one spoken text, such as "Awa. invited for 3 ·
  // Invitation opened. Accepted".
  return (
    <PressableBase
      label={`${name}. ${line}. ${chip.text}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        first && styles.firstRow,
        last && styles.lastRow,
        pressed && styles.pressed,
      ]}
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

/**
 * A row leaves out its top border so that neighbours share one line; firstRow puts it back and
 * must therefore come after row in the style array, where later entries win.
 */
const styles = StyleSheet.create({
  headingRow: { marginTop: 16, gap: 2 },
  heading: { color: palette.ink, fontSize: 20, fontWeight: '700' },
  count: { color: palette.muted, fontSize: 14 },
  empty: { marginTop: 16, color: palette.muted, fontSize: 15 },
  // The rows are drawn as one framed box: the first and last round its corners.
  listTop: { height: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  firstRow: { borderTopWidth: 1, borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  lastRow: { borderBottomLeftRadius: 14, borderBottomRightRadius: 14 },
  pressed: { backgroundColor: palette.paper },
  avatarText: { fontSize: 17, fontWeight: '700' },
  words: { flex: 1, minWidth: 0 },
  name: { color: palette.ink, fontSize: 16, fontWeight: '600' },
  line: { color: palette.muted, fontSize: 13, marginTop: 2 },
  arrow: { color: palette.muted, fontSize: 22 },
});
