import { StyleSheet, Text, View } from 'react-native';

import { palette, type Translate } from '@/core';

import { MUSIC_PRESETS, presetLabel } from './derive';
import { SmallButton } from './parts';

type Props = {
  t: Translate;
  /** The preset sounding or paused now. */
  playing: { path: string; paused: boolean } | null;
  onToggle: (path: string) => void;
};

/** A play control per preset, to listen before choosing. */
export function PresetListening({ t, playing, onToggle }: Props) {
  return (
    <View style={styles.list}>
      <Text style={styles.caption}>{t('Listen before choosing', 'Écoutez avant de choisir')}</Text>
      <View style={styles.row}>
        {MUSIC_PRESETS.map((path) => {
          const title = presetLabel(path);
          const sounding = playing?.path === path && !playing.paused;
          const word = sounding ? t('Pause', 'Pause') : t('Play', 'Écouter');
          return (
            <SmallButton
              key={path}
              label={`${sounding ? '❚❚' : '▶'} ${word} ${title}`}
              // The visible words without the symbol, which a screen reader would spell out.
              accessibleLabel={`${word} ${title}`}
              onPress={() => onToggle(path)}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 6 },
  caption: { color: palette.muted, fontSize: 13 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
