/*
 * Edits one gift option in tool state and sends it to the server. The draft and the id being
 * edited live under shared keys, which the list view fills before it switches here, so the same
 * inputs serve both adding and editing. A null id means a new option. Submitting runs inside act,
 * and success resets both keys and returns to the list.
 */
import { View } from 'react-native';

import type { Translate } from '@/core';
import { PrimaryButton } from '@/ui';

import type { GiftsProps } from './tool';
import { confirmSaved } from '../shared/saved';
import { PlainInput, toolStyles } from '../shared/toolParts';
import { useToolState } from '../toolState';
import { addGift } from './actions';
import { NEW_GIFT_FORM, type GiftForm, type GiftTextKey } from './derive';
import { GIFT_EDITING_KEY, GIFT_FORM_KEY } from './state';

/**
 * The order here is the order on screen, and the last row is the one whose Enter submits.
 */
const inputs = (t: Translate): [GiftTextKey, string][] => [
  ['titleEn', t('Title (English)', 'Titre (anglais)')],
  ['titleFr', t('Title (French)', 'Titre (français)')],
  ['descriptionEn', t('Description (English)', 'Description (anglais)')],
  ['descriptionFr', t('Description (French)', 'Description (français)')],
  ['providerName', t('Provider', 'Prestataire')],
  ['accountName', t('Account name', 'Nom du compte')],
  ['accountNumber', t('Account number', 'Numéro de compte')],
  ['instructionsEn', t('Instructions (English)', 'Instructions (anglais)')],
  ['instructionsFr', t('Instructions (French)', 'Instructions (français)')],
];

/** Adds a gift option, or saves the one whose Edit was pressed. */
export function GiftFormView(props: GiftsProps) {
  const { request, serverId, act, setView, online, busy, t, onNotice } = props;
  const [form, setForm] = useToolState<GiftForm>(GIFT_FORM_KEY, NEW_GIFT_FORM);
  const [editingId, setEditingId] = useToolState<string | null>(GIFT_EDITING_KEY, null);

  const submit = () => {
    const saving = act(async () => {
      // A rejected request skips the three lines below, so the typed text and the edited id remain
      // for another try.
      await addGift(request, serverId, editingId, form);
      setEditingId(null);
      setForm(NEW_GIFT_FORM);
      setView('list');
    });
    // editingId is the value captured at this render, so it still tells an edit from an addition
    // whether or not setEditingId(null) has run.
    return editingId ? confirmSaved(saving, t, onNotice) : saving;
  };

  return (
    <View style={toolStyles.card}>
      {inputs(t).map(([key, label], index, all) => (
        <PlainInput
          key={key}
          placeholder={label}
          value={form[key]}
          onChange={(text) => setForm((previous) => ({ ...previous, [key]: text }))}
          // Enter in the last box adds or saves the gift.
          onSubmit={index === all.length - 1 && online && !busy ? () => void submit() : undefined}
        />
      ))}
      <PrimaryButton
        label={editingId ? t('Save changes', 'Enregistrer') : t('Add gift option', 'Ajouter')}
        disabled={!online || busy}
        onPress={submit}
      />
    </View>
  );
}
