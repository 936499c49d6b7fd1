import { ADMIN_COLLECTIONS, FEATURE_CATALOGUE, type AdminCollection } from 'contract/constants';

import type { Language } from '@/core';

import { fieldName, fieldValue } from './recordWords';

export { ADMIN_COLLECTIONS, type AdminCollection };

/** A record of a collection, as the server sends it. */
export type AdminRecord = { id: string } & Record<string, unknown>;

/** The figures of the dashboard: group name → figure name → value. */
export type Dashboard = Record<string, Record<string, unknown>>;

/** A package's features: catalogue keys (included when exactly true) and custom ones. */
export type FeatureMap = Record<string, unknown>;

export const PAGE_SIZE = 25;

const TITLE_FIELDS = [
  'title',
  'name_en',
  'event_title',
  'phone',
  'translation_key',
  'action',
  'provider_reference',
  'id',
];

/** A value as plain text: nothing for a missing one, JSON for objects and lists. */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function rowTitle(record: Record<string, unknown>): string {
  for (const field of TITLE_FIELDS) {
    const text = plainText(record[field]);
    if (text !== '') return text;
  }
  return '';
}

const HIDDEN = new Set(['id', 'metadata', 'configuration', 'features']);

/**
 * Five fields after the first shown one, in the server's order, as "name: value" in words of
 * the display language.
 */
export function summaryLine(record: Record<string, unknown>, language: Language): string {
  return Object.keys(record)
    .filter((key) => !HIDDEN.has(key))
    .slice(1, 6)
    .map((key) => {
      const separator = language === 'fr' ? ' : ' : ': ';
      return `${fieldName(key, language)}${separator}${fieldValue(key, record[key], record, language)}`;
    })
    .join(' · ');
}

export const nextRole = (role: unknown) => (role === 'CUSTOMER' ? 'ADMIN' : 'CUSTOMER');

export function nextStatus(status: unknown): string {
  if (status === 'ACTIVE') return 'SUSPENDED';
  if (status === 'SUSPENDED') return 'DRAFT';
  return 'ACTIVE';
}

/** The collection request; the search always goes, percent-encoded as one parameter. */
export const listPath = (collection: AdminCollection, page: number, search: string) =>
  `/admin/${collection}?page=${page}&limit=${PAGE_SIZE}&search=${encodeURIComponent(search)}`;

const isMap = (value: unknown): value is FeatureMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * A stored feature map, also when it comes as JSON text. `unreadable` is true when there was
 * a value that is not a map (text that is not JSON, a list): the editor starts empty then.
 */
export function featureMapOf(value: unknown): { map: FeatureMap; unreadable: boolean } {
  if (value === undefined || value === null || value === '') return { map: {}, unreadable: false };
  if (typeof value === 'string') {
    try {
      return featureMapOf(JSON.parse(value));
    } catch {
      return { map: {}, unreadable: true };
    }
  }
  return isMap(value) ? { map: value, unreadable: false } : { map: {}, unreadable: true };
}

const toNumber = (value: unknown) => {
  const number = typeof value === 'number' ? value : Number(plainText(value));
  // JSON has no NaN: a price that is not a number goes as null and the server decides.
  return Number.isFinite(number) ? number : null;
};

/** The body of `PATCH /admin/{collection}/{id}` for the record being edited. */
export function updateRecordBody(collection: AdminCollection, record: Record<string, unknown>) {
  if (collection === 'plans') {
    return {
      nameEn: plainText(record.name_en),
      nameFr: plainText(record.name_fr),
      descriptionEn: plainText(record.description_en),
      descriptionFr: plainText(record.description_fr),
      priceXaf: toNumber(record.price_xaf),
      durationDays: toNumber(record.duration_days),
      features: featureMapOf(record.features).map,
    };
  }
  return { isPremium: record.is_premium === true || record.is_premium === 1 };
}

export type PackageForm = {
  code: string;
  nameEn: string;
  nameFr: string;
  priceXaf: string;
  durationDays: string;
  descriptionEn: string;
  descriptionFr: string;
};

export const EMPTY_PACKAGE_FORM: PackageForm = {
  code: '',
  nameEn: '',
  nameFr: '',
  priceXaf: '',
  durationDays: '30',
  descriptionEn: '',
  descriptionFr: '',
};

/** The body of `POST /admin/plans`: the code trimmed and upper-cased, an empty price as 0. */
export function savePlanBody(form: PackageForm, features: FeatureMap) {
  return {
    code: form.code.trim().toUpperCase(),
    nameEn: form.nameEn,
    nameFr: form.nameFr,
    descriptionEn: form.descriptionEn,
    descriptionFr: form.descriptionFr,
    priceXaf: toNumber(form.priceXaf),
    durationDays: toNumber(form.durationDays),
    features,
  };
}

export const CATALOGUE_KEYS: readonly string[] = FEATURE_CATALOGUE.map((row) => row.key);

/** A custom value as typed: JSON when it reads as JSON, else the text itself. */
export function parseFeatureValue(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export const displayFeatureValue = (value: unknown) =>
  typeof value === 'string' ? value : (JSON.stringify(value) ?? '');

export const isIncluded = (map: FeatureMap, key: string) => map[key] === true;

export const toggleFeature = (map: FeatureMap, key: string): FeatureMap => ({
  ...map,
  [key]: !isIncluded(map, key),
});

export type AddFeature = { map: FeatureMap } | { refused: 'name-required' | 'exists' };

export function addFeature(map: FeatureMap, name: string, valueText: string): AddFeature {
  const key = name.trim();
  if (key === '') return { refused: 'name-required' };
  if (Object.prototype.hasOwnProperty.call(map, key)) return { refused: 'exists' };
  return { map: { ...map, [key]: parseFeatureValue(valueText) } };
}

export const customKeys = (map: FeatureMap) =>
  Object.keys(map).filter((key) => !CATALOGUE_KEYS.includes(key));

export function withoutKey(map: FeatureMap, key: string): FeatureMap {
  const next = { ...map };
  delete next[key];
  return next;
}
