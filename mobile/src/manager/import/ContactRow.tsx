/*
 * Draws one contact of the picker as a checkbox row and reports a press with the contact's id. It
 * keeps no state: the tick comes from the props, and the picker changes its selection and passes
 * the result back. The memo skips rows whose props are unchanged, which matters in a long list
 * where one tick changes one row.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, type Translate } from '@/core';
import { PressableBase } from '@/ui';

import { contactName, type PhoneContact } from './contactLists';

type Props = {
  contact: PhoneContact;
  selected: boolean;
  existing: boolean;
  /**
   * Receives the id, so the picker can pass one function to all rows instead of a new closure per
   * row, which would defeat the memo.
   */
  onToggle: (id: string) => void;
  t: Translate;
};

/** One contact of the picker: a box, the name and its phone and e-mail; guests already invited are faded. */
export const ContactRow = memo(function ContactRow({
  contact,
  selected,
  existing,
  onToggle,
  t,
}: Props) {
  const name = contactName(contact, t);
  // Empty parts are dropped before joining, so a contact with a phone and no e-mail shows the
  // phone without a dangling separator. With neither, the text is empty and the second line is
  // left out.
  const detail = [contact.phone, contact.email].filter((part) => part !== '').join(' · ');
  // A guest already on the event looks ticked too, but the row is disabled and faded, so it cannot
  // be toggled.
  const ticked = selected || existing;
  return (
    <PressableBase
      label={existing ? `${name}. ${t('Already added', 'Déjà invité')}` : name}
      role="checkbox"
      checked={ticked}
      disabled={existing}
      onPress={() => onToggle(contact.id)}
      style={[styles.row, selected && !existing && styles.selected, existing && styles.existing]}
    >
      <View style={[styles.box, ticked && styles.boxTicked]}>
        {ticked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <View style={styles.words}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        {detail ? (
          <Text numberOfLines={1} style={styles.detail}>
            {detail}
          </Text>
        ) : null}
      </View>
      {existing ? <Text style={styles.tag}>{t('Already added', 'Déjà invité')}</Text> : null}
    </PressableBase>
  );
});

/**
 * The picker's list computes offsets from this number instead of measuring: row 10 starts at 640.
 * The row style must keep this exact height, and the one-line limits on the texts help them fit; a
 * row of another height would put scroll positions out of step.
 */
export const CONTACT_ROW_HEIGHT = 64;

const styles = StyleSheet.create({
  row: {
    height: CONTACT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
    backgroundColor: palette.white,
  },
  selected: { backgroundColor: '#f3e6dc' },
  existing: { opacity: 0.5 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: palette.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: palette.terracotta, borderColor: palette.terracotta },
  tick: { color: '#ffffff', fontSize: 14, fontWeight: '700' },
  words: { flex: 1 },
  name: { color: palette.ink, fontSize: 15, fontWeight: '600' },
  detail: { marginTop: 2, color: palette.muted, fontSize: 13 },
  tag: { color: palette.green, fontSize: 12, fontWeight: '700' },
});
