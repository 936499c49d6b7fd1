/*
 * Draws one row of a collection with its title, its summary and, when canChange is true, the
 * controls that fit that collection. It keeps no state and sends nothing itself: each control
 * calls a function in actions with the record. The next role or status is worked out here, so the
 * same value can appear in the label and be passed to the action.
 */
import { StyleSheet, Text, View } from 'react-native';

import { codeText, palette, type Language, type Translate } from '@/core';
import { PrimaryButton, TextLink, surface } from '@/ui';

import { AdminInput } from './AdminInput';
import { actionWord, roleWord } from './consoleWords';
import {
  nextRole,
  nextStatus,
  plainText,
  rowTitle,
  summaryLine,
  type AdminCollection,
  type AdminRecord,
} from './derive';

/**
 * What a row can ask of its owner. editTranslation reports each keystroke, saveTranslation asks
 * for the text to be stored, and edit opens the record for editing.
 */
export type RecordActions = {
  changeRole: (record: AdminRecord, role: string) => void;
  switchActive: (record: AdminRecord) => void;
  moveEvent: (record: AdminRecord, status: string) => void;
  edit: (record: AdminRecord) => void;
  editTranslation: (record: AdminRecord, value: string) => void;
  saveTranslation: (record: AdminRecord) => void;
};

type Props = {
  record: AdminRecord;
  collection: AdminCollection;
  /** Only a SUPER_ADMIN gets the controls that change records. */
  canChange: boolean;
  actions: RecordActions;
  t: Translate;
};

export function RecordCard({ record, collection, canChange, actions, t }: Props) {
  // The collections whose records can be activated or deactivated. Events share the button row but
  // get a status button in place of the switch.
  const switchable = collection === 'users' || collection === 'plans' || collection === 'templates';
  // Every row has the same action words; a screen reader also hears which record they act on.
  const language: Language = t('en', 'fr') === 'fr' ? 'fr' : 'en';
  // rowTitle may fall back on different fields of the record, so the result is compared below to
  // see where it came from.
  const raw = rowTitle(record);
  // A title equal to the record's action is a code and is put into words; other titles are shown
  // as they are. The check for '' keeps a row with an empty title and an empty action from being
  // looked up.
  const title = raw !== '' && raw === record.action ? actionWord(raw, language) : raw;
  // Names the current role and the one a press will set. The button passes the same nextRole
  // result, so label and effect match.
  const roleChange = `${roleWord(record.role, language)} → ${roleWord(nextRole(record.role), language)}`;
  const statusWord = (status: unknown) => codeText('eventStatus', plainText(status), t);
  // Uses the same test as switchActive in AdminPanel: with is_active missing, the button reads
  // Activate and the press sends true.
  const switchWord =
    record.is_active === true ? t('Deactivate', 'Désactiver') : t('Activate', 'Activer');
  // Users get role and switch, plans and templates get edit and switch, events get the status
  // button, and translations get a text input. The status button shows the current status, while
  // its accessible label also names the next one.
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.summary}>{summaryLine(record, language)}</Text>
      {canChange && collection === 'translations' ? (
        <View style={styles.translation}>
          <AdminInput
            placeholder={t('Text', 'Texte')}
            label={t(`${title} text`, `Texte de ${title}`)}
            value={plainText(record.value)}
            onChange={(value) => actions.editTranslation(record, value)}
          />
          <TextLink
            role="button"
            label={t('Save translation', 'Enregistrer')}
            onPress={() => actions.saveTranslation(record)}
          />
        </View>
      ) : null}
      {canChange && (switchable || collection === 'events') ? (
        <View style={styles.actions}>
          {collection === 'users' ? (
            <PrimaryButton
              compact
              variant="secondary"
              label={roleChange}
              accessibleLabel={`${title}: ${roleChange}`}
              onPress={() => actions.changeRole(record, nextRole(record.role))}
            />
          ) : null}
          {collection === 'plans' || collection === 'templates' ? (
            <PrimaryButton
              compact
              variant="secondary"
              label={t('Edit', 'Modifier')}
              accessibleLabel={`${t('Edit', 'Modifier')}: ${title}`}
              onPress={() => actions.edit(record)}
            />
          ) : null}
          {collection === 'events' ? (
            <PrimaryButton
              compact
              variant="secondary"
              label={statusWord(record.status)}
              accessibleLabel={`${title}: ${statusWord(record.status)} → ${statusWord(nextStatus(record.status))}`}
              onPress={() => actions.moveEvent(record, nextStatus(record.status))}
            />
          ) : (
            <PrimaryButton
              compact
              variant="secondary"
              label={switchWord}
              accessibleLabel={`${switchWord}: ${title}`}
              onPress={() => actions.switchActive(record)}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...surface, marginTop: 10, padding: 14, borderRadius: 10, gap: 4 },
  title: { color: palette.ink, fontSize: 15, fontWeight: '700' },
  summary: { color: palette.muted, fontSize: 12, lineHeight: 17 },
  translation: { marginTop: 6, gap: 6 },
  actions: { marginTop: 8, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
