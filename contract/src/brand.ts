/**
 * Quorel's own colours: the app's screens, and what the server draws in Quorel's name (the
 * checkout page, the reports, an invitation's fallbacks), read them from here.
 */
export const BRAND_COLOURS = {
  ink: '#282720',
  muted: '#77756e',
  paper: '#f8f5ee',
  white: '#fffefa',
  terracotta: '#a45436',
  gold: '#ba965a',
  line: '#e8e1d5',
  green: '#3f6954',
  red: '#a63f35',
} as const;

export type BrandColour = keyof typeof BRAND_COLOURS;

/**
 * The app's screens: the brand's colours with the gold and the grey darkened so that small text
 * in them stays readable on paper and white (4.5:1 and more); the lighter gold stays the
 * invitations' default accent and the server's drawings.
 */
export const SCREEN_COLOURS: Record<BrandColour, string> = {
  ...BRAND_COLOURS,
  muted: '#69675f',
  gold: '#7f602b',
};
