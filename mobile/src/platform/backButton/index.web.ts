import type { BackButtonService } from './types';

/** Browsers have no hardware back button; their own back stays the browser's. */
export const backButton = {
  subscribe: () => () => undefined,
} satisfies BackButtonService;

export type { BackButtonService } from './types';
