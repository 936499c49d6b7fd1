/*
 * Lets the manager choose the invitation's music and listen to the presets first. The typed
 * address and the preset chips write the same musicUrl in the shared content, and the selected
 * chip, the chosen name and the remove button are all derived from it. Those edits stay in shared
 * state until the save button hands the content to saveMusic, while upload and removal run their
 * own actions and put the content they give back into shared state. Listening is kept apart and
 * does not change the choice.
 */
import { Platform, StyleSheet, Text } from 'react-native';

import { palette } from '@/core';
import { usePlatform } from '@/platform';
import { Chip, ChipGroup, PrimaryButton, PlaceholderInput, Heading } from '@/ui';

import { chooseMusic, removeUploadedMusic, saveMusic } from './actions';
import { MUSIC_PRESETS, chosenPreset, musicUrlOf, presetLabel, uploadedMusicName } from './derive';
import { Card } from './parts';
import { PresetListening } from './PresetListening';
import type { MusicProps } from './tool';
import { usePresetPlayer } from './usePresetPlayer';

/** The music tab: a typed address, the presets, an upload, and saving the choice. */
export function MusicView(props: MusicProps) {
  const { t, online, busy, shared, setShared, baseUrl, onNotice } = props;
  const { documentPicker, dialogs, audio } = usePlatform();
  const listening = usePresetPlayer(audio, baseUrl, t, onNotice);
  const musicUrl = musicUrlOf(shared.content);
  // Null when there is no preset to name, and the line with the chosen music is then left out.
  const preset = chosenPreset(musicUrl);
  // The spread keeps the rest of the content, which the save button passes on as a whole; without
  // it, choosing a song would drop the other fields.
  const setMusicUrl = (value: string) =>
    setShared((lists) => ({ content: { ...lists.content, musicUrl: value } }));
  // Holds back upload, removal and saving only. The address and the chips stay usable offline
  // because they change nothing but shared state.
  const blocked = !online || busy;
  const uploaded = uploadedMusicName(musicUrl);
  // The name is the one shown as uploaded when the button was pressed, and it stays fixed while
  // the dialog is open. Cancel has no handler, so only the second button starts the removal.
  const confirmRemove = (name: string) =>
    dialogs.show({
      title: t('Remove this music?', 'Supprimer cette musique ?'),
      message: t(
        'The uploaded file is deleted from the server and the invitation plays no music.',
        'Le fichier importé est supprimé du serveur et l’invitation ne joue plus de musique.',
      ),
      buttons: [
        { text: t('Cancel', 'Annuler'), style: 'cancel' },
        {
          text: t('Remove', 'Supprimer'),
          style: 'destructive',
          // The content given back replaces the shared content whole, with no merge, so the
          // address input and the chips follow it at once.
          onPress: () =>
            removeUploadedMusic(props, name, (content) => setShared(() => ({ content }))),
        },
      ],
    });

  return (
    <Card>
      <Heading level={3} style={styles.heading}>
        {t('Invitation music', 'Musique de l’invitation')}
      </Heading>
      <PlaceholderInput
        placeholder={t('Music URL', 'Lien audio')}
        value={musicUrl}
        onChange={setMusicUrl}
        // A phone's keyboard for addresses. Not in a browser: there it makes an address field,
        // which announces a preset (a path) as an invalid address.
        keyboardType={Platform.OS === 'web' ? 'default' : 'url'}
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
      <PresetListening t={t} playing={listening.playing} onToggle={listening.toggle} />
      {preset !== null ? (
        <Text style={styles.chosen}>
          {t(`Chosen music: ${preset}`, `Musique choisie : ${preset}`)}
        </Text>
      ) : null}
      <PrimaryButton
        label={t('Upload audio', 'Importer un fichier audio')}
        disabled={blocked}
        onPress={() =>
          void chooseMusic({ ...props, documentPicker }, (content) =>
            setShared(() => ({ content })),
          )
        }
      />
      {uploaded ? (
        <PrimaryButton
          label={t('Remove uploaded music', 'Supprimer la musique importée')}
          variant="danger"
          disabled={blocked}
          onPress={() => confirmRemove(uploaded)}
        />
      ) : null}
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
  chosen: { color: palette.ink, fontSize: 14 },
});
