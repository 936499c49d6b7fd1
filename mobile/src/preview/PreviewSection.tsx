/*
 * Draws one section of the invitation, or nothing when it would be empty. PreviewSection turns the
 * content into lines, asks hasBlock whether the type has a block worth showing, and only then
 * draws title, block and lines. The switch in block and the one in hasBlock cover the same type
 * codes and have to change together: a type missing from the second can vanish, and one missing
 * from the first can leave a bare title. PhotoStrip is also used outside the sections, for the
 * strip on the card itself.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { asRecord, longDate, palette, type Language, type Translate } from '@/core';
import { TextLink, surface, Heading } from '@/ui';

import {
  dressCodeRows,
  isWebLink,
  joinLine,
  sectionTitle,
  venueCards,
  asText,
  type PreviewEvent,
  type PreviewSectionItem,
} from './derive';
import { previewLines } from './previewLines';

export type PreviewSectionProps = {
  section: PreviewSectionItem;
  event: PreviewEvent;
  locale: Language;
  t: Translate;
  /** The title colour. */
  primary: string;
  /**
   * Used by the gallery type alone; the addresses are already complete.
   */
  photos: { key: string; uri: string }[];
  openLink: (url: string) => void;
};

/** One section of the invitation: its title, the block of its type, then its content's lines. */
export function PreviewSection({
  section,
  event,
  locale,
  t,
  primary,
  photos,
  openLink,
}: PreviewSectionProps) {
  const { type, content } = section;
  // Offers a link for http and https addresses only. A missing map address arrives as an empty
  // text, fails the check and gives no link.
  const mapAction = (url: string) =>
    isWebLink(url) ? (
      <TextLink label={t('Open map', 'Ouvrir la carte')} onPress={() => openLink(url)} />
    ) : null;

  // Builds the part that depends on the type. A type without a case here, such as program, gets
  // null and consists of its content's lines alone.
  const block = () => {
    switch (type) {
      case 'event':
        // joinLine skips empty parts, so an event without a time or street address reads
        // "Saturday, June 12, 2027 · Cathedral · Douala" with no doubled dots.
        return (
          <Line
            text={joinLine([
              longDate(event.date, locale),
              event.time,
              event.venueName,
              event.venueAddress,
              event.city,
            ])}
          />
        );
      case 'location':
        return (
          <>
            <Line text={joinLine([event.venueName, event.venueAddress, event.city])} />
            {mapAction(event.mapUrl)}
          </>
        );
      case 'venue': {
        // The ceremony falls back to the event's own venue fields, while the reception takes only
        // the city from the event. Both cards are drawn once the section shows, even if one has
        // little more than its heading.
        const cards = venueCards(content, event);
        return (
          <>
            {(
              [
                [t('Ceremony', 'Cérémonie'), cards.ceremony],
                [t('Reception', 'Réception'), cards.reception],
              ] as const
            ).map(([heading, card]) => (
              <View key={heading} style={styles.venueCard}>
                <Text style={styles.venueHeading}>{heading}</Text>
                {card.lines.map((line, index) => (
                  <Line key={index} text={line} />
                ))}
                {mapAction(card.mapUrl)}
              </View>
            ))}
            {previewLines(content.text, locale, '').map((line, index) => (
              <Line key={`text-${index}`} text={line} />
            ))}
          </>
        );
      }
      case 'dress_code': {
        const rows = dressCodeRows(content, locale, t);
        // Colours come first. Without any, the content's text in the current language is shown,
        // and the fixed sentence only when that text is empty too.
        if (rows.length === 0) {
          return (
            <Line
              text={
                asText(asRecord(content.text)[locale]) ||
                t('No dress code has been selected.', 'Aucun code vestimentaire choisi.')
              }
            />
          );
        }
        // A colour with an unusable hex still gets its row, drawn with the default swatch, so no
        // entry of the list is lost.
        return rows.map((row) => (
          <View key={row.key} style={styles.swatchRow}>
            <View
              testID="dress-code-swatch"
              style={[styles.swatch, { backgroundColor: row.colour }]}
            />
            <Text style={styles.line}>{row.name}</Text>
          </View>
        ));
      }
      case 'countdown':
        // Shows the date itself and no running count. The second text covers an empty date, which
        // is why hasBlock can answer true without looking at the event.
        return (
          <Line
            text={
              longDate(event.date, locale) || t('Event date to be announced', 'Date à confirmer')
            }
          />
        );
      case 'gallery':
        return photos.length > 0 ? (
          <PhotoStrip photos={photos} label={t('Photos', 'Photos')} />
        ) : null;
      case 'rsvp':
        // The answers are plain views without a press handler, so nothing can be sent from the
        // preview.
        return (
          <>
            <Line text={t('RSVP preview', 'Aperçu de la réponse')} />
            <View style={styles.answers}>
              {[
                t('Joyfully accepts', 'Accepte avec joie'),
                t('Maybe', 'Peut-être'),
                t('Regretfully declines', 'Décline'),
              ].map((answer) => (
                <View key={answer} style={[styles.answer, { borderColor: primary }]}>
                  <Text style={styles.answerText}>{answer}</Text>
                </View>
              ))}
            </View>
          </>
        );
      case 'guestbook':
        return (
          <Line
            text={t(
              'Guestbook section is part of this invitation.',
              'Le livre d’or fait partie de cette invitation.',
            )}
          />
        );
      case 'qr':
        return (
          <Line
            text={t(
              'Each guest sees their personal invitation QR code here.',
              'Chaque invité verra son QR code personnel ici.',
            )}
          />
        );
      case 'contact': {
        // The number is read from the event's content and not from this section's; hasBlock tests
        // the same field.
        const number = asText(asRecord(event.content.whatsapp).number);
        return number ? <Line text={number} /> : null;
      }
      default:
        return null;
    }
  };

  // The venue and dress_code blocks pick what they need from the content themselves, so listing it
  // here as well would show the same values twice.
  const ownLines = type === 'venue' || type === 'dress_code' ? [] : previewLines(content, locale);
  // A section with nothing to show is left out, as the guests' page leaves it out.
  if (ownLines.length === 0 && !hasBlock(section, event, photos.length, locale)) return null;
  return (
    <View style={styles.section}>
      <Heading level={2} style={[styles.title, { color: primary }]}>
        {sectionTitle(type, t)}
      </Heading>
      {block()}
      {ownLines.map((line, index) => (
        <Line key={`line-${index}`} text={line} />
      ))}
    </View>
  );
}

