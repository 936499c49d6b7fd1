/*
 * Shows the phone's contacts over the guests tab and turns the chosen ones into guests of the
 * event. The search text, category, loaded contacts and selected ids live in one picker state, and
 * the lists and counts on screen are derived from it together with the tab's current guests. Taps
 * and typing change that state, which leads to new lists and redrawn rows. Contacts are added in
 * two ways, the selection from the footer or a whole category after a confirmation, and both go
 * through the same add function. Loading more contacts reads from the phone and extends the same
 * state.
 */
import { useCallback } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { countWords, palette } from '@/core';
import { usePlatform } from '@/platform';
import {
  Chip,
  ChipGroup,
  PLACEHOLDER_COLOR,
  PrimaryButton,
  SecondaryButton,
  TextLink,
  inputLook,
  readableColumn,
  Heading,
} from '@/ui';

import type { GuestsProps } from '../guests';
import { addPhoneContacts, loadMorePhoneContacts } from './actions';
import {
  CONTACT_CATEGORIES,
  categoryLabel,
  clearSelection,
  selectAll,
  selectedContacts,
  toggleSelected,
  type IndexedContact,
  type PhoneContact,
} from './contactLists';
import { CONTACT_ROW_HEIGHT, ContactRow } from './ContactRow';
import { usePicker } from './state';
import { usePickerLists } from './usePickerLists';

/** The phone's contacts, searched, filtered and chosen; the chosen ones become guests. */
const SELECTED = {
  en: ['selected', 'selected'],
  fr: ['sélectionné', 'sélectionnés'],
} as const;

