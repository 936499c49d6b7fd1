import { StyleSheet, Text, View } from 'react-native';

import type { Translate } from '@/core';
import { SecondaryButton, TextLink, palette } from '@/ui';

import { readyLine, waitingLine } from './derive';
import type { DoorState } from './useDoor';

type DoorPanelProps = {
  door: DoorState | null;
  /** What the server said of the sent entries, kept until the host dismisses it. */
  news: readonly string[];
  onDismissNews: () => void;
  t: Translate;
  /** Server buttons wait for the network and for the running action. */
  disabled: boolean;
  onPrepare: () => void;
};

/** Under the totals: the offline door's preparation, or its readiness and waiting entries. */
export function DoorPanel({ door, news, onDismissNews, t, disabled, onPrepare }: DoorPanelProps) {
  // Nothing until the store has been read, so the button does not flash for a prepared door.
  if (!door) return null;
  const waiting = door.waiting.length;
  return (
    <View style={styles.panel}>
      {door.list ? (
        <View style={styles.ready}>
          <Text style={styles.readyText}>{readyLine(door.list.invitations, t)}</Text>
          <TextLink
            label={t('Refresh the list', 'Actualiser la liste')}
            role="button"
            disabled={disabled}
            onPress={onPrepare}
          />
        </View>
      ) : (
        <SecondaryButton
          label={t('Prepare the door for offline use', 'Préparer l’accueil hors ligne')}
          disabled={disabled}
          onPress={onPrepare}
        />
      )}
      {waiting > 0 ? (
        <Text accessibilityLiveRegion="polite" style={styles.waiting}>
          {waitingLine(waiting, t)}
        </Text>
      ) : null}
      {news.length > 0 ? (
        <View accessibilityRole="alert" testID="door-news" style={styles.news}>
          {news.map((text) => (
            <Text key={text} style={styles.newsText}>
              {text}
            </Text>
          ))}
          <TextLink label={t('Got it', 'Compris')} role="button" onPress={onDismissNews} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 8 },
  ready: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 4 },
  readyText: { color: palette.ink, fontSize: 14, fontWeight: '600' },
  waiting: { color: palette.terracotta, fontSize: 14, fontWeight: '600' },
  news: {
    gap: 6,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#C63D35',
    backgroundColor: '#FFF0EE',
  },
  newsText: { color: palette.ink, fontSize: 14, lineHeight: 20 },
});
