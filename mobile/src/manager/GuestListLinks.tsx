import { StyleSheet, View } from 'react-native';

import { SecondaryButton } from '@/ui';

import type { ToolViewProps } from './toolProps';

/** The guest list's way to the guestbook and to the answers; the guest list places it. */
export function GuestListLinks({ t, openGuestbook, openResponses }: ToolViewProps) {
  return (
    <View style={styles.row}>
      <SecondaryButton compact label={t('Guestbook', 'Livre d’or')} onPress={openGuestbook} />
      <SecondaryButton compact label={t('Responses', 'Réponses')} onPress={openResponses} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginTop: 10, flexWrap: 'wrap' },
});
