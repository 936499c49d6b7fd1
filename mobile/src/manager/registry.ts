// The toolkit's contents: the menu's groups and every tool's tabs, in menu order. Adding a tool
// is its folder (with a tool.ts that declares its tabs) and one line here.
import { checkinTab } from './checkin';
import { overviewTab } from './details';
import { giftsTab } from './gifts';
import { guestbookTab } from './guestbook';
import { guestsTab } from './guests';
import { galleryTab, musicTab } from './media';
import { paymentsTab } from './payments';
import { questionsTab } from './questions';
import { rsvpsTab } from './rsvps';
import { sectionsTab } from './sections';
import type { AnyTab, MenuGroup } from './toolkit';

/** The toolkit menu, in menu order. */
export const MENU_GROUPS: readonly MenuGroup[] = [
  {
    key: 'arrival',
    icon: '\u2301',
    label: ['Check-in', 'Accueil'],
    hint: ['Scan invitations', 'Scanner les invitations'],
  },
  {
    key: 'guests',
    icon: '\u2667',
    label: ['Guests', 'Invités'],
    hint: ['Replies and guest list', 'Réponses et invités'],
  },
  {
    key: 'event',
    icon: '\u25C7',
    label: ['Event', 'Événement'],
    hint: ['Event details', 'Détails de l’événement'],
  },
  {
    key: 'invitation',
    icon: '\u2709',
    label: ['Invitation', 'Invitation'],
    hint: ['Design and media', 'Design et médias'],
  },
  {
    key: 'gifts',
    icon: '\u2727',
    label: ['Gifts', 'Cadeaux'],
    hint: ['Gift options', 'Options de cadeaux'],
  },
  {
    key: 'payments',
    icon: '\u25CE',
    label: ['Payments', 'Paiements'],
    hint: ['Plans and payments', 'Offres et paiements'],
  },
];

/** Every tab; a group's tabs follow this order. The first is where the toolkit opens. */
export const TABS: readonly AnyTab[] = [
  guestsTab,
  guestbookTab,
  rsvpsTab,
  overviewTab,
  sectionsTab,
  questionsTab,
  galleryTab,
  musicTab,
  checkinTab,
  giftsTab,
  paymentsTab,
];
