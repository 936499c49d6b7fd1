/*
 * Lets the host choose an event type and then one of the designs loaded for it, with an optional
 * larger preview. A tap on a type is passed up through onChooseType, while a tap on a design is
 * written straight to the editor state. The preview follows what chosenDesign returns, and the
 * outline of a design follows the form's template_id. A small hook scrolls the row of types once,
 * when both the chosen type and its measured position are known.
 */
import { useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette, type Language, type Translate } from '@/core';
import type { EventTypeRow } from '@/store';
import { Chip, ChipGroup, PressableBase, PrimaryButton, useWideWindow, surface } from '@/ui';

import {
  chosenDesign,
  previewImageUrl,
  templateDescription,
  templateName,
  typeName,
} from './derive';
import { Label, shared } from './parts';
import type { EditorSetters, EditorState, Template } from './types';

type Props = {
  t: Translate;
  language: Language;
  eventTypes: EventTypeRow[];
  editor: EditorState & EditorSetters;
  /**
   * Handed to previewImageUrl along with a design's preview_image to form the image address.
   */
  baseUrl: string;
  /**
   * The step does not touch event_type_id itself. The new type arrives back through the editor's
   * form.
   */
  onChooseType: (typeId: string) => void;
};

export function DesignStep({ t, language, eventTypes, editor, baseUrl, onChooseType }: Props) {
  // The form can be missing, so the reads below use optional chaining. With no form, no type or
  // design is marked as selected.
  const form = editor.editorForm;
  const selected = chosenDesign(editor.selectedTemplate, form);
  // Sets both the template object and its id in the form. The object serves the description and
  // preview below, the id marks the card, so setting only one would let them disagree.
  const pickDesign = (template: Template) => {
    editor.setSelectedTemplate(template);
    // Works on the current form, so other fields changed in the same batch are kept. A missing
    // form stays missing instead of becoming an object with only a template_id.
    editor.setEditorForm((current) =>
      current ? { ...current, template_id: template.id } : current,
    );
  };

  const { typeScroller, typeOffsets } = useChosenTypeInView(form?.event_type_id);
  const wide = useWideWindow();
  const typeCaption = t('EVENT TYPE', 'TYPE D’ÉVÉNEMENT');
  // Each chip sits in a View of its own so that its horizontal position can be measured. The
  // positions feed the hook that scrolls the row. In a wide window there is no ScrollView, so the
  // scroll call has nothing to act on.
  const typeChips = (
    <ChipGroup label={typeCaption} wrap={wide}>
      {eventTypes.map((type) => (
        <View key={type.id} onLayout={(e) => typeOffsets.set(type.id, e.nativeEvent.layout.x)}>
          <Chip
            label={typeName(type, language)}
            selected={form?.event_type_id === type.id}
            onPress={() => onChooseType(type.id)}
          />
        </View>
      ))}
    </ChipGroup>
  );
  const designCaption = t('INVITATION DESIGN', 'MODÈLE D’INVITATION');
  return (
    <View>
      <Label>{typeCaption}</Label>
      {/* A phone swipes the row sideways; a mouse cannot, so a wide window wraps the types. */}
      {wide ? (
        typeChips
      ) : (
        <ScrollView ref={typeScroller} horizontal showsHorizontalScrollIndicator={false}>
          {typeChips}
        </ScrollView>
      )}
      {eventTypes.length === 0 ? (
        <Text style={shared.hint}>
          {t(
            'Connect once while online to load event types.',
            'Connectez-vous une première fois pour charger les types d’événement.',
          )}
        </Text>
      ) : null}

      <Label>{designCaption}</Label>
      {/* The designs stay one row; on a wide window it shows its scroll bar for a mouse. */}
      <ScrollView horizontal showsHorizontalScrollIndicator={wide}>
        <ChipGroup label={designCaption} wrap={false}>
          {editor.templates.map((template) => {
            // When this comes back empty the image is left out and the card shows the name alone.
            const image = previewImageUrl(template.preview_image, baseUrl);
            const chosen = form?.template_id === template.id;
            // The spoken label carries the star inside the name, as in "Garden ★", while the
            // visible card draws the star as a separate text.
            const name = `${templateName(template, language)}${template.is_premium ? ' ★' : ''}`;
            return (
              <PressableBase
                key={template.id}
                role="option"
                label={name}
                selected={chosen}
                onPress={() => pickDesign(template)}
                style={[styles.design, chosen && styles.designChosen]}
              >
                {image ? (
                  <Image
                    source={{ uri: image }}
                    style={styles.designImage}
                    resizeMode="contain"
                    accessibilityIgnoresInvertColors
                  />
                ) : null}
                {/* The premium star keeps to the name's line however the name wraps. */}
                <View style={styles.nameRow}>
                  <Text style={styles.designName} numberOfLines={2}>
                    {templateName(template, language)}
                  </Text>
                  {template.is_premium ? <Text style={styles.premium}>★</Text> : null}
                </View>
              </PressableBase>
            );
          })}
        </ChipGroup>
      </ScrollView>
      {editor.templates.length === 0 ? (
        <Text style={shared.hint}>
          {t(
            'Choose an event type while online to load matching designs.',
            'Connectez-vous et choisissez un type pour afficher les modèles.',
          )}
        </Text>
      ) : null}

      {selected ? (
        <View>
          <Text style={shared.hint}>{templateDescription(selected, language)}</Text>
          <View style={styles.previewButton}>
            <PrimaryButton
              compact
              label={
                editor.designPreviewOpen
                  ? t('Hide design preview', 'Fermer l’aperçu')
                  : t('Preview design', 'Aperçu')
              }
              onPress={() => editor.setDesignPreviewOpen((open) => !open)}
            />
          </View>
          {editor.designPreviewOpen ? (
            <DesignPreview
              t={t}
              language={language}
              template={selected}
              title={form?.title ?? ''}
              baseUrl={baseUrl}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Scrolls the row of event types so that the chosen one shows, when an event opens on a type
 * further along the row than the screen is wide.
 */
function useChosenTypeInView(typeId: string | undefined) {
  // Stays null while the window is wide, because the ScrollView is not mounted then.
  const typeScroller = useRef<ScrollView>(null);
  // Positions by type id, kept in a ref because a new measurement needs no redraw.
  const offsets = useRef(new Map<string, number>());
  // Null until the row has been scrolled. After that it holds the type it was scrolled for, and
  // any value other than null blocks further scrolling.
  const shownFor = useRef<string | null>(null);
  // Called from two places, since the chosen type and its position can arrive in either order.
  // Whichever call comes while one is still unknown returns without marking anything, so the later
  // one can finish the job.
  const scroll = () => {
    // Once only: a type the host taps is in view already.
    if (!typeId || shownFor.current !== null) return;
    const x = offsets.current.get(typeId);
    // Compared with undefined because the first chip may well lie at 0, which is a valid position.
    if (x === undefined) return;
    shownFor.current = typeId;
    // Leaves 24 units before the chip so that it does not stick to the edge. A chip at 300 scrolls
    // to 276, and one at 10 would give -14, which is held at 0.
    typeScroller.current?.scrollTo({ x: Math.max(0, x - 24), animated: false });
  };
  // Covers the case where the chips were measured before the type was known.
  useEffect(scroll, [typeId]);
  const typeOffsets = {
    // Covers the other case, where the chosen chip is measured after the effect has run. Positions
    // of other chips are stored without scrolling.
    set: (id: string, x: number) => {
      offsets.current.set(id, x);
      if (id === typeId) scroll();
    },
  };
  return { typeScroller, typeOffsets };
}

/**
 * A larger view of the design with the event's title beneath it. A title of spaces only counts as
 * empty and shows the sample title, and a design without an image keeps just the two texts.
 */
function DesignPreview({
  t,
  language,
  template,
  title,
  baseUrl,
}: {
  t: Translate;
  language: Language;
  template: Template;
  title: string;
  baseUrl: string;
}) {
  const image = previewImageUrl(template.preview_image, baseUrl);
  return (
    <View style={shared.card}>
      {image ? (
        <Image
          source={{ uri: image }}
          style={styles.previewImage}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <Text style={styles.previewTitle}>
        {title.trim() || t('Your event title', 'Titre de votre événement')}
      </Text>
      <Text style={styles.previewName}>{templateName(template, language)}</Text>
    </View>
  );
}

/**
 * The chosen design differs from the rest by a thicker border in another colour. Both image styles
 * have a fixed height, so the layout does not jump once a picture has loaded.
 */
const styles = StyleSheet.create({
  design: { ...surface, width: 132, padding: 8 },
  designChosen: { borderColor: palette.terracotta, borderWidth: 2 },
  // Portrait designs (3 × 4) shown whole.
  designImage: { width: '100%', height: 132, borderRadius: 8, backgroundColor: palette.paper },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4, marginTop: 6 },
  designName: { flexShrink: 1, color: palette.ink, fontWeight: '600', fontSize: 13 },
  premium: { color: palette.gold, fontWeight: '700', fontSize: 13 },
  previewButton: { marginTop: 10, alignSelf: 'flex-start' },
  previewImage: { width: '100%', height: 280, borderRadius: 10, backgroundColor: palette.paper },
  previewTitle: { marginTop: 12, fontSize: 22, color: palette.ink, textAlign: 'center' },
  previewName: { marginTop: 4, color: palette.gold, fontWeight: '600', textAlign: 'center' },
});
