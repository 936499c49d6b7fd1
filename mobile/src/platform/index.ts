export { PlatformProvider, usePlatform } from './PlatformProvider';
export * from './types';
export { STORE_IN_ANOTHER_TAB } from './database/types';
