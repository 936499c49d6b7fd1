import type { Language } from '@/core';

type Plain = Record<string, unknown>;

const isObject = (value: unknown): value is Plain =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A bilingual leaf: an `en` or `fr` key and at least one text among its values. */
const isBilingualLeaf = (value: Plain) =>
  ('en' in value || 'fr' in value) && Object.values(value).some((v) => typeof v === 'string');

/** The French words for the content keys a section's editor writes. */
const FRENCH_KEYS: Record<string, string> = {
  title: 'titre',
  text: 'texte',
  subtitle: 'sous-titre',
  intro: 'introduction',
  story: 'histoire',
  footer: 'mot de clôture',
  program: 'programme',
  time: 'heure',
  ceremony: 'cérémonie',
  reception: 'réception',
  name: 'nom',
  address: 'adresse',
  mapUrl: 'lien de la carte',
  whatsapp: 'WhatsApp',
  number: 'numéro',
  date: 'date',
  dressCode: 'code vestimentaire',
  colors: 'couleurs',
  hex: 'couleur',
  drinks: 'boissons',
  soft: 'sans alcool',
  alcohol: 'avec alcool',
  name_en: 'nom (anglais)',
  name_fr: 'nom (français)',
};

// English keeps the keys themselves, which read as words; French gets its own words.
const label = (key: string, language: Language) =>
  language === 'fr' && Object.prototype.hasOwnProperty.call(FRENCH_KEYS, key)
    ? FRENCH_KEYS[key]
    : key.replace(/[_-]/g, ' ');

/**
 * The display lines of a section's content value: texts and numbers as "prefix: value",
 * lists numbered from 1, bilingual leaves in `language` only (never the other one), other
 * objects key by key with their labels joined by " · ".
 */
export function previewLines(value: unknown, language: Language, prefix = ''): string[] {
  if (value === undefined || value === null || typeof value === 'boolean') return [];
  if (typeof value === 'string' || typeof value === 'number') {
    const line = prefix ? `${prefix}${language === 'fr' ? ' : ' : ': '}${value}` : String(value);
    return line.trim() === '' ? [] : [line];
  }
  if (Array.isArray(value)) {
    return value.flatMap((item, index) =>
      previewLines(item, language, prefix ? `${prefix} ${index + 1}` : String(index + 1)),
    );
  }
  if (!isObject(value)) return [];
  if (isBilingualLeaf(value)) {
    return language in value ? previewLines(value[language], language, prefix) : [];
  }
  return Object.entries(value).flatMap(([key, item]) =>
    previewLines(
      item,
      language,
      prefix ? `${prefix} · ${label(key, language)}` : label(key, language),
    ),
  );
}
