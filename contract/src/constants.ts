// The app's entry: plain values only, so no schema library reaches its bundle.
export * from './catalogues.ts';
export * from './errors.ts';
