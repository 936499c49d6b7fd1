import { CONTROL_CHARACTER, ruleTexts } from 'contract';
import type { z } from 'zod';

import { badRequest, type Bilingual } from './errors.js';

/**
 * Request keys as people read them, the French with its article so that a refusal reads as a
 * sentence: the phone shows a refusal's message as it comes. Keys missing here read as
 * themselves.
 */
const labels: Record<string, Bilingual> = {
  phone: { en: 'Phone number', fr: 'Le numéro de téléphone' },
  password: { en: 'Password', fr: 'Le mot de passe' },
  firstName: { en: 'First name', fr: 'Le prénom' },
  lastName: { en: 'Last name', fr: 'Le nom' },
  currentPassword: { en: 'Current password', fr: 'Le mot de passe actuel' },
  newPassword: { en: 'New password', fr: 'Le nouveau mot de passe' },
  language: { en: 'Language', fr: 'La langue' },
  title: { en: 'Title', fr: 'Le titre' },
  eventTypeId: { en: 'Event type', fr: 'Le type d’événement' },
  templateId: { en: 'Invitation design', fr: 'Le modèle d’invitation' },
  eventDate: { en: 'Event date', fr: 'La date de l’événement' },
  startTime: { en: 'Start time', fr: 'L’heure de début' },
  venueName: { en: 'Venue', fr: 'Le lieu' },
  venueAddress: { en: 'Venue address', fr: 'L’adresse du lieu' },
  googleMapsUrl: { en: 'Google Maps link', fr: 'Le lien Google Maps' },
  city: { en: 'City', fr: 'La ville' },
  limit: { en: 'Limit', fr: 'La limite' },
  page: { en: 'Page', fr: 'La page' },
  status: { en: 'Status', fr: 'Le statut' },
  response: { en: 'Response', fr: 'La réponse' },
  displayName: { en: 'Name', fr: 'Le nom' },
  email: { en: 'Email', fr: 'L’e-mail' },
  guestsAllowed: { en: 'Number of guests', fr: 'Le nombre d’invités' },
  guestCount: { en: 'Number of guests', fr: 'Le nombre d’invités' },
  content: { en: 'Content', fr: 'Le contenu' },
  theme: { en: 'Theme', fr: 'Le thème' },
  'theme.primary': { en: 'Invitation color', fr: 'La couleur de l’invitation' },
  sectionType: { en: 'Section type', fr: 'Le type de section' },
  isEnabled: { en: 'Visibility', fr: 'La visibilité' },
  questionEn: { en: 'Question (English)', fr: 'La question (anglais)' },
  questionFr: { en: 'Question (French)', fr: 'La question (français)' },
  questionType: { en: 'Answer type', fr: 'Le type de réponse' },
  options: { en: 'Choices', fr: 'La liste des choix' },
  imageData: { en: 'Image', fr: 'L’image' },
  captionEn: { en: 'Caption (English)', fr: 'La légende (anglais)' },
  captionFr: { en: 'Caption (French)', fr: 'La légende (français)' },
  token: { en: 'Invitation token', fr: 'Le jeton d’invitation' },
  entries: { en: 'Entries', fr: 'La liste des entrées' },
  scannedAt: { en: 'Scan time', fr: 'L’heure du scan' },
  planId: { en: 'Package', fr: 'L’offre' },
  provider: { en: 'Payment provider', fr: 'Le prestataire de paiement' },
  author: { en: 'Your name', fr: 'Votre nom' },
  message: { en: 'Message', fr: 'Le message' },
  role: { en: 'Role', fr: 'Le rôle' },
  isActive: { en: 'Active', fr: 'L’état actif' },
  code: { en: 'Package code', fr: 'Le code de l’offre' },
  nameEn: { en: 'Name (English)', fr: 'Le nom (anglais)' },
  nameFr: { en: 'Name (French)', fr: 'Le nom (français)' },
  priceXaf: { en: 'Price', fr: 'Le prix' },
  durationDays: { en: 'Validity in days', fr: 'La durée de validité' },
  translationKey: { en: 'Key', fr: 'La clé' },
  value: { en: 'Value', fr: 'La valeur' },
};

const labelOf = (path: PropertyKey[]): Bilingual => {
  const key = path.map(String).join('.');
  const last = [...path].reverse().find((part) => typeof part === 'string');
  return (
    labels[key] ??
    (typeof last === 'string' ? labels[last] : undefined) ?? { en: key, fr: `Le champ « ${key} »` }
  );
};

