// The app's colours are Quorel's own, which the server draws too.
export { SCREEN_COLOURS as palette } from 'contract/constants';
export type { BrandColour as PaletteColor } from 'contract/constants';
