import { errorMessage, makeId, type Language, type Translate } from '@/core';
import { readList, type RequestFn } from '@/net';
import type { Database } from '@/platform';
import {
  blankDetails,
  detailsOf,
  getEventByLocalId,
  saveEventRow,
  type EventRow,
  type EventTypeRow,
} from '@/store';

import type { EditorForm, EditorSetters, Template } from './types';

export type ChooseTypeContext = {
  request: RequestFn;
  t: Translate;
  eventTypes: readonly EventTypeRow[];
  editor: EditorSetters;
  onNotice: (text: string) => void;
};

// Answers to earlier design requests that arrive after a newer one are dropped, or a slow
// reply for the previous type would show its designs under the type now chosen.
let designsRequest = 0;

/** Selects an event type (dropping the chosen design unless one is given) and loads its designs. */
export async function chooseEventType(
  context: ChooseTypeContext,
  typeId: string,
  designId: string | null = null,
): Promise<void> {
  const { request, t, eventTypes, editor, onNotice } = context;
  const type = eventTypes.find((candidate) => candidate.id === typeId);
  if (!type) return;
  editor.setEditorForm((form) =>
    form ? { ...form, event_type_id: typeId, template_id: designId } : form,
  );
  const ticket = ++designsRequest;
  try {
    const body = await request(`/templates?eventType=${encodeURIComponent(type.code)}`);
    if (ticket !== designsRequest) return;
    const list = readList<Template>(body);
    const selected = list.find((template) => template.id === designId) ?? null;
    editor.setTemplates(list);
    editor.setSelectedTemplate(selected);
    if (selected) {
      editor.setEditorForm((form) => (form ? { ...form, template_id: selected.id } : form));
    }
  } catch (error) {
    if (ticket !== designsRequest) return;
    onNotice(
      errorMessage(error) || t('Could not load templates.', 'Impossible de charger les modèles.'),
    );
  }
}

export type NewEventContext = ChooseTypeContext & { language: Language };

/** Opens the editor on an empty form, on the first event type. */
export async function newEvent(context: NewEventContext): Promise<void> {
  const { eventTypes, editor, language } = context;
  const first = eventTypes[0];
  editor.setEditingLocalId(null);
  editor.setStep(1);
  editor.setPickerOpen(null);
  editor.setSelectedTemplate(null);
  editor.setDesignPreviewOpen(false);
  editor.setTemplates([]);
  editor.setEditorForm({
    title: '',
    event_type_id: first?.id ?? '',
    template_id: null,
    language,
    ...blankDetails(),
  });
  if (first) await chooseEventType(context, first.id);
}

/** Opens the editor on an existing row and reselects its design once the designs load. */
export async function openEvent(context: ChooseTypeContext, row: EventRow): Promise<void> {
  const { editor } = context;
  editor.setStep(1);
  editor.setPickerOpen(null);
  editor.setEditingLocalId(row.local_id);
  editor.setEditorForm({
    title: row.title,
    event_type_id: row.event_type_id,
    template_id: row.template_id,
    language: row.language,
    ...detailsOf(row),
  });
  await chooseEventType(context, row.event_type_id, row.template_id);
}

export type SaveEventContext = {
  db: Database;
  t: Translate;
  form: EditorForm | null;
  editingLocalId: string | null;
  eventTypes: readonly EventTypeRow[];
  ownerId: string | null;
  token: string | null;
  online: boolean;
  editor: Pick<EditorSetters, 'setEditorForm'>;
  onNotice: (text: string) => void;
  reloadEvents: () => Promise<void>;
  /** Runs the synchroniser with the current token and resolves when it has ended. */
  syncNow: () => Promise<void>;
  now?: () => Date;
};

/**
 * Writes the form to the phone, closes the editor and syncs when it can. A failure of the
 * store is shown on the notice line and leaves the editor open with the form as it was.
 */
export async function saveEvent(context: SaveEventContext): Promise<void> {
  const { db, t, form, editingLocalId, eventTypes, ownerId, onNotice } = context;
  if (!form || !form.title.trim() || !form.event_type_id) {
    onNotice(
      t(
        'Add an event title and choose an event type.',
        'Saisissez un titre et choisissez un type d’événement.',
      ),
    );
    return;
  }
  const type = eventTypes.find((candidate) => candidate.id === form.event_type_id);
  const now = (context.now ?? (() => new Date()))().toISOString();
  const localId = editingLocalId ?? makeId();
  try {
    const existing = editingLocalId ? await getEventByLocalId(db, editingLocalId) : null;
    if (!ownerId) {
      onNotice(
        t('Sign in before saving an event.', 'Connectez-vous avant d’enregistrer un événement.'),
      );
      return;
    }
    await saveEventRow(db, {
      local_id: localId,
      owner_id: ownerId,
      server_id: existing?.server_id ?? null,
      title: form.title.trim(),
      event_type_id: form.event_type_id,
      template_id: form.template_id ?? null,
      type_name_en: type?.name_en ?? existing?.type_name_en ?? '',
      type_name_fr: type?.name_fr ?? existing?.type_name_fr ?? '',
      language: form.language,
      status: existing?.status ?? 'PENDING_SYNC',
      event_date: form.event_date,
      start_time: form.start_time,
      venue_name: form.venue_name.trim(),
      venue_address: form.venue_address.trim(),
      google_maps_url: form.google_maps_url.trim(),
      city: form.city.trim(),
      sync_state: existing?.server_id ? 'pending_update' : 'pending_create',
      updated_at: now,
    });
  } catch (error) {
    onNotice(
      errorMessage(error) ||
        t(
          'Could not save the event on this phone.',
          'Impossible d’enregistrer l’événement sur ce téléphone.',
        ),
    );
    return;
  }
  context.editor.setEditorForm(null);
  onNotice(
    context.online
      ? t(
          'Saved on this phone. Syncing to your account…',
          'Enregistré sur ce téléphone. Synchronisation avec votre compte…',
        )
      : t(
          'Saved on this phone. It will sync when you reconnect.',
          'Enregistré sur ce téléphone. La synchronisation reprendra à la reconnexion.',
        ),
  );
  try {
    await context.reloadEvents();
  } catch (error) {
    onNotice(
      errorMessage(error) ||
        t('Could not load your events.', 'Impossible de charger vos événements.'),
    );
  }
  if (!context.online || !context.token) return;
  try {
    await context.syncNow();
  } catch (error) {
    onNotice(
      errorMessage(error) ||
        t(
          'Sync failed. Changes remain on this phone.',
          'Échec de la synchronisation. Les modifications restent sur ce téléphone.',
        ),
    );
  }
}
