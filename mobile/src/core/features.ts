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

/**
 * Derived from the catalogue's own literals: `as const` keeps each `key` as an exact string type,
 * so this is the union 'invitation' | 'template' | 'rsvp' and so on, and it follows the list when
 * an entry is added or removed. Without `as const` it would widen to string and accept a misspelt
 * key.
 */
export type FeatureKey = (typeof FEATURE_CATALOGUE)[number]['key'];
