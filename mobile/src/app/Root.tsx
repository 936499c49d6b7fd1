import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { PlatformProvider } from '@/platform';
import { appPlatform } from '@/platform/appPlatform';

import { App } from './App';

/** The registered root: the shell with this build's phone services. */
export function Root() {
  return (
    <PlatformProvider platform={appPlatform}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <App />
      </SafeAreaProvider>
    </PlatformProvider>
  );
}
