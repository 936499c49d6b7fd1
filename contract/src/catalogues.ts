// Plain tables that both programs read. No zod here: the app imports this file's values.

import { BRAND_COLOURS } from './brand.ts';

/** Package features the platform knows, in display order, with their labels. */
export const FEATURE_CATALOGUE = [
  { key: 'invitation', en: 'Invitation page', fr: 'Page d’invitation' },
  { key: 'template', en: 'Templates', fr: 'Modèles' },
  { key: 'rsvp', en: 'RSVP', fr: 'RSVP' },
  { key: 'guestManagement', en: 'Guest management', fr: 'Gestion des invités' },
  { key: 'uniqueLinks', en: 'Personal invitation links', fr: 'Liens d’invitation personnalisés' },
  { key: 'whatsapp', en: 'WhatsApp sharing', fr: 'Partage WhatsApp' },
  { key: 'gallery', en: 'Photo gallery', fr: 'Galerie photos' },
  { key: 'analytics', en: 'Event analytics', fr: 'Statistiques de l’événement' },
  { key: 'qr', en: 'QR codes', fr: 'Codes QR' },
  { key: 'checkin', en: 'Guest check-in', fr: 'Accueil des invités' },
  { key: 'gifts', en: 'Gift options', fr: 'Cadeaux' },
  { key: 'advancedCustomization', en: 'Advanced customization', fr: 'Personnalisation avancée' },
] as const;

export type FeatureKey = (typeof FEATURE_CATALOGUE)[number]['key'];

export const FEATURE_KEYS = FEATURE_CATALOGUE.map((feature) => feature.key) as FeatureKey[];

/** The kinds of invitation section, in the order the sections editor offers them. */
export const SECTION_TYPES = [
  'hero',
  'intro',
  'story',
  'countdown',
  'program',
  'venue',
  'gallery',
  'dress_code',
  'rsvp',
  'guestbook',
  'gift',
  'contact',
  'footer',
  'qr',
  'drinks',
  'stats',
  'location',
  'assistant',
] as const;

export type SectionType = (typeof SECTION_TYPES)[number];

/**
 * Default heading of each section type, when a section has no title of its own; looked up by
 * any type a record carries, so an unknown one reads as undefined.
 */
export const SECTION_TITLES: Partial<Record<string, { en: string; fr: string }>> = {
  hero: { en: 'Opening', fr: 'Accueil' },
  intro: { en: 'Introduction', fr: 'Introduction' },
  story: { en: 'Our story', fr: 'Notre histoire' },
  countdown: { en: 'Countdown', fr: 'Compte à rebours' },
  program: { en: 'Program', fr: 'Programme' },
  venue: { en: 'Venue', fr: 'Lieux' },
  gallery: { en: 'Photo gallery', fr: 'Galerie de photos' },
  dress_code: { en: 'Dress code', fr: 'Code vestimentaire' },
  rsvp: { en: 'RSVP', fr: 'Réponse' },
  guestbook: { en: 'Guestbook', fr: 'Livre d’or' },
  gift: { en: 'Gifts', fr: 'Cadeaux' },
  contact: { en: 'Contact', fr: 'Contact' },
  footer: { en: 'Closing note', fr: 'Mot de clôture' },
  qr: { en: 'Check-in QR code', fr: 'Code QR d’entrée' },
  drinks: { en: 'Drinks', fr: 'Boissons' },
  stats: { en: 'Responses', fr: 'Réponses' },
  location: { en: 'Map and directions', fr: 'Carte et itinéraire' },
  assistant: { en: 'WhatsApp contact', fr: 'Contact WhatsApp' },
} satisfies Record<SectionType, { en: string; fr: string }>;

/** The event's detail fields: the request body's key, and the column (and record field) it fills. */
export const EVENT_DETAIL_COLUMNS = {
  eventDate: 'event_date',
  startTime: 'start_time',
  venueName: 'venue_name',
  venueAddress: 'venue_address',
  googleMapsUrl: 'google_maps_url',
  city: 'city',
} as const;
export type EventDetailKey = keyof typeof EVENT_DETAIL_COLUMNS;
export type EventDetailColumn = (typeof EVENT_DETAIL_COLUMNS)[EventDetailKey];
export const EVENT_DETAIL_KEYS = Object.keys(EVENT_DETAIL_COLUMNS) as EventDetailKey[];

const TITLE = ['title.en', 'title.fr'];
const TITLE_TEXT = [...TITLE, 'text.en', 'text.fr'];

/** Editable text fields of each section type: dotted paths into the section's content map. */
export const SECTION_FIELDS: Record<SectionType, readonly string[]> = {
  hero: ['intro.en', 'intro.fr'],
  intro: TITLE_TEXT,
  story: [...TITLE, 'story.en', 'story.fr'],
  countdown: [],
  program: TITLE,
  venue: [
    ...TITLE,
    'ceremony.name',
    'ceremony.address',
    'ceremony.time',
    'ceremony.mapUrl',
    'reception.name',
    'reception.address',
    'reception.time',
    'reception.mapUrl',
    'text.en',
    'text.fr',
  ],
  gallery: TITLE,
  dress_code: TITLE_TEXT,
  rsvp: TITLE_TEXT,
  guestbook: TITLE_TEXT,
  gift: TITLE_TEXT,
  contact: [...TITLE, 'whatsapp.number'],
  footer: ['footer.en', 'footer.fr'],
  qr: TITLE_TEXT,
  drinks: TITLE_TEXT,
  stats: TITLE,
  location: TITLE,
  assistant: TITLE_TEXT,
};

