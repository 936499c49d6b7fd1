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