export function ContactPicker(props: GuestsProps) {
  const { t, online, busy, act, request, serverId, onNotice, shared } = props;
  const { contacts, dialogs } = usePlatform();
  // The action functions receive setPicker as well, so they can change this state while they run,
  // alongside the handlers below.
  const [picker, setPicker] = usePicker();
  // Takes the guests already on the event as its second input, so the lists have to be derived
  // again when the tab's guests change, not just when the picker does.
  const lists = usePickerLists(picker, shared.items);
  const { counts, visible, fresh, chosen, chosenCount } = lists;

  // Merges into the state current at the time of the update instead of the rendered copy, so a
  // search typed while contacts are loading does not overwrite what the load stored. Changing the
  // search or category this way leaves the selected ids as they are.
  const set = (patch: Partial<typeof picker>) => setPicker((state) => ({ ...state, ...patch }));
  // Keeps one identity between renders, because the memoised rows receive it as a prop: a new
  // function each time would redraw each mounted row on every keystroke in the search box. It can
  // depend on setPicker alone since the selection is read inside the updater.
  const toggle = useCallback(
    (id: string) =>
      setPicker((state) => ({ ...state, selected: toggleSelected(state.selected, id) })),
    [setPicker],
  );

  // Shared by the footer button and the confirmed category. The caller decides which contacts are
  // candidates; the guest keys, the picker setter and the ways to close the overlay and show the
  // list are handed over, so the action can finish the job without knowing this component.
  const add = (candidates: readonly PhoneContact[]) =>
    act(() =>
      addPhoneContacts(candidates, {
        request,
        serverId,
        t,
        onNotice,
        keys: lists.keys,
        setPicker,
        closePicker: props.closeOverlay,
        showList: () => props.setView('list'),
      }),
    );

  // Adding a whole category asks first, because it takes in contacts that were never ticked one by
  // one.
  const confirmAddAll = () => {
    // The list is fixed when the dialog opens, so the number in the message and the contacts
    // passed to add are the same even if the picker changes behind the dialog.
    const candidates = fresh;
    dialogs.show({
      title: t('Add all in this category?', 'Ajouter toute cette catégorie ?'),
      message: t(
        `${candidates.length} new contacts will be added to this event.`,
        ` ${candidates.length} nouveaux contacts seront ajoutés à cet événement.`,
      ),
      buttons: [
        { text: t('Cancel', 'Annuler'), style: 'cancel' },
        { text: t('Add all', 'Tout ajouter'), onPress: () => add(candidates) },
      ],
    });
  };

  // Reads from the phone and not the server, so its button stays usable offline and waits just for
  // a load in progress. The promise is dropped on purpose with void, as a press handler has no use
  // for it.
  const loadMore = () => void loadMorePhoneContacts(picker, { contacts, setPicker, t, onNotice });

  // Depends on the chosen set, so a tick produces a new function and the list redraws its rows;
  // extraData carries the same set for the same reason. Rows whose own props did not change are
  // then skipped by their memo.
  const renderItem = useCallback(
    ({ item }: { item: IndexedContact }) => (
      <ContactRow
        contact={item.contact}
        existing={item.existing}
        selected={chosen.has(item.contact.id)}
        onToggle={toggle}
        t={t}
      />
    ),
    [chosen, toggle, t],
  );

  // Gates both category buttons: at 0 there is nothing to select or add, for instance when the
  // category holds no new contact.
  const freshCount = fresh.length;
  // The select button works as a switch on allSelected, which picks its label and its effect
  // together: with 12 new contacts it offers to select 12, then to clear the same 12. Selecting
  // works offline, whereas adding needs a connection and no other action running. The list is
  // given each row's position through getItemLayout, which holds because rows have a fixed height
  // and no header precedes them.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <TextLink role="button" label={t('Cancel', 'Fermer')} onPress={props.closeOverlay} />
        <Heading level={1} style={styles.title}>
          {t('Choose contacts', 'Choisir des contacts')}
        </Heading>
      </View>
      <View style={styles.top}>
        <Text style={styles.note}>
          {t(
            'Your contacts stay on this phone. Only the people you choose are added to this event.',
            'Vos contacts restent sur ce téléphone. Seules les personnes choisies seront ajoutées à cet événement.',
          )}
        </Text>
        <TextInput
          accessibilityLabel={t('Search contacts', 'Rechercher des contacts')}
          placeholder={t('Search contacts', 'Rechercher des contacts')}
          placeholderTextColor={PLACEHOLDER_COLOR}
          value={picker.search}
          onChangeText={(search) => set({ search })}
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.search}
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <ChipGroup label={t('Contact category', 'Catégorie de contacts')} wrap={false}>
            {CONTACT_CATEGORIES.map((category) => (
              <Chip
                key={category}
                label={`${categoryLabel(category, t)} (${counts[category]})`}
                selected={picker.category === category}
                onPress={() => set({ category })}
              />
            ))}
          </ChipGroup>
        </ScrollView>
        <Text style={styles.line}>{countWords(chosenCount, t, SELECTED)}</Text>
        <View style={styles.actions}>
          <SecondaryButton
            compact
            disabled={freshCount === 0}
            label={
              lists.allSelected
                ? t(
                    `Clear selection in this category (${freshCount})`,
                    `Désélectionner cette catégorie (${freshCount})`,
                  )
                : t(
                    `Select all in this category (${freshCount})`,
                    `Tout sélectionner dans cette catégorie (${freshCount})`,
                  )
            }
            onPress={() =>
              setPicker((state) => ({
                ...state,
                selected: lists.allSelected
                  ? clearSelection(state.selected, fresh)
                  : selectAll(state.selected, fresh),
              }))
            }
          />
          <PrimaryButton
            compact
            disabled={!online || busy || picker.loading || freshCount === 0}
            label={t(
              `Add all in this category (${freshCount})`,
              `Tout ajouter dans cette catégorie (${freshCount})`,
            )}
            onPress={confirmAddAll}
          />
        </View>
        <Text style={styles.line}>
          {countWords(visible.length, t, {
            en: ['contact loaded', 'contacts loaded'],
            fr: ['contact chargé', 'contacts chargés'],
          })}
          {picker.more ? t(' · more available', ' · d’autres disponibles') : ''}
        </Text>
      </View>
      <FlatList
        style={styles.list}
        data={visible}
        keyExtractor={(item) => item.contact.id}
        renderItem={renderItem}
        extraData={chosen}
        getItemLayout={(_, index) => ({
          length: CONTACT_ROW_HEIGHT,
          offset: CONTACT_ROW_HEIGHT * index,
          index,
        })}
        initialNumToRender={14}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={
          picker.more ? (
            <View style={styles.more}>
              <SecondaryButton
                compact
                disabled={picker.loading}
                label={
                  picker.loading
                    ? t('Loading…', 'Chargement…')
                    : t('Load more contacts', 'Charger plus de contacts')
                }
                onPress={loadMore}
              />
            </View>
          ) : null
        }
      />
      <View style={styles.footer}>
        <PrimaryButton
          disabled={!online || busy || picker.selected.length === 0}
          label={t(
            `Add ${countWords(picker.selected.length, t, SELECTED)}`,
            `Ajouter ${countWords(picker.selected.length, t, SELECTED)}`,
          )}
          onPress={() => add(selectedContacts(picker.contacts, picker.selected))}
        />
      </View>
    </View>
  );
}

/**
 * The list takes the height left between the top block and the footer, so the add button stays in
 * view while contacts scroll.
 */
const styles = StyleSheet.create({
  screen: { ...readableColumn, flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
  },
  title: { flex: 1, color: palette.ink, fontSize: 17, fontWeight: '700' },
  top: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  note: { color: palette.muted, fontSize: 13, lineHeight: 19 },
  search: { ...inputLook, minHeight: 44 },
  line: { color: palette.muted, fontSize: 13 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  list: { flex: 1, marginTop: 8 },
  more: { padding: 16, alignItems: 'center' },
  footer: {
    paddingHorizontal: 16,
    paddingBottom: 16,
    borderTopWidth: 1,
    borderTopColor: palette.line,
    backgroundColor: palette.paper,
  },
});
