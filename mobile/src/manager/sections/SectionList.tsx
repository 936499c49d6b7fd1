/*
 * Lists the event's sections as cards and starts the actions on them. Moving, hiding and deleting
 * run through `act` and change nothing locally; the cards are drawn from `shared.items`. Adding
 * and editing send no request here: they fill the form state shared with the form view, then
 * switch to it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton, Heading } from '@/ui';

import type { SectionsProps } from './tool';
import { useToolState } from '../toolState';
import { deleteSection, moveSection, toggleSection } from './actions';
import { sectionCardTitle, type InvitationSection } from './derive';
import { EDITING_KEY, EMPTY_SECTION_FORM, FORM_KEY, formFor, type SectionForm } from './state';
import { ActionRow, CardAction, toolStyles } from '../shared/toolParts';

/** The event's sections in the order received, each with its card actions. */
export function SectionList({ shared, request, serverId, act, setView, t }: SectionsProps) {
  // Cards keep this order, while moves go by the stored order. A section listed first but stored
  // second can therefore still move up.
  const sections = shared.items;
  // Only the setters are taken, since this view writes the form state without reading it. The keys
  // must match those in the form view, or it would open without these values.
  const [, setForm] = useToolState<SectionForm>(FORM_KEY, EMPTY_SECTION_FORM);
  const [, setEditing] = useToolState<InvitationSection | null>(EDITING_KEY, null);

  // `editing` has to be cleared as well as the form: left over from an abandoned edit, it would
  // make the new form save over that section.
  const openNew = () => {
    setEditing(null);
    setForm(EMPTY_SECTION_FORM);
    setView('form');
  };
  // The whole section is kept because saving needs its id, while the form gets its own values, so
  // typing does not alter the card's data.
  const openEdit = (section: InvitationSection) => {
    setEditing(section);
    setForm(formFor(section));
    setView('form');
  };

  return (
    <View>
      <View style={toolStyles.headingRow}>
        <Heading level={3} style={toolStyles.heading}>
          {t('Invitation sections', 'Sections')}
        </Heading>
        <PrimaryButton
          compact
          label={t('+ Add section', '+ Ajouter une section')}
          onPress={openNew}
        />
      </View>
      {sections.map((section) => {
        // Worked into each action's accessibility label, because visible labels such as "↑" or
        // "Edit" repeat on every card and would not tell a screen reader's user which section is
        // meant.
        const title = sectionCardTitle(section, t);
        // A move is handed the full list because the reorder request names the sections in their
        // new order. The toggle is handed the section itself because the value to send depends on
        // its present state: a hidden one is sent as enabled.
        return (
          <View key={section.id} style={toolStyles.card}>
            <Text style={toolStyles.title}>{title}</Text>
            <Text style={toolStyles.status}>
              {section.is_enabled ? t('Visible', 'Visible') : t('Hidden', 'Masquée')}
            </Text>
            <ActionRow>
              <CardAction
                label="↑"
                accessibilityLabel={t(`Move ${title} up`, `Monter ${title}`)}
                onPress={() =>
                  act(() => moveSection(request, serverId, sections, section.id, 'up'))
                }
              />
              <CardAction
                label="↓"
                accessibilityLabel={t(`Move ${title} down`, `Descendre ${title}`)}
                onPress={() =>
                  act(() => moveSection(request, serverId, sections, section.id, 'down'))
                }
              />
              <CardAction
                label={section.is_enabled ? t('Hide', 'Masquer') : t('Show', 'Afficher')}
                accessibilityLabel={
                  section.is_enabled
                    ? t(`Hide ${title}`, `Masquer ${title}`)
                    : t(`Show ${title}`, `Afficher ${title}`)
                }
                onPress={() => act(() => toggleSection(request, serverId, section))}
              />
              <CardAction
                label={t('Edit', 'Modifier')}
                accessibilityLabel={t(`Edit ${title}`, `Modifier ${title}`)}
                onPress={() => openEdit(section)}
              />
              <View style={styles.push} />
              <CardAction
                danger
                label={t('Delete', 'Supprimer')}
                accessibilityLabel={t(`Delete ${title}`, `Supprimer ${title}`)}
                onPress={() => act(() => deleteSection(request, serverId, section.id))}
              />
            </ActionRow>
          </View>
        );
      })}
    </View>
  );
}

/**
 * An empty view that takes up the row's free width and so pushes Delete to the far end, apart from
 * the other actions.
 */
const styles = StyleSheet.create({ push: { flexGrow: 1 } });
