/*
 * Shows guest messages of one status and sends moderation decisions. The status chips call
 * setFilter, and the messages arrive through the shared data rather than being fetched here.
 * Approve and Reject go through act to moderateMessage. Whether a row has those buttons depends on
 * the message's own status, not on the filter, so a message that isn't PENDING has none even in
 * the pending list.
 */
import type { MessageStatus } from 'contract';
import { MESSAGE_STATUSES } from 'contract/constants';
import { StyleSheet, Text, View } from 'react-native';

import { codeText, palette } from '@/core';
import { Chip, ChipGroup, PrimaryButton, SecondaryButton, surface, eyebrowText } from '@/ui';

import { moderateMessage, type Moderation } from './actions';
import type { GuestbookProps } from './tool';
import { ToolList } from '../shared/page';

/**
 * The chips follow the order of this constant; the annotation makes the type checker confirm that
 * its entries are MessageStatus values.
 */
const STATUSES: readonly MessageStatus[] = MESSAGE_STATUSES;

/** The guests' messages of one status, the pending ones with their approve and reject. */
export function GuestbookView(props: GuestbookProps) {
  const { t, filter, loaded, shared, busy, act, request, serverId } = props;
  // Until loaded is true the list gets no rows, so whatever shared.items still holds isn't shown
  // under the chosen status.
  const messages = loaded ? shared.items : [];
  // void drops act's result, which the buttons don't use. Both buttons are disabled while busy, so
  // a second decision can't be pressed during a running one.
  const moderate = (id: string, status: Moderation) =>
    void act(() => moderateMessage(request, serverId, id, status));

  return (
    <ToolList
      data={messages}
      keyExtractor={(message) => message.id}
      renderItem={({ item }) => (
        <View style={styles.card}>
          <Text style={styles.author}>{item.author || t('Guest', 'Invité')}</Text>
          <Text style={styles.message}>{item.message}</Text>
          {item.status === 'PENDING' ? (
            <View style={styles.actions}>
              <PrimaryButton
                compact
                label={t('Approve', 'Approuver')}
                disabled={busy}
                onPress={() => moderate(item.id, 'APPROVED')}
              />
              <SecondaryButton
                compact
                label={t('Reject', 'Refuser')}
                disabled={busy}
                onPress={() => moderate(item.id, 'REJECTED')}
              />
            </View>
          ) : null}
        </View>
      )}
      top={
        <>
          <View style={styles.card}>
            <Text style={styles.label}>{t('MESSAGE STATUS', 'STATUT')}</Text>
            <ChipGroup label={t('Message status', 'Statut')} style={styles.chips}>
              {STATUSES.map((status) => (
                <Chip
                  key={status}
                  label={codeText('moderation', status, t)}
                  selected={filter === status}
                  onPress={() => props.setFilter(status)}
                />
              ))}
            </ChipGroup>
          </View>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  card: { ...surface, marginTop: 12, padding: 14 },
  label: eyebrowText,
  chips: { marginTop: 6 },
  author: { color: palette.ink, fontSize: 16, fontWeight: '600' },
  message: { marginTop: 4, color: palette.muted, fontSize: 14, lineHeight: 20 },
  actions: { marginTop: 12, flexDirection: 'row', gap: 10 },
});
