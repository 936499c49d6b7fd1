export const palette = {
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

export type PaletteColor = keyof typeof palette;
