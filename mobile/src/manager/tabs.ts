import type { Language, Translate } from '@/core';

/** One tool page of the toolkit. */
export type TabKey =
  | 'guests'
  | 'messages'
  | 'rsvps'
  | 'overview'
  | 'sections'
  | 'questions'
  | 'gallery'
  | 'music'
  | 'checkin'
  | 'gifts'
  | 'payments';

export type GroupKey = 'arrival' | 'guests' | 'event' | 'invitation' | 'gifts' | 'payments';

type Pair = readonly [english: string, french: string];

export type MenuGroup = {
  key: GroupKey;
  icon: string;
  label: Pair;
  hint: Pair;
  tabs: readonly TabKey[];
};

/** The toolkit menu, in menu order. */
export const MENU_GROUPS: readonly MenuGroup[] = [
  {
    key: 'arrival',
    icon: '\u2301',
    label: ['Check-in', 'Accueil'],
    hint: ['Scan invitations', 'Scanner les invitations'],
    tabs: ['checkin'],
  },
  {
    key: 'guests',
    icon: '\u2667',
    label: ['Guests', 'Invités'],
    hint: ['Replies and guest list', 'Réponses et invités'],
    tabs: ['guests'],
  },
  {
    key: 'event',
    icon: '\u25C7',
    label: ['Event', 'Événement'],
    hint: ['Event details', 'Détails de l’événement'],
    tabs: ['overview'],
  },
  {
    key: 'invitation',
    icon: '\u2709',
    label: ['Invitation', 'Invitation'],
    hint: ['Design and media', 'Design et médias'],
    tabs: ['sections', 'questions', 'gallery', 'music'],
  },
  {
    key: 'gifts',
    icon: '\u2727',
    label: ['Gifts', 'Cadeaux'],
    hint: ['Gift options', 'Options de cadeaux'],
    tabs: ['gifts'],
  },
  {
    key: 'payments',
    icon: '\u25CE',
    label: ['Payments', 'Paiements'],
    hint: ['Plans and payments', 'Offres et paiements'],
    tabs: ['payments'],
  },
];

export const TAB_LABELS: Record<TabKey, Pair> = {
  overview: ['Overview', 'Aperçu'],
  guests: ['Guests', 'Invités'],
  sections: ['Invitation sections', 'Sections'],
  questions: ['RSVP questions', 'Questions RSVP'],
  gallery: ['Photo gallery', 'Galerie photo'],
  music: ['Music', 'Musique'],
  messages: ['Guestbook', 'Livre d’or'],
  rsvps: ['RSVP', 'RSVP'],
  checkin: ['Check-in', 'Accueil'],
  gifts: ['Gifts', 'Cadeaux'],
  payments: ['Payments', 'Paiements'],
};

export const TAB_KEYS = Object.keys(TAB_LABELS) as TabKey[];

export function isTabKey(value: unknown): value is TabKey {
  return typeof value === 'string' && (TAB_KEYS as string[]).includes(value);
}

/**
 * The group whose heading a tab's page shows. The guestbook and the responses are reached
 * from the guest list, so they sit under the guests group.
 */
export function groupOf(tab: TabKey): MenuGroup {
  if (tab === 'messages' || tab === 'rsvps') return groupByKey('guests');
  return MENU_GROUPS.find((group) => group.tabs.includes(tab)) ?? MENU_GROUPS[0];
}

export function groupByKey(key: GroupKey): MenuGroup {
  return MENU_GROUPS.find((group) => group.key === key) ?? MENU_GROUPS[0];
}

export const pick = (t: Translate, [english, french]: Pair): string => t(english, french);

/** A group label as the section heading shows it, upper-cased by the display language's rules. */
export function headingLabel(group: MenuGroup, locale: Language): string {
  const [english, french] = group.label;
  return locale === 'fr' ? french.toLocaleUpperCase('fr-FR') : english.toLocaleUpperCase('en-US');
}
