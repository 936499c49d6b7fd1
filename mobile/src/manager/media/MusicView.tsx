import { StyleSheet, Text } from 'react-native';

import { palette } from '@/core';
import { usePlatform } from '@/platform';
import { Chip, ChipGroup, PrimaryButton, PlaceholderInput } from '@/ui';

import { chooseMusic, saveMusic } from './actions';
import { MUSIC_PRESETS, musicUrlOf, presetLabel } from './derive';
import { Card } from './parts';
import type { MusicProps } from './tool';

/** The music tab: a typed address, the presets, an upload, and saving the choice. */
export function MusicView(props: MusicProps) {
  const { t, online, busy, shared, setShared } = props;
  const { documentPicker } = usePlatform();
  const musicUrl = musicUrlOf(shared.content);
  const setMusicUrl = (value: string) =>
    setShared((lists) => ({ content: { ...lists.content, musicUrl: value } }));
  const blocked = !online || busy;

  return (
    <Card>
      <Text accessibilityRole="header" style={styles.heading}>
        {t('Invitation music', 'Musique de l’invitation')}
      </Text>
      <PlaceholderInput
        placeholder={t('Music URL', 'Lien audio')}
        value={musicUrl}
        onChange={setMusicUrl}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <ChipGroup label={t('Preset music', 'Musiques prêtes')}>
        {MUSIC_PRESETS.map((path) => (
          <Chip
            key={path}
            label={presetLabel(path)}
            selected={musicUrl === path}
            onPress={() => setMusicUrl(path)}
          />
        ))}
      </ChipGroup>
      <PrimaryButton
        label={t('Upload audio', 'Importer un fichier audio')}
        disabled={blocked}
        onPress={() =>
          void chooseMusic({ ...props, documentPicker }, (content) =>
            setShared(() => ({ content })),
          )
        }
      />
      <PrimaryButton
        label={t('Save music', 'Enregistrer la musique')}
        disabled={blocked}
        onPress={() => void saveMusic(props, shared.content)}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { color: palette.ink, fontSize: 17, fontWeight: '700' },
});
