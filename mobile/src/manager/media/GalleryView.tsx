/*
 * Shows an event's photos as cards with editable captions, under a form that picks the next photo.
 * The cards are derived from the shared list on every render, and a typed caption is written back
 * into that list, so the list is the single source for what the inputs show and for what is passed
 * on to be saved. Adding, moving, saving and removing go through the media actions, which receive
 * the view's props together with the platform's image tools.
 */
import { Image, StyleSheet, View } from 'react-native';

import { mediaAddress } from '@/core';
import { usePlatform } from '@/platform';
import { PrimaryButton, PlaceholderInput } from '@/ui';

import type { GalleryProps } from './tool';
import { useToolState } from '../toolState';
import { choosePhoto, movePhoto, removePhoto, savePhotoCaptions, type Captions } from './actions';
import { photoOf, type Photo } from './derive';
import { Card, SmallButton } from './parts';

/**
 * Serves both as the starting value of the form and as the value it is reset to.
 */
const NO_CAPTIONS: Captions = { en: '', fr: '' };

/** The gallery tab: captions and the picker for the next photo, then one card per photo. */
export function GalleryView(props: GalleryProps) {
  const { t, online, busy, loaded, shared, setShared, baseUrl } = props;
  const { imagePicker, imageManipulator } = usePlatform();
  // Held in tool state under its own key, apart from the photo list. Each input updates it from
  // the previous value, so typing in one language keeps the other.
  const [next, setNext] = useToolState<Captions>('gallery.nextCaptions', NO_CAPTIONS);
  // The shared items are read only once the tab has loaded; until then there are no cards, while
  // the form above them is already shown.
  const photos = loaded ? shared.items.map((item) => photoOf(item)) : [];
  // The actions take one argument, so the two platform tools are added to the props here.
  const base = { ...props, imagePicker, imageManipulator };

  // Typing edits the photo's record in the loaded list until it is saved or reloaded.
  const editCaption = (id: string, key: 'caption_en' | 'caption_fr', value: string) =>
    setShared((lists) => ({
      items: lists.items.map((item) => (item.id === id ? { ...item, [key]: value } : item)),
    }));

  // Cards are keyed by photo id, so a reordered list moves the existing cards instead of building
  // new ones. The number follows the position: the card at index 0 is photo 1, and its number
  // changes when it moves.
  return (
    <View>
      <Card>
        <PlaceholderInput
          placeholder={t('Photo caption (English)', 'Légende de la photo (anglais)')}
          value={next.en}
          onChange={(en) => setNext((captions) => ({ ...captions, en }))}
        />
        <PlaceholderInput
          placeholder="Légende (français)"
          value={next.fr}
          onChange={(fr) => setNext((captions) => ({ ...captions, fr }))}
        />
        <PrimaryButton
          label={t('Choose photo', 'Choisir une photo')}
          disabled={!online || busy}
          onPress={() => void choosePhoto(base, next, () => setNext(NO_CAPTIONS))}
        />
      </Card>
      {photos.map((photo, index) => (
        <PhotoCard
          key={photo.id}
          photo={photo}
          number={index + 1}
          source={mediaAddress(photo.fileUrl, baseUrl)}
          t={t}
          onCaption={(key, value) => editCaption(photo.id, key, value)}
          onMove={(direction) => void movePhoto(base, photos, photo.id, direction)}
          onSave={() => void savePhotoCaptions(base, photo)}
          onRemove={() => void removePhoto(base, photo.id)}
        />
      ))}
    </View>
  );
}

/**
 * Keeps no state of its own. Typing "A" in the English input calls onCaption('caption_en', 'A'),
 * the parent replaces that one record in the list, and the text comes back through the photo prop.
 */
function PhotoCard({
  photo,
  number,
  source,
  t,
  onCaption,
  onMove,
  onSave,
  onRemove,
}: {
  photo: Photo;
  /** Its place in the list, from 1: what tells its actions apart for a screen reader. */
  number: number;
  source: string;
  t: GalleryProps['t'];
  /**
   * The keys are the field names of the stored record, not the en and fr of the form's captions,
   * because the parent writes the value straight under the key.
   */
  onCaption: (key: 'caption_en' | 'caption_fr', value: string) => void;
  onMove: (direction: 'up' | 'down') => void;
  onSave: () => void;
  onRemove: () => void;
}) {
  // An empty English caption falls through to the French one, which is why this uses || and not
  // ??. With both empty the image is announced simply as a photo.
  const name = photo.captionEn || photo.captionFr;
  return (
    <Card>
      <Image
        source={{ uri: source }}
        accessibilityLabel={name || t('Photo', 'Photo')}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        style={styles.image}
      />
      <PlaceholderInput
        placeholder={t('Caption (English)', 'Légende (anglais)')}
        value={photo.captionEn}
        onChange={(value) => onCaption('caption_en', value)}
      />
      <PlaceholderInput
        placeholder="Légende (français)"
        value={photo.captionFr}
        onChange={(value) => onCaption('caption_fr', value)}
      />
      <View style={styles.actions}>
        <SmallButton
          label="↑"
          accessibleLabel={t(`Move photo ${number} up`, `Monter la photo ${number}`)}
          onPress={() => onMove('up')}
        />
        <SmallButton
          label="↓"
          accessibleLabel={t(`Move photo ${number} down`, `Descendre la photo ${number}`)}
          onPress={() => onMove('down')}
        />
        <SmallButton
          label={t('Save captions', 'Enregistrer')}
          accessibleLabel={t(
            `Save the captions of photo ${number}`,
            `Enregistrer les légendes de la photo ${number}`,
          )}
          onPress={onSave}
        />
        <SmallButton
          label={t('Remove photo', 'Supprimer la photo')}
          accessibleLabel={t(`Remove photo ${number}`, `Supprimer la photo ${number}`)}
          danger
          onPress={onRemove}
        />
      </View>
    </Card>
  );
}

/**
 * An image loaded from an address has no size of its own in the layout, so the height comes from
 * the ratio: a card 320 wide gives an image 240 high, and "cover" crops whatever does not fit.
 */
const styles = StyleSheet.create({
  image: { width: '100%', aspectRatio: 4 / 3, borderRadius: 8, backgroundColor: '#efe9de' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
