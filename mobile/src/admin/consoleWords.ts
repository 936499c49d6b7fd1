import type { AdminCollection } from 'contract/constants';

import { codeWord, formatAmount, formatNumber, type CodeKind, type Language } from '@/core';

type Words = Record<string, { en: string; fr: string }>;

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** "max_guests" → "Max guests": a name without words of its own, readable at least. */
const spaced = (key: string) => {
  const text = key.replace(/[_-]/g, ' ').trim();
  return text.charAt(0).toUpperCase() + text.slice(1);
};

const COLLECTIONS: Record<AdminCollection, { en: string; fr: string }> = {
  users: { en: 'Users', fr: 'Utilisateurs' },
  events: { en: 'Events', fr: 'Événements' },
  payments: { en: 'Payments', fr: 'Paiements' },
  plans: { en: 'Packages', fr: 'Offres' },
  templates: { en: 'Designs', fr: 'Designs' },
  translations: { en: 'Translations', fr: 'Traductions' },
  'audit-logs': { en: 'Audit log', fr: 'Journal d’audit' },
};

/** A collection's chip: "Utilisateurs" / "Users" for `users`; another name as it came. */
export const collectionWord = (collection: AdminCollection | string, language: Language) =>
  has(COLLECTIONS, collection) ? COLLECTIONS[collection as AdminCollection][language] : collection;

const ACTIONS: Words = {
  'user.role': { en: 'Role changed', fr: 'Rôle modifié' },
  'user.activate': { en: 'User activated', fr: 'Utilisateur activé' },
  'user.deactivate': { en: 'User deactivated', fr: 'Utilisateur désactivé' },
  'event.status': { en: 'Event status changed', fr: 'Statut d’événement modifié' },
  'plan.create': { en: 'Package created', fr: 'Offre créée' },
  'plan.update': { en: 'Package changed', fr: 'Offre modifiée' },
  'plan.activate': { en: 'Package activated', fr: 'Offre activée' },
  'plan.deactivate': { en: 'Package deactivated', fr: 'Offre désactivée' },
  'template.update': { en: 'Design changed', fr: 'Design modifié' },
  'template.activate': { en: 'Design activated', fr: 'Design activé' },
  'template.deactivate': { en: 'Design deactivated', fr: 'Design désactivé' },
  'translation.create': { en: 'Translation added', fr: 'Traduction ajoutée' },
  'translation.update': { en: 'Translation changed', fr: 'Traduction modifiée' },
};

/** An audit log's action in words ("Rôle modifié" for `user.role`); a newer one as it came. */
export const actionWord = (action: string, language: Language) =>
  has(ACTIONS, action) ? ACTIONS[action][language] : action;

const GROUPS: Words = {
  users: { en: 'Users', fr: 'Utilisateurs' },
  events: { en: 'Events', fr: 'Événements' },
  payments: { en: 'Payments', fr: 'Paiements' },
  guests: { en: 'Guests', fr: 'Invités' },
};

/** A dashboard card's title: the group's words. */
export const groupWord = (group: string, language: Language) =>
  has(GROUPS, group) ? GROUPS[group][language] : spaced(group);

const FIGURES: Words = {
  total: { en: 'Total', fr: 'Total' },
  active: { en: 'Active', fr: 'Actifs' },
  customers: { en: 'Hosts', fr: 'Organisateurs' },
  admins: { en: 'Administrators', fr: 'Administrateurs' },
  super_admins: { en: 'Super administrators', fr: 'Super administrateurs' },
  successful: { en: 'Paid', fr: 'Payés' },
  successful_amount_xaf: { en: 'Amount paid', fr: 'Montant payé' },
  answered: { en: 'Replied', fr: 'Réponses' },
  attending: { en: 'Attending', fr: 'Présents' },
  checked_in: { en: 'Checked in', fr: 'Entrés' },
};

/** The kind of status code counted by a group's `status_…` figures. */
const STATUS_KINDS: Record<string, CodeKind> = { events: 'eventStatus', payments: 'payment' };

/**
 * A figure's name in words: "Montant payé" for `successful_amount_xaf`, "Brouillon (statut)" for
 * `status_draft`, which counts deleted records too and so differs from `active`.
 */
export function figureName(group: string, name: string, language: Language): string {
  if (has(FIGURES, name)) return FIGURES[name][language];
  const status = /^status_(.+)$/.exec(name);
  if (status && has(STATUS_KINDS, group)) {
    const code = status[1].toUpperCase();
    const words = codeWord(STATUS_KINDS[group], code, language);
    if (words !== code) return `${words} (${language === 'fr' ? 'statut' : 'status'})`;
  }
  return spaced(name);
}

/** A figure's value as the language writes it; an amount with its currency. */
export function figureValue(name: string, value: unknown, language: Language): string {
  const currency = /_amount_([a-z]{3})$/.exec(name);
  if (currency) return formatAmount(value, currency[1].toUpperCase(), language);
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return formatNumber(value, language);
}

/** One line of a dashboard card: "Montant payé : 2 500 XAF". */
export function figureLine(group: string, name: string, value: unknown, language: Language) {
  const separator = language === 'fr' ? ' : ' : ': ';
  return `${figureName(group, name, language)}${separator}${figureValue(name, value, language)}`;
}

/** A role code in words ("Organisateur"); an unknown role as it came. */
export const roleWord = (role: unknown, language: Language) =>
  typeof role === 'string' ? codeWord('role', role, language) : '';
