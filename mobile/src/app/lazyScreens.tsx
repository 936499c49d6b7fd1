import { Component, lazy, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { palette, type Translate } from '@/core';
import { PrimaryButton } from '@/ui';

type Loaded<P> = ComponentType<P>;

/**
 * A screen kept out of the first bundle: its code loads on first use with `import()`, or
 * earlier through `prefetch`. The promise is kept, so every later use reuses it; a failed
 * load is forgotten, so the next try fetches again.
 */
function lazyScreen<P extends object>(load: () => Promise<Loaded<P>>) {
  let loading: Promise<Loaded<P>> | null = null;
  const prefetch = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const Screen = lazy(() => prefetch().then((screen) => ({ default: screen })));
  return { Screen, prefetch };
}

// The signed-in screens, the toolkit (with the preview) and the console; the sign-in screen
// stays in the first bundle.
export const dashboardScreen = lazyScreen(() => import('@/events').then((m) => m.Dashboard));
export const editorScreen = lazyScreen(() => import('@/events').then((m) => m.EventEditor));
export const managerScreen = lazyScreen(() => import('@/manager').then((m) => m.EventManager));
export const adminScreen = lazyScreen(() => import('@/admin').then((m) => m.AdminPanel));

/** Fetches every later screen in the background, once the first screen is up. */
export function prefetchScreens(): void {
  for (const screen of [dashboardScreen, editorScreen, managerScreen, adminScreen]) {
    screen.prefetch().catch(() => undefined);
  }
}

/** Shown in the content area while a screen's code arrives. */
export function ScreenLoading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={palette.terracotta} />
    </View>
  );
}

type BoundaryProps = { t: Translate; children: ReactNode };

/**
 * Catches a screen whose code could not be fetched, says so, and offers to try again. (React
 * offers error boundaries only as classes.)
 */
export class ScreenLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    const { t, children } = this.props;
    if (!this.state.failed) return children;
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>
          {t(
            'This screen could not be loaded. Check your connection and try again.',
            'Cet écran n’a pas pu être chargé. Vérifiez votre connexion et réessayez.',
          )}
        </Text>
        <PrimaryButton
          compact
          label={t('Try again', 'Réessayer')}
          onPress={() => this.setState({ failed: false })}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { color: palette.ink, fontSize: 15, textAlign: 'center', lineHeight: 22 },
});
