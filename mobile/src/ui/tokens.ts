import { SCREEN_COLOURS } from 'contract/constants';

/** The app's colours: Quorel's own, darkened where text needs it to stay readable. */
export const palette = SCREEN_COLOURS;

/** The steps of space between and inside blocks. */
export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24 } as const;

/** Corner radii: a card, an input or a small button, a chip. */
export const radius = { card: 12, control: 8, chip: 16 } as const;

/** The small gold capitals above a title or a block (Eyebrow draws them). */
export const eyebrowText = {
  color: palette.gold,
  fontSize: 12,
  fontWeight: '700',
  letterSpacing: 1,
} as const;

/** The framed white surface of a card (Card draws it; a card-like block spreads it). */
export const surface = {
  borderRadius: radius.card,
  borderWidth: 1,
  borderColor: palette.line,
  backgroundColor: palette.white,
} as const;

/** Widest a screen's content grows: a readable column, centred in a wide window. */
export const CONTENT_WIDTH = 720;

/** A window at least this wide is a desktop browser or a tablet, not a phone held upright. */
export const WIDE_WINDOW = 600;