/** The field paths of a section type; a type without an entry has none. */
export function sectionFields(type: string): readonly string[] {
  return Object.prototype.hasOwnProperty.call(SECTION_FIELDS, type)
    ? SECTION_FIELDS[type as SectionType]
    : [];
}

/** Answers a guest gives to an invitation. */
export const RSVP_RESPONSES = ['YES', 'MAYBE', 'NO'] as const;
export type RsvpResponse = (typeof RSVP_RESPONSES)[number];

/** Filters of the responses list: an answer, or PENDING for guests who have not answered. */
export const RSVP_FILTERS = [...RSVP_RESPONSES, 'PENDING'] as const;
export type RsvpFilter = (typeof RSVP_FILTERS)[number];

/** How far a guest has got with the personal invitation. */
export const INVITATION_STATUSES = ['READY', 'OPENED', 'RESPONDED'] as const;
export type InvitationStatus = (typeof INVITATION_STATUSES)[number];

/** Answer types of a custom RSVP question, in the order of the form's chips. */
export const QUESTION_TYPES = [
  'TEXT',
  'NUMBER',
  'BOOLEAN',
  'SINGLE_CHOICE',
  'MULTIPLE_CHOICE',
] as const;
export type QuestionType = (typeof QUESTION_TYPES)[number];
export const CHOICE_QUESTION_TYPES: readonly QuestionType[] = ['SINGLE_CHOICE', 'MULTIPLE_CHOICE'];

/** Moderation states of a guestbook message. */
export const MESSAGE_STATUSES = ['PENDING', 'APPROVED', 'REJECTED'] as const;
export type MessageStatus = (typeof MESSAGE_STATUSES)[number];

/** The invitation colours; an event that never saved its theme reads these. */
export const THEME_DEFAULTS = {
  primary: BRAND_COLOURS.terracotta,
  secondary: BRAND_COLOURS.gold.toUpperCase(),
  accent: BRAND_COLOURS.terracotta.toUpperCase(),
  background: '#FFFEFA',
  surface: '#FFFFFF',
  text: BRAND_COLOURS.ink,
  mutedText: '#68655E',
  primaryDark: '#713821',
  primaryLight: '#F0DCCF',
} as const;
export type ThemeKey = keyof typeof THEME_DEFAULTS;
export const THEME_KEYS = Object.keys(THEME_DEFAULTS) as ThemeKey[];

/** Background music that every server offers, as paths on its origin. */
export const PRESET_MUSIC = [
  '/assets/music/canon-varnesse.ogg',
  '/assets/music/wedding-day-tolvik.ogg',
  '/assets/music/merlau-oranel-joy.ogg',
] as const;

/** Gift option kinds; the app creates CUSTOM ones. */
export const GIFT_TYPES = ['CUSTOM', 'MOBILE_MONEY', 'BANK', 'CASH', 'REGISTRY'] as const;

/** The payment service's word on a transaction, and ours. */
export const PROVIDER_STATUSES = ['CREATED', 'PENDING', 'SUCCESSFUL', 'FAILED', 'EXPIRED'] as const;
export type ProviderStatus = (typeof PROVIDER_STATUSES)[number];
export const PAYMENT_STATUSES = ['PENDING', 'SUCCESS', 'FAILED', 'EXPIRED'] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];
export const PAYMENT_PROVIDERS = ['FAPSHI'] as const;

export const EVENT_STATUSES = ['DRAFT', 'ACTIVE', 'SUSPENDED', 'EXPIRED', 'CANCELLED'] as const;
export type EventStatus = (typeof EVENT_STATUSES)[number];
export const EVENT_LANGUAGES = ['fr', 'en', 'bilingual'] as const;
export type EventLanguage = (typeof EVENT_LANGUAGES)[number];

export const ROLES = ['CUSTOMER', 'ADMIN', 'SUPER_ADMIN'] as const;
export type Role = (typeof ROLES)[number];

/** Collections of the admin console, in the order of its chips; also their path segments. */
export const ADMIN_COLLECTIONS = [
  'users',
  'events',
  'payments',
  'plans',
  'templates',
  'translations',
  'audit-logs',
] as const;
export type AdminCollection = (typeof ADMIN_COLLECTIONS)[number];

/** Lists of the toolkit answer at most this many records per request. */
export const LIST_LIMIT_MAX = 100;

/** The most entries one batch of the door may carry; a phone with more sends several. */
export const CHECKIN_BATCH_MAX = 1000;

/** The length of one step of the door's arrivals, in minutes. */
export const ARRIVAL_STEP_MINUTES = 15;

/** Days the console's activity covers, today (UTC) included. */
export const ACTIVITY_DAYS = 30;
