/*
 * Lists the gift options and starts the changes to them. Adding and editing send nothing here:
 * they write the draft and the edited id to tool state, then switch to the form view, which reads
 * the same keys. Enabling, disabling and deleting go to the server through act, the delete only
 * after a dialog is confirmed. The rows come from the tab's loaded data, not from a copy kept
 * here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { countWords } from '@/core';
import { usePlatform } from '@/platform';
import { PrimaryButton, Heading } from '@/ui';

import type { GiftsProps } from './tool';
import { useToolState } from '../toolState';
import { deleteGift, toggleGift } from './actions';
import {
  giftFormFrom,
  giftLine,
  giftTitle,
  NEW_GIFT_FORM,
  type GiftForm,
  type GiftRecord,
} from './derive';
import { GIFT_EDITING_KEY, GIFT_FORM_KEY } from './state';
import { ActionRow, CardAction, toolStyles } from '../shared/toolParts';

/** The event's gift options, each with its edit, enable or disable and delete actions. */
export function GiftList({ shared, request, serverId, act, setView, t }: GiftsProps) {
  const gifts = shared.items;
  const { dialogs } = usePlatform();
  // Only the setters are taken: this view fills the form's state but doesn't show it. The keys and
  // defaults match those in GiftFormView, so both views work on one draft.
  const [, setForm] = useToolState<GiftForm>(GIFT_FORM_KEY, NEW_GIFT_FORM);
  const [, setEditing] = useToolState<string | null>(GIFT_EDITING_KEY, null);

  // Both values are set on each opening. Adding after an edit has to reset the id to null, or the
  // new option would be sent as a PUT to the earlier one.
  const open = (gift: GiftRecord | null) => {
    setEditing(gift ? gift.id : null);
    setForm(gift ? giftFormFrom(gift) : NEW_GIFT_FORM);
    setView('form');
  };

  const confirmDelete = (gift: GiftRecord) =>
    dialogs.show({
      title: t('Delete gift option?', 'Supprimer cette option ?'),
      message: giftTitle(gift),
      buttons: [
        { text: t('Cancel', 'Annuler'), style: 'cancel' },
        {
          text: t('Delete', 'Supprimer'),
          style: 'destructive',
          // The delete request starts only from this button; Cancel has no handler, so it sends
          // nothing.
          onPress: () => act(() => deleteGift(request, serverId, gift.id)),
        },
      ],
    });

  return (
    <View>
      <View style={toolStyles.headingRow}>
        <View style={styles.words}>
          <Heading level={3} style={toolStyles.heading}>
            {t('Gift options', 'Options de cadeaux')}
          </Heading>
          <Text style={toolStyles.status}>
            {countWords(gifts.length, t, {
              en: ['option', 'options'],
              fr: ['option', 'options'],
            })}
          </Text>
        </View>
        <PrimaryButton compact label={t('+ Add', '+ Ajouter')} onPress={() => open(null)} />
      </View>
      {gifts.map((gift) => {
        // Repeated in each action's accessibility label, so that a screen reader announces Edit
        // Cagnotte rather than a bare Edit that sounds the same on each row.
        const title = giftTitle(gift);
        return (
          <View key={gift.id} style={toolStyles.card}>
            <Text style={toolStyles.plainTitle}>{title}</Text>
            <Text style={toolStyles.status}>{giftLine(gift, t)}</Text>
            <ActionRow>
              <CardAction
                label={t('Edit', 'Modifier')}
                accessibilityLabel={t(`Edit ${title}`, `Modifier ${title}`)}
                onPress={() => open(gift)}
              />
              <CardAction
                label={gift.is_enabled ? t('Disable', 'Désactiver') : t('Enable', 'Activer')}
                accessibilityLabel={
                  gift.is_enabled
                    ? t(`Disable ${title}`, `Désactiver ${title}`)
                    : t(`Enable ${title}`, `Activer ${title}`)
                }
                onPress={() => act(() => toggleGift(request, serverId, gift))}
              />
              <View style={styles.push} />
              <CardAction
                danger
                label={t('Delete', 'Supprimer')}
                accessibilityLabel={t(`Delete ${title}`, `Supprimer ${title}`)}
                onPress={() => confirmDelete(gift)}
              />
            </ActionRow>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  words: { flexShrink: 1 },
  push: { flexGrow: 1 },
});
