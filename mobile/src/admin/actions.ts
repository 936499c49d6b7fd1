/*
 * Turns each write of the admin console into one JSON request under `/admin`. Creations go as POST
 * to a collection path and changes as PATCH to a record's path, with the id passed through
 * `pathSegment` first. The functions keep no state and hand back whatever the given `request`
 * returns, so results and failures are the caller's to handle. Package and record bodies are built
 * in `derive`; the others are small literals here.
 */
import { pathSegment, type RequestFn } from '@/net';

import {
  savePlanBody,
  updateRecordBody,
  type AdminCollection,
  type AdminRecord,
  type FeatureMap,
  type PackageForm,
} from './derive';

const send = (request: RequestFn, method: 'POST' | 'PATCH', path: string, body: unknown) =>
  request(path, { method, body: JSON.stringify(body) });

/** Creates a package from the create card's form and feature map. */
export const savePlan = (request: RequestFn, form: PackageForm, features: FeatureMap) =>
  send(request, 'POST', '/admin/plans', savePlanBody(form, features));

/** Saves the record of the edit card (a plan's texts, figures and features; a design's flag). */
export const updateRecord = (
  request: RequestFn,
  collection: AdminCollection,
  record: AdminRecord,
) =>
  send(
    request,
    'PATCH',
    `/admin/${collection}/${pathSegment(record.id)}`,
    updateRecordBody(collection, record),
  );

export const changeRole = (request: RequestFn, id: string, role: string) =>
  send(request, 'PATCH', `/admin/users/${pathSegment(id)}/role`, { role });

export const switchActive = (
  request: RequestFn,
  collection: AdminCollection,
  id: string,
  isActive: boolean,
) => send(request, 'PATCH', `/admin/${collection}/${pathSegment(id)}/active`, { isActive });

/**
 * `status` is the status to move to, not the current one; no transition is checked here.
 */
export const moveEvent = (request: RequestFn, id: string, status: string) =>
  send(request, 'PATCH', `/admin/events/${pathSegment(id)}/status`, { status });

export type TranslationForm = { translationKey: string; language: string; value: string };

export const EMPTY_TRANSLATION: TranslationForm = { translationKey: '', language: 'en', value: '' };

export const createTranslation = (request: RequestFn, form: TranslationForm) =>
  send(request, 'POST', '/admin/translations', form);

/**
 * Sends the value alone, so a translation's key and language cannot change through this call.
 */
export const saveTranslation = (request: RequestFn, id: string, value: string) =>
  send(request, 'PATCH', `/admin/translations/${pathSegment(id)}`, { value });
