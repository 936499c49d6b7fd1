/*
 * Draws the whole invitation as one card from the untyped data of the server. Each render passes
 * that data through the derive helpers, which turn absent fields into empty texts and lists, and
 * parts left empty are mostly not drawn. The event and the photos are worked out once here and
 * handed to each PreviewSection, which decides for itself whether it shows. The only state belongs
 * to the link to the guests' page: whether a request is running and the last failure text.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import {
  asRecord,
  longDate,
  mediaAddress,
  palette,
  SECTION_TYPES,
  type Language,
  type Translate,
} from '@/core';
import { usePlatform } from '@/platform';
import { TextLink, Heading } from '@/ui';

import {
  asText,
  contentParagraph,
  eyebrow,
  giftLine,
  joinLine,
  previewEvent,
  previewPhotos,
  sectionSequence,
} from './derive';
import { PhotoStrip, PreviewSection } from './PreviewSection';

export type InvitationPreviewProps = {
  /** The preview data as the server sent it. */
  data: unknown;
  /** The toolkit's title of the event, when the preview's event has none. */
  fallbackTitle: string;
  baseUrl: string;
  locale: Language;
  t: Translate;
  onClose: () => void;
  /** Opens the real guests' page with a sample guest; resolves to a failure's text, else ''. */
  openGuestPage: () => Promise<string>;
};

/** The invitation card roughly as guests will see it; only its close and map links act. */
export function InvitationPreview({
  data,
  fallbackTitle,
  baseUrl,
  locale,
  t,
  onClose,
  openGuestPage,
}: InvitationPreviewProps) {
  const { urlOpener } = usePlatform();
  // True while the guests' page is being asked for; it disables the link, so a second press cannot
  // start another request.
  const [opening, setOpening] = useState(false);
  // An empty text means no failure, and then no alert is drawn.
  const [failure, setFailure] = useState('');
  // The old failure is cleared before the new request, so its alert does not stay up during
  // another try. The answer can be stored as it comes, because success resolves to an empty text.
  const showGuestPage = async () => {
    setOpening(true);
    setFailure('');
    try {
      setFailure(await openGuestPage());
    } finally {
      // Runs after a rejection too; otherwise the link would stay disabled until the card is
      // opened again.
      setOpening(false);
    }
  };
  const preview = asRecord(data);
  const event = previewEvent(preview.event);
  const theme = asRecord(preview.theme);
  const template = preview.template;
  // Empty when the theme names no colour. Each use then has its own fallback: gold for the border,
  // terracotta for the eyebrow and the section titles.
  const primary = asText(theme.primary);
  // Entries without a file_url are dropped here, so the length of this list can decide whether the
  // strip and the gallery section appear.
  const photos = previewPhotos(preview.photos, baseUrl);
  // With own sections program and footer and a design that lists dress_code, the order is program,
  // footer, dress_code, then the catalogue types not yet present. The list may hold sections with
  // nothing to show; PreviewSection returns null for those.
  const sections = sectionSequence(
    preview.sections,
    asRecord(asRecord(template).configuration).sections,
    SECTION_TYPES,
  );
  // Anything other than a list counts as no gifts, which leaves out the block with its title.
  const gifts = Array.isArray(preview.gifts) ? preview.gifts : [];
  const cover = asRecord(template).preview_image;
  // Falls back to English only: with the screen in English, an intro written just in French gives
  // an empty text and no paragraph.
  const intro = contentParagraph(event.content.intro, locale);
  const story = contentParagraph(event.content.story, locale);
  // Shared by the map links of the sections, which check the address with isWebLink before they
  // offer a link.
  const openLink = (url: string) => void urlOpener.open(url);

  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: asText(theme.background) || '#fffdf8',
          borderColor: primary || palette.gold,
        },
      ]}
    >
      <View style={styles.closeRow}>
        <TextLink
          role="button"
          label={t('Open the guests’ page', 'Ouvrir la page des invités')}
          disabled={opening}
          onPress={() => void showGuestPage()}
        />
        <TextLink
          role="button"
          label={t('Close invitation preview', 'Fermer l’aperçu complet')}
          onPress={onClose}
        />
      </View>
      {failure ? (
        <Text accessibilityRole="alert" style={styles.failure}>
          {failure}
        </Text>
      ) : null}
      <Text style={[styles.eyebrow, { color: primary || palette.terracotta }]}>
        {eyebrow(template, locale, t)}
      </Text>
      <Heading level={1} style={styles.title}>
        {event.title || fallbackTitle}
      </Heading>
      <Text style={styles.details}>
        {joinLine([longDate(event.date, locale), event.time, event.venueName, event.city])}
      </Text>
      {typeof cover === 'string' ? (
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: mediaAddress(cover, baseUrl) }}
          style={styles.cover}
        />
      ) : null}
      {intro ? <Text style={styles.paragraph}>{intro}</Text> : null}
      {story ? <Text style={styles.paragraph}>{story}</Text> : null}
      {photos.length > 0 ? <PhotoStrip photos={photos} label={t('Photos', 'Photos')} /> : null}
      {sections.map((section) => (
        <PreviewSection
          key={section.key}
          section={section}
          event={event}
          locale={locale}
          t={t}
          primary={primary || palette.terracotta}
          photos={photos}
          openLink={openLink}
        />
      ))}
      {gifts.length > 0 ? (
        <View style={styles.block}>
          <Text style={styles.blockTitle}>{t('Gifts', 'Cadeaux')}</Text>
          {gifts.map((gift, index) => (
            <Text key={asText(asRecord(gift).id) || index} style={styles.paragraph}>
              {giftLine(gift)}
            </Text>
          ))}
        </View>
      ) : null}
      {asText(event.content.musicUrl) ? (
        <Text style={styles.music}>
          {t('Background music included', 'Musique de fond incluse')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A card of a readable width on a wide screen, as most guests see it on a phone.
  card: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderWidth: 2,
    borderRadius: 16,
    padding: 18,
  },
  closeRow: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 12 },
  failure: { color: palette.red, marginTop: 6 },
  eyebrow: { fontSize: 12, fontWeight: '700', letterSpacing: 1, marginTop: 6 },
  title: { fontSize: 26, fontWeight: '700', color: palette.ink, marginTop: 6 },
  details: { color: palette.muted, marginTop: 6 },
  cover: { width: '100%', aspectRatio: 16 / 9, borderRadius: 12, marginTop: 12 },
  paragraph: { color: palette.ink, fontSize: 15, lineHeight: 22, marginTop: 10 },
  block: { marginTop: 18 },
  blockTitle: { fontSize: 17, fontWeight: '700', color: palette.ink },
  music: { marginTop: 18, color: palette.muted, fontStyle: 'italic' },
});
