/** The demo catalogue written on the first start of a data file. */
export type SeedEventType = { code: string; nameEn: string; nameFr: string };
export type SeedDesign = {
  typeCode: string;
  code: string;
  nameEn: string;
  nameFr: string;
  descriptionEn: string;
  descriptionFr: string;
  premium: boolean;
};
export type SeedPlan = {
  code: string;
  nameEn: string;
  nameFr: string;
  descriptionEn: string;
  descriptionFr: string;
  priceXaf: number;
  durationDays: number;
  features: Record<string, unknown>;
};

export const seedEventTypes: SeedEventType[] = [
  { code: 'wedding', nameEn: 'Wedding', nameFr: 'Mariage' },
  { code: 'birthday', nameEn: 'Birthday', nameFr: 'Anniversaire' },
  { code: 'baptism', nameEn: 'Baptism', nameFr: 'Baptême' },
  { code: 'anniversary', nameEn: 'Anniversary', nameFr: 'Anniversaire de mariage' },
  { code: 'graduation', nameEn: 'Graduation', nameFr: 'Remise de diplôme' },
  { code: 'corporate', nameEn: 'Corporate event', nameFr: 'Événement d’entreprise' },
];

const design = (
  typeCode: string,
  code: string,
  nameEn: string,
  nameFr: string,
  descriptionEn: string,
  descriptionFr: string,
  premium = false,
): SeedDesign => ({ typeCode, code, nameEn, nameFr, descriptionEn, descriptionFr, premium });

/**
 * The section layout each demo design suggests, by event type: the preview shows placeholders
 * for these types first, in this order, where the event has no section of its own.
 */
export const designSections: Record<string, string[]> = {
  wedding: [
    'hero',
    'story',
    'program',
    'venue',
    'dress_code',
    'gallery',
    'rsvp',
    'gift',
    'guestbook',
  ],
  birthday: ['hero', 'countdown', 'venue', 'drinks', 'gallery', 'rsvp', 'guestbook'],
  baptism: ['hero', 'intro', 'program', 'venue', 'gallery', 'rsvp', 'gift'],
  anniversary: ['hero', 'story', 'program', 'venue', 'gallery', 'rsvp', 'guestbook'],
  graduation: ['hero', 'intro', 'program', 'venue', 'dress_code', 'rsvp', 'stats'],
  corporate: ['hero', 'intro', 'program', 'location', 'contact', 'rsvp', 'qr'],
};

/** A design's stored configuration: its type's section layout. */
export const designConfiguration = (typeCode: string) =>
  JSON.stringify({ sections: designSections[typeCode] ?? [] });

