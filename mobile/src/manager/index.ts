export { EventManagerPlaceholder } from './EventManagerPlaceholder';
export type { EventManagerProps } from './types';
