/*
 * Shows an event's status and trial on a card and turns each button press into a status change on
 * the server. A press goes through act to changeEventStatus, which hands the re-read record to the
 * shared state; that record then decides the status text, the trial line and whether activation or
 * deactivation is offered.
 */
import { StyleSheet, Text } from 'react-native';

import { codeText, palette } from '@/core';
import { Card, PrimaryButton } from '@/ui';

import type { OverviewProps } from '../details';
import { changeEventStatus, type StatusAction } from './actions';
import { trialLine } from './derive';
import { PAYMENTS_TAB } from './tool';

/** The event's status and free trial, with the buttons that publish, hide or draft it. */
export function StatusView(props: OverviewProps) {
  const { t, locale, shared, event, act, request, serverId, onNotice, setShared, setTab } = props;
  const { eventChanged } = props;
  const record = shared.serverEvent;
  // The record's fields are untyped, so a missing or non-text status becomes ''. The status text
  // then falls back to event.status, but the button choice does not: with a local ACTIVE and no
  // server status, the card reads as active and still offers activation.
  const serverStatus = typeof record.status === 'string' ? record.status : '';
  const trial = trialLine(record, locale, t);
  const run = (action: StatusAction) =>
    void act(() =>
      changeEventStatus({
        request,
        serverId,
        t,
        onNotice,
        action,
        setServerEvent: (serverEvent) => setShared(() => ({ serverEvent })),
        eventChanged,
        openPayments: () => setTab(PAYMENTS_TAB),
      }),
    );

  return (
    <Card>
      <Text style={styles.status}>{codeText('eventStatus', serverStatus || event.status, t)}</Text>
      {trial !== null ? <Text style={styles.trial}>{trial}</Text> : null}
      {serverStatus === 'ACTIVE' ? (
        <PrimaryButton label={t('Deactivate event', 'Désactiver')} onPress={() => run('suspend')} />
      ) : (
        <PrimaryButton label={t('Activate event', 'Activer')} onPress={() => run('activate')} />
      )}
      <PrimaryButton
        variant="secondary"
        label={t('Move to draft', 'Mettre en brouillon')}
        onPress={() => run('draft')}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  status: { color: palette.ink, fontSize: 22, fontWeight: '700', letterSpacing: 0.5 },
  trial: { marginTop: 6, color: palette.muted, fontSize: 14 },
});
