import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core';
import type { MessageRecord } from 'contract';

import type { MessageStatus } from '../state';
import type { ToolViewProps } from '../toolProps';
import { moderateMessage, type Moderation } from './actions';

const STATUSES: readonly MessageStatus[] = ['PENDING', 'APPROVED', 'REJECTED'];

/** The guests' messages of one status, the pending ones with their approve and reject. */
export function GuestbookView(props: ToolViewProps) {
  const { t, frame, loaded, shared, busy, act, request, serverId } = props;
  const messages = (loaded ? shared.items : []) as MessageRecord[];
  const moderate = (id: string, status: Moderation) =>
    void act(() => moderateMessage(request, serverId, id, status));

  return (
    <View>
      <View style={styles.card}>
        <Text style={styles.label}>{t('MESSAGE STATUS', 'STATUT')}</Text>
        <View style={styles.chips}>
          {STATUSES.map((status) => {
            const selected = frame.statusFilter === status;
            return (
              <Pressable
                key={status}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => props.setStatusFilter(status)}
                style={[styles.chip, selected && styles.chipSelected]}
              >
                <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{status}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <FlatList
        data={messages}
        scrollEnabled={false}
        keyExtractor={(message) => message.id}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <Text style={styles.author}>{item.author || t('Guest', 'Invité')}</Text>
            <Text style={styles.message}>{item.message}</Text>
            {item.status === 'PENDING' ? (
              <View style={styles.actions}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ disabled: busy }}
                  disabled={busy}
                  onPress={() => moderate(item.id, 'APPROVED')}
                  style={[styles.action, styles.approve, busy && styles.disabled]}
                >
                  <Text style={styles.approveText}>{t('Approve', 'Approuver')}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ disabled: busy }}
                  disabled={busy}
                  onPress={() => moderate(item.id, 'REJECTED')}
                  style={[styles.action, busy && styles.disabled]}
                >
                  <Text style={styles.rejectText}>{t('Reject', 'Refuser')}</Text>
                </Pressable>
              </View>
            ) : null}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  label: { color: palette.gold, fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  chips: { marginTop: 10, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.line,
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: palette.terracotta, borderColor: palette.terracotta },
  chipText: { color: palette.ink, fontSize: 13, fontWeight: '600' },
  chipTextSelected: { color: '#ffffff' },
  author: { color: palette.ink, fontSize: 16, fontWeight: '600' },
  message: { marginTop: 4, color: palette.muted, fontSize: 14, lineHeight: 20 },
  actions: { marginTop: 12, flexDirection: 'row', gap: 10 },
  action: {
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.terracotta,
    justifyContent: 'center',
  },
  approve: { backgroundColor: palette.terracotta },
  approveText: { color: '#ffffff', fontWeight: '700', fontSize: 14 },
  rejectText: { color: palette.terracotta, fontWeight: '700', fontSize: 14 },
  disabled: { opacity: 0.55 },
});