export const seedDesigns: SeedDesign[] = [
  design(
    'wedding',
    'wedding-ivory-garden',
    'Ivory Garden',
    'Jardin d’ivoire',
    'Soft ivory paper with climbing leaves and a classic serif title.',
    'Papier ivoire, feuillage grimpant et titre classique à empattements.',
  ),
  design(
    'wedding',
    'wedding-royal-gold',
    'Royal Gold',
    'Or royal',
    'Deep green and gold leaf for a formal ceremony.',
    'Vert profond et feuille d’or pour une cérémonie solennelle.',
    true,
  ),
  design(
    'wedding',
    'wedding-terracotta-sunset',
    'Terracotta Sunset',
    'Coucher de soleil terracotta',
    'Warm terracotta tones and a setting sun.',
    'Tons terracotta chaleureux et soleil couchant.',
  ),
  design(
    'birthday',
    'birthday-confetti-pop',
    'Confetti Pop',
    'Pluie de confettis',
    'Bright confetti on a sunny background.',
    'Confettis éclatants sur fond ensoleillé.',
  ),
  design(
    'birthday',
    'birthday-midnight-glow',
    'Midnight Glow',
    'Lueur de minuit',
    'A night sky with glowing stars for evening parties.',
    'Un ciel nocturne étoilé pour les fêtes du soir.',
    true,
  ),
  design(
    'baptism',
    'baptism-soft-dove',
    'Soft Dove',
    'Douce colombe',
    'Pale blue with a gentle dove.',
    'Bleu pâle et colombe délicate.',
  ),
  design(
    'baptism',
    'baptism-olive-blessing',
    'Olive Blessing',
    'Rameau d’olivier',
    'Olive branches on cream paper.',
    'Rameaux d’olivier sur papier crème.',
  ),
  design(
    'anniversary',
    'anniversary-silver-years',
    'Silver Years',
    'Noces d’argent',
    'Silver rings on a charcoal card.',
    'Alliances argentées sur carte anthracite.',
  ),
  design(
    'anniversary',
    'anniversary-velvet-rose',
    'Velvet Rose',
    'Rose de velours',
    'Velvet red with a single rose.',
    'Rouge velours et rose unique.',
    true,
  ),
  design(
    'graduation',
    'graduation-cap-laurel',
    'Cap and Laurel',
    'Toque et laurier',
    'A graduation cap framed by laurels.',
    'Une toque encadrée de lauriers.',
  ),
  design(
    'graduation',
    'graduation-navy-honours',
    'Navy Honours',
    'Mention marine',
    'Navy and gold ribbon for an honours ceremony.',
    'Ruban marine et or pour une remise de diplômes.',
  ),
  design(
    'corporate',
    'corporate-slate-minimal',
    'Slate Minimal',
    'Ardoise épurée',
    'Clean slate layout for conferences and launches.',
    'Mise en page ardoise épurée pour conférences et lancements.',
  ),
  design(
    'corporate',
    'corporate-gala-night',
    'Gala Night',
    'Soirée de gala',
    'Black and gold for an evening gala.',
    'Noir et or pour une soirée de gala.',
    true,
  ),
];

export const seedPlans: SeedPlan[] = [
  {
    code: 'EVENT_7D',
    nameEn: 'Essential — 7 days',
    nameFr: 'Essentiel — 7 jours',
    descriptionEn: 'Invitation page, RSVP and personal links for one week.',
    descriptionFr: 'Page d’invitation, RSVP et liens personnels pendant une semaine.',
    priceXaf: 2500,
    durationDays: 7,
    features: {
      invitation: true,
      template: true,
      rsvp: true,
      guestManagement: true,
      uniqueLinks: true,
      whatsapp: true,
    },
  },
  {
    code: 'EVENT_30D',
    nameEn: 'Celebration — 30 days',
    nameFr: 'Célébration — 30 jours',
    descriptionEn: 'Everything in Essential plus the photo gallery, QR codes and check-in.',
    descriptionFr:
      'Tout l’Essentiel, plus la galerie photos, les codes QR et l’accueil des invités.',
    priceXaf: 7500,
    durationDays: 30,
    features: {
      invitation: true,
      template: true,
      rsvp: true,
      guestManagement: true,
      uniqueLinks: true,
      whatsapp: true,
      gallery: true,
      qr: true,
      checkin: true,
    },
  },
  {
    code: 'EVENT_90D',
    nameEn: 'Prestige — 90 days',
    nameFr: 'Prestige — 90 jours',
    descriptionEn: 'Every feature, gift options and analytics for three months.',
    descriptionFr: 'Toutes les fonctions, les cadeaux et les statistiques pendant trois mois.',
    priceXaf: 15000,
    durationDays: 90,
    features: {
      invitation: true,
      template: true,
      rsvp: true,
      guestManagement: true,
      uniqueLinks: true,
      whatsapp: true,
      gallery: true,
      analytics: true,
      qr: true,
      checkin: true,
      gifts: true,
      advancedCustomization: true,
      guestLimit: 1000,
    },
  },
];

export const previewImagePath = (designCode: string) => `/assets/designs/${designCode}.png`;
