/*
 * Turns one field of a record into the label and the text that the admin console shows, in English
 * or French. A label comes from the name table or, failing that, from the key itself. A value goes
 * through a chain of tests where the first match returns, so their order decides how it reads:
 * booleans, then strings by field and by shape, then amounts, then plain numbers. What no test
 * claims is handed to plainText. Nothing is kept between calls; the language comes in with each
 * one.
 */
import {
  codeWord,
  dateTime,
  shortDay,
  formatAmount,
  formatNumber,
  type CodeKind,
  type Language,
} from '@/core';

import { collectionWord } from './consoleWords';
import { plainText } from './derive';

type Words = Record<string, { en: string; fr: string }>;

/** The console's field names as words; a name not listed reads with its underscores as spaces. */
const FIELD_NAMES: Words = {
  first_name: { en: 'First name', fr: 'Prénom' },
  last_name: { en: 'Last name', fr: 'Nom' },
  phone: { en: 'Phone', fr: 'Téléphone' },
  email: { en: 'E-mail', fr: 'E-mail' },
  role: { en: 'Role', fr: 'Rôle' },
  language: { en: 'Language', fr: 'Langue' },
  is_active: { en: 'Active', fr: 'Actif' },
  is_premium: { en: 'Premium', fr: 'Premium' },
  status: { en: 'Status', fr: 'Statut' },
  provider_status: { en: 'Provider status', fr: 'Statut du prestataire' },
  provider_reference: { en: 'Reference', fr: 'Référence' },
  amount: { en: 'Amount', fr: 'Montant' },
  amount_xaf: { en: 'Amount', fr: 'Montant' },
  price_xaf: { en: 'Price', fr: 'Prix' },
  currency: { en: 'Currency', fr: 'Devise' },
  duration_days: { en: 'Days', fr: 'Jours' },
  code: { en: 'Code', fr: 'Code' },
  name_en: { en: 'Name (English)', fr: 'Nom (anglais)' },
  name_fr: { en: 'Name (French)', fr: 'Nom (français)' },
  description_en: { en: 'Description (English)', fr: 'Description (anglais)' },
  description_fr: { en: 'Description (French)', fr: 'Description (français)' },
  title: { en: 'Title', fr: 'Titre' },
  event_title: { en: 'Event', fr: 'Événement' },
  event_type: { en: 'Type', fr: 'Type' },
  event_date: { en: 'Date', fr: 'Date' },
  city: { en: 'City', fr: 'Ville' },
  venue: { en: 'Venue', fr: 'Lieu' },
  action: { en: 'Action', fr: 'Action' },
  translation_key: { en: 'Key', fr: 'Clé' },
  value: { en: 'Text', fr: 'Texte' },
  created_at: { en: 'Created', fr: 'Créé le' },
  updated_at: { en: 'Updated', fr: 'Modifié le' },
  paid_at: { en: 'Paid', fr: 'Payé le' },
  expires_at: { en: 'Expires', fr: 'Expire le' },
  last_login_at: { en: 'Last sign-in', fr: 'Dernière connexion' },
  deleted_at: { en: 'Deleted', fr: 'Supprimé le' },
  owner_phone: { en: 'Host’s phone', fr: 'Téléphone de l’organisateur' },
  user_phone: { en: 'Payer’s phone', fr: 'Téléphone du payeur' },
  actor_phone: { en: 'By', fr: 'Par' },
  plan_code: { en: 'Package', fr: 'Offre' },
  provider: { en: 'Provider', fr: 'Prestataire' },
  trial_eligible: { en: 'Trial possible', fr: 'Essai possible' },
  entity_type: { en: 'Record type', fr: 'Type d’élément' },
  entity_id: { en: 'Record', fr: 'Élément' },
  preview_image: { en: 'Preview image', fr: 'Image d’aperçu' },
};

/**
 * Used for the value of the "language" field only; a language not listed here falls through to the
 * later tests of fieldValue.
 */
const LANGUAGES: Words = {
  en: { en: 'English', fr: 'anglais' },
  fr: { en: 'French', fr: 'français' },
};

/** The fields whose value is a code with words, and the kinds of code they may hold. */
const CODE_FIELDS: Record<string, CodeKind[]> = {
  role: ['role'],
  status: ['eventStatus', 'payment'],
  provider_status: ['payment'],
  event_type: ['eventType'],
};

const AMOUNT_FIELDS = new Set(['amount', 'amount_xaf', 'price_xaf']);

/**
 * Looks at the table's own keys only, so a field named "constructor" is not taken for an entry
 * inherited from Object.prototype.
 */
const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** "first_name" → "Prénom" / "First name"; "max_guests" → "Max guests". */
export function fieldName(key: string, language: Language): string {
  if (has(FIELD_NAMES, key)) return FIELD_NAMES[key][language];
  // The trim matters for a leading underscore: "_id" becomes " id", then "id", then "Id". Without
  // it the capital would be applied to the space.
  const spaced = key.replace(/_/g, ' ').trim();
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/**
 * Anchored at the start only, so seconds, fractions and a zone may follow the minutes.
 * CALENDAR_DAY must match the whole string, and both test the shape, not whether the date exists.
 */
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;
const CALENDAR_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A record's value as words: Oui/Non, a code's words, an instant, an amount as written. */
export function fieldValue(
  key: string,
  value: unknown,
  record: Record<string, unknown>,
  language: Language,
): string {
  if (typeof value === 'boolean') {
    return value ? (language === 'fr' ? 'Oui' : 'Yes') : language === 'fr' ? 'Non' : 'No';
  }
  if (typeof value === 'string') {
    if (key === 'language' && has(LANGUAGES, value)) return LANGUAGES[value][language];
    // codeWord handing the value back unchanged counts as "not a code of this kind", so the next
    // kind is tried. A status known to both kinds reads as an event status, because that kind
    // stands first.
    for (const kind of CODE_FIELDS[key] ?? []) {
      const words = codeWord(kind, value, language);
      if (words !== value) return words;
    }
    if (key === 'entity_type') return collectionWord(value, language);
    if (ISO_INSTANT.test(value)) return dateTime(value, language);
    if (CALENDAR_DAY.test(value)) return shortDay(value, language);
  }
  // Stands outside the string branch so that amounts held as text and as numbers both get here. An
  // amount of 5000 in a record with currency "EUR" is formatted as EUR; with no currency it is
  // formatted as XAF.
  if (AMOUNT_FIELDS.has(key)) {
    const currency = plainText(record.currency) || 'XAF';
    return formatAmount(value, currency, language);
  }
  if (typeof value === 'number') return formatNumber(value, language);
  return plainText(value);
}
