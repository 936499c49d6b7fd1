import { SECTION_TITLES } from 'contract/constants';

import type { Language, Translate } from './texts';

type Words = Record<string, { en: string; fr: string }>;

/** The words for the codes a host may see, by kind of code. */
const WORDS = {
  eventStatus: {
    DRAFT: { en: 'Draft', fr: 'Brouillon' },
    ACTIVE: { en: 'Active', fr: 'Active' },
    SUSPENDED: { en: 'Deactivated', fr: 'Désactivée' },
    EXPIRED: { en: 'Expired', fr: 'Expirée' },
    CANCELLED: { en: 'Cancelled', fr: 'Annulée' },
    ARCHIVED: { en: 'Archived', fr: 'Archivée' },
  },
  answer: {
    YES: { en: 'Yes', fr: 'Oui' },
    MAYBE: { en: 'Maybe', fr: 'Peut-être' },
    NO: { en: 'No', fr: 'Non' },
    PENDING: { en: 'Pending', fr: 'En attente' },
  },
  moderation: {
    PENDING: { en: 'Waiting', fr: 'En attente' },
    APPROVED: { en: 'Approved', fr: 'Approuvé' },
    REJECTED: { en: 'Rejected', fr: 'Refusé' },
  },
  questionType: {
    TEXT: { en: 'Text', fr: 'Texte' },
    NUMBER: { en: 'Number', fr: 'Nombre' },
    BOOLEAN: { en: 'Yes / no', fr: 'Oui / non' },
    SINGLE_CHOICE: { en: 'One choice', fr: 'Choix unique' },
    MULTIPLE_CHOICE: { en: 'Several choices', fr: 'Choix multiples' },
  },
  payment: {
    CREATED: { en: 'Started', fr: 'Commencé' },
    PENDING: { en: 'Waiting', fr: 'En attente' },
    SUCCESSFUL: { en: 'Paid', fr: 'Payé' },
    SUCCESS: { en: 'Paid', fr: 'Payé' },
    FAILED: { en: 'Failed', fr: 'Échoué' },
    EXPIRED: { en: 'Expired', fr: 'Expiré' },
  },
  invitation: {
    READY: { en: 'Not opened', fr: 'Pas encore ouverte' },
    OPENED: { en: 'Opened', fr: 'Ouverte' },
    RESPONDED: { en: 'Replied', fr: 'Répondu' },
  },
  // The seeded kinds of event, as the console lists them by code.
  eventType: {
    wedding: { en: 'Wedding', fr: 'Mariage' },
    birthday: { en: 'Birthday', fr: 'Anniversaire' },
    baptism: { en: 'Baptism', fr: 'Baptême' },
    anniversary: { en: 'Anniversary', fr: 'Anniversaire de mariage' },
    graduation: { en: 'Graduation', fr: 'Remise de diplôme' },
    corporate: { en: 'Corporate event', fr: 'Événement d’entreprise' },
  },
  role: {
    CUSTOMER: { en: 'Host', fr: 'Organisateur' },
    ADMIN: { en: 'Administrator', fr: 'Administrateur' },
    SUPER_ADMIN: { en: 'Super administrator', fr: 'Super administrateur' },
  },
} satisfies Record<string, Words>;

export type CodeKind = keyof typeof WORDS | 'section';

const lookup = (table: Words, code: string) =>
  Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;

/**
 * The words for a code in the display language: an event status, an answer, a section type…
 * A code without words (a newer server's) is shown as it came.
 */
export function codeWord(kind: CodeKind, code: string, language: Language): string {
  const table: Partial<Words> = kind === 'section' ? SECTION_TITLES : WORDS[kind];
  const words = Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
  return words ? words[language] : code;
}

/** `codeWord` through a screen's `t`, for views that hold no language. */
export const codeText = (kind: CodeKind, code: string, t: Translate): string =>
  t(codeWord(kind, code, 'en'), codeWord(kind, code, 'fr'));

const FIELD_PARTS: Words = {
  title: { en: 'Title', fr: 'Titre' },
  text: { en: 'Text', fr: 'Texte' },
  subtitle: { en: 'Subtitle', fr: 'Sous-titre' },
  intro: { en: 'Introduction', fr: 'Introduction' },
  story: { en: 'Story', fr: 'Histoire' },
  footer: { en: 'Closing note', fr: 'Mot de clôture' },
  ceremony: { en: 'Ceremony', fr: 'Cérémonie' },
  reception: { en: 'Reception', fr: 'Réception' },
  name: { en: 'place', fr: 'lieu' },
  address: { en: 'address', fr: 'adresse' },
  time: { en: 'time', fr: 'heure' },
  mapUrl: { en: 'map link', fr: 'lien de la carte' },
  whatsapp: { en: 'WhatsApp', fr: 'WhatsApp' },
  number: { en: 'number', fr: 'numéro' },
  date: { en: 'Date', fr: 'Date' },
};

const LANGUAGE_NAMES: Words = {
  en: { en: 'English', fr: 'anglais' },
  fr: { en: 'French', fr: 'français' },
};

/**
 * A section field's path as words: "title.en" → "Title (English)" / "Titre (anglais)",
 * "ceremony.time" → "Ceremony time" / "Cérémonie heure"… Unknown parts stay as they are.
 */
export function fieldLabel(path: string, language: Language): string {
  const [head = '', ...rest] = path.split('.');
  const tail = rest.join('.');
  const first = lookup(FIELD_PARTS, head)?.[language] ?? head;
  if (!tail) return first;
  const spoken = lookup(LANGUAGE_NAMES, tail);
  if (spoken) return `${first} (${spoken[language]})`;
  return `${first} – ${lookup(FIELD_PARTS, tail)?.[language] ?? tail}`;
}
