export { PlatformProvider, usePlatform } from './PlatformProvider';
export * from './types';
