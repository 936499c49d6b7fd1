/*
 * Pins the English and French words the console shows for the server's keys and codes. Each table
 * mixes known names with one or more unknown ones, since a newer server may send either. Unknown
 * figures and groups are spaced and capitalised, while unknown actions and roles come back
 * untouched. For example, `status_on_hold` becomes the code ON_HOLD, finds no words and falls back
 * to "Status on hold".
 */
import type { AdminCollection } from 'contract/constants';

import type { Language } from '@/core';

import { actionWord, collectionWord, figureLine, groupWord, roleWord } from './consoleWords';

// The console once showed the server's own keys ("successful_amount_xaf: 2500", "audit-logs").
it.each<[string, string, unknown, Language, string]>([
  ['payments', 'successful_amount_xaf', 2500, 'en', 'Amount paid: 2,500 XAF'],
  ['payments', 'successful_amount_xaf', 2500, 'fr', 'Montant payé : 2 500 XAF'],
  ['users', 'super_admins', 1, 'en', 'Super administrators: 1'],
  ['users', 'customers', 12000, 'fr', 'Organisateurs : 12 000'],
  ['events', 'status_draft', 3, 'en', 'Draft (status): 3'],
  ['events', 'status_suspended', 3, 'fr', 'Désactivée (statut) : 3'],
  ['payments', 'status_success', 2, 'fr', 'Payé (statut) : 2'],
  ['guests', 'checked_in', 0, 'fr', 'Entrés : 0'],
  // A figure or status a newer server adds still reads without underscores.
  ['events', 'status_on_hold', 1, 'en', 'Status on hold: 1'],
  ['media', 'bytes_stored', 10, 'fr', 'Bytes stored : 10'],
])('%s figure %s = %p in %s reads %p', (group, name, value, language, line) => {
  // Intl writes French groups with a narrow no-break space.
  expect(figureLine(group, name, value, language).replace(/\s/g, ' ')).toBe(line);
});

// The chip's words may differ from the collection's key: `plans` reads "Packages" or "Offres".
it.each<[AdminCollection, Language, string]>([
  ['users', 'en', 'Users'],
  ['plans', 'en', 'Packages'],
  ['plans', 'fr', 'Offres'],
  ['audit-logs', 'en', 'Audit log'],
  ['audit-logs', 'fr', 'Journal d’audit'],
])('the %s chip in %s reads %p', (collection, language, chip) => {
  expect(collectionWord(collection, language)).toBe(chip);
});

// A group without words is only spaced, so its title stays the same in French.
it.each<[string, Language, string]>([
  ['payments', 'fr', 'Paiements'],
  ['guests', 'en', 'Guests'],
  ['daily_sign_ups', 'fr', 'Daily sign ups'],
])('the %s card in %s is titled %p', (group, language, title) => {
  expect(groupWord(group, language)).toBe(title);
});

// `event.archive` has no entry and keeps its dot, unlike an unknown group or figure.
it.each<[string, Language, string]>([
  ['user.role', 'en', 'Role changed'],
  ['translation.create', 'fr', 'Traduction ajoutée'],
  ['event.archive', 'fr', 'event.archive'],
])('the audit action %s in %s reads %p', (action, language, words) => {
  expect(actionWord(action, language)).toBe(words);
});

// A role that is not a string gives an empty text, not the word "undefined".
it.each<[unknown, Language, string]>([
  ['CUSTOMER', 'fr', 'Organisateur'],
  ['SUPER_ADMIN', 'en', 'Super administrator'],
  ['AUDITOR', 'fr', 'AUDITOR'],
  [undefined, 'en', ''],
])('role %p in %s reads %p', (role, language, words) => {
  expect(roleWord(role, language)).toBe(words);
});