/** Whether the block of a section's type has something to show. */
function hasBlock(
  { type, content }: PreviewSectionItem,
  event: PreviewEvent,
  photoCount: number,
  locale: Language,
): boolean {
  // Follows the cases of block without building any elements. An answer of true lets the title
  // through, so it may be given only where block has something to draw.
  switch (type) {
    case 'event':
      return (
        joinLine([event.date, event.time, event.venueName, event.venueAddress, event.city]) !== ''
      );
    case 'location':
      // A usable map link keeps the section even when the event has no venue name, address or
      // city.
      return (
        joinLine([event.venueName, event.venueAddress, event.city]) !== '' ||
        isWebLink(event.mapUrl)
      );
    case 'venue': {
      // The event's city is put in both cards, so a city alone keeps the section: empty content
      // with the city Douala still gives each card the line Douala.
      const cards = venueCards(content, event);
      return (
        [cards.ceremony, cards.reception].some(
          (card) => card.lines.some((line) => line !== '') || isWebLink(card.mapUrl),
        ) || previewLines(content.text, locale, '').length > 0
      );
    }
    case 'gallery':
      return photoCount > 0;
    case 'contact':
      return asText(asRecord(event.content.whatsapp).number) !== '';
    // These five need no data: each block ends in a fixed text when the event or the content
    // offers nothing.
    case 'dress_code':
    case 'countdown':
    case 'rsvp':
    case 'guestbook':
    case 'qr':
      return true;
    // Types without a block depend on their own lines, so an empty placeholder of such a type
    // disappears.
    default:
      return false;
  }
}

function Line({ text }: { text: string }) {
  // Drops empty texts here, so the callers can pass a missing value without a check of their own.
  return text ? <Text style={styles.line}>{text}</Text> : null;
}

/** The photos side by side, scrolled sideways. */
export function PhotoStrip({
  photos,
  label,
}: {
  /**
   * The key has to be unique within the strip; previewPhotos takes the photo's id, or its position
   * when it has none.
   */
  photos: { key: string; uri: string }[];
  /** The browser makes the strip a Tab stop (to scroll it by keys): it needs a name. */
  label: string;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      role="group"
      accessibilityLabel={label}
      style={styles.strip}
    >
      {photos.map((photo) => (
        <Image
          key={photo.key}
          accessibilityIgnoresInvertColors
          source={{ uri: photo.uri }}
          style={styles.photo}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 18 },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 6 },
  line: { color: palette.ink, fontSize: 14, lineHeight: 20 },
  venueCard: { ...surface, marginVertical: 6, padding: 12, borderRadius: 10 },
  venueHeading: { fontWeight: '700', color: palette.ink, marginBottom: 4 },
  swatchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 3 },
  swatch: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: palette.line },
  answers: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  answer: { borderWidth: 1, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 10 },
  answerText: { color: palette.ink, fontSize: 13 },
  strip: { marginVertical: 8 },
  photo: {
    width: 140,
    height: 100,
    borderRadius: 8,
    marginRight: 8,
    backgroundColor: palette.line,
  },
});
