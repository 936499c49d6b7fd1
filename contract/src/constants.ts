// The app's entry: plain values only, so no schema library reaches its bundle.
export * from './brand.ts';
export * from './catalogues.ts';
export * from './errors.ts';