const kinds: Record<string, Bilingual> = {
  string: { en: 'a text', fr: 'un texte' },
  number: { en: 'a number', fr: 'un nombre' },
  int: { en: 'a whole number', fr: 'un nombre entier' },
  boolean: { en: 'true or false', fr: 'vrai ou faux' },
  array: { en: 'a list', fr: 'une liste' },
  object: { en: 'an object', fr: 'un objet' },
};

/** The rule a zod issue broke, as the end of a sentence in each language. */
function ruleOf(issue: z.core.$ZodIssue): Bilingual {
  switch (issue.code) {
    case 'invalid_type': {
      const kind = kinds[issue.expected] ?? { en: 'of another type', fr: 'd’un autre type' };
      return { en: `must be ${kind.en}`, fr: `doit être ${kind.fr}` };
    }
    case 'invalid_value': {
      const values = issue.values.map(String).join(', ');
      return { en: `must be one of ${values}`, fr: `doit être l’une des valeurs ${values}` };
    }
    case 'too_small':
      return issue.origin === 'string'
        ? {
            en: `must be at least ${issue.minimum} characters`,
            fr: `doit compter au moins ${issue.minimum} caractères`,
          }
        : { en: `must be at least ${issue.minimum}`, fr: `doit valoir au moins ${issue.minimum}` };
    case 'too_big':
      return issue.origin === 'string'
        ? {
            en: `must be at most ${issue.maximum} characters`,
            fr: `doit compter au plus ${issue.maximum} caractères`,
          }
        : { en: `must be at most ${issue.maximum}`, fr: `doit valoir au plus ${issue.maximum}` };
    default:
      return { en: 'is not valid', fr: 'n’est pas valide' };
  }
}

/**
 * The message of a rule the schema wrote itself (`rule` of the contract), or null for zod's own
 * wording, which is replaced by ours.
 */
const ownRule = (issue: z.core.$ZodIssue): Bilingual | null =>
  issue.message.includes('\n') ? ruleTexts(issue.message) : null;

// Secrets are compared, never shown: whatever an account was made with must still sign in.
const SECRETS = new Set(['password', 'currentPassword', 'newPassword']);

/**
 * The path of the first text in `value` that holds a control character, or null. Walked with
 * a stack of its own: a body's depth must not reach the call stack's.
 */
function controlCharacterAt(value: unknown): PropertyKey[] | null {
  const pending: { value: unknown; path: PropertyKey[] }[] = [{ value, path: [] }];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const { value: item, path } = next;
    if (typeof item === 'string') {
      if (CONTROL_CHARACTER.test(item)) return path;
      continue;
    }
    if (item === null || typeof item !== 'object') continue;
    // Reversed onto the stack, so the first key is looked at first.
    const entries = Object.entries(item).reverse();
    for (const [key, child] of entries) {
      if (path.length === 0 && SECRETS.has(key)) continue;
      pending.push({ value: child, path: [...path, Array.isArray(item) ? Number(key) : key] });
    }
  }
  return null;
}

/**
 * Parses a request part with a zod schema, turning the first problem into a readable 400.
 * No text of any request part may hold a control character other than line breaks and tabs.
 */
export function parseWith<S extends z.ZodType>(
  schema: S,
  value: unknown,
  what: 'body' | 'query' | 'path' = 'body',
): z.infer<S> {
  const control = controlCharacterAt(value);
  if (control) {
    const name = control.length > 0 ? labelOf(control) : { en: 'The text', fr: 'Le texte' };
    throw badRequest(
      `${name.en} must not hold control characters.`,
      `${name.fr} ne doit pas contenir de caractères de contrôle.`,
    );
  }
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  if (!issue || issue.path.length === 0) {
    if (what === 'body') {
      throw badRequest(
        'The request body must be a JSON object.',
        'Le contenu de la requête doit être un objet JSON.',
      );
    }
    throw what === 'query'
      ? badRequest('Invalid query.', 'Paramètres de requête invalides.')
      : badRequest('Invalid path.', 'Chemin de requête invalide.');
  }
  const name = labelOf(issue.path);
  const given = issue.path.reduce<unknown>(
    (part, key) => (part !== null && typeof part === 'object' ? (part as never)[key] : undefined),
    value,
  );
  if (given === undefined)
    throw badRequest(`${name.en} is required.`, `${name.fr} est obligatoire.`);
  const broken = ownRule(issue) ?? ruleOf(issue);
  throw badRequest(`${name.en} ${broken.en}.`, `${name.fr} ${broken.fr}.`);
}
