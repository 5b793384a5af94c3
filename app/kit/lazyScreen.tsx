import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, en, useTranslation } from '../core';
import { Text } from './Text';
import { ActionBar } from './chrome/ActionBar';
import { Loading } from './chrome/Loading';

export const SCREEN_LOAD_FAILED = en.kit.screenLoadFailed;

// The part of the navigation prop a navigator hands its screens that the failure needs.
type BackNavigation = { canGoBack(): boolean; goBack(): void };

export type LazyScreen<P> = ((props: P) => ReactElement) & {
  // asks for the screen's code ahead of its first showing
  preload(): void;
};

// A heavy screen fetched on first use, behind the busy indicator. Loaders of code that a start or
// a common journey reaches take it with `require` in development builds: a static development
// export has no bundler behind it to fetch a bundle from, and reloads the page instead. Production
// builds drop that branch, and with it the dependency. A failed fetch (the network
// dropped) says so and offers to try again instead of spinning, with the back bar: a screen drawn
// without a header (the map) has no other way out.
export function lazyScreen<P extends object>(fetchCode: () => Promise<ComponentType<P>>): LazyScreen<P> {
  // The screen once its code is in: a mount from then on draws it at once. A lazy component
  // suspends on its first drawing even when its code is already in, and React holds back what
  // follows a shown fallback for a moment, which a preloaded screen should not pay.
  let loaded: ComponentType<P> | null = null;
  const load = () =>
    fetchCode().then((screen) => {
      loaded = screen;
      return screen;
    });
  let ahead: Promise<ComponentType<P>> | null = null;
  // the last fetch failed: the next mount asks again rather than show the old failure
  let stale = false;
  const fetchScreen = () =>
    lazy(async () => {
      const pending = ahead ?? load();
      ahead = null;
      try {
        return { default: await pending };
      } catch (error) {
        stale = true;
        throw error;
      }
    });
  // One fetch for every mount; a failed one is replaced by a fresh one when asked to try again.
  let Screen = fetchScreen();
  function LazyScreen(props: P) {
    const { t } = useTranslation();
    // fixed for the mount's life, so the screen is never drawn anew under another component
    const [Loaded] = useState(() => {
      if (stale && !loaded) {
        stale = false;
        Screen = fetchScreen();
      }
      return loaded;
    });
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      stale = false;
      Screen = fetchScreen();
      setAttempt((n) => n + 1);
    };
    const navigation = (props as { navigation?: BackNavigation }).navigation;
    return (
      <ErrorBoundary
        resetKeys={[attempt]}
        fallbackRender={() => (
          <View style={styles.screen} testID="screen-load-failed">
            {navigation?.canGoBack() && (
              <ActionBar
                showBackChevron
                accessibilityLabel={t('back')}
                onPress={() => navigation.goBack()}
                customStyles={styles.back}
              />
            )}
            <View style={styles.failed}>
              <Text style={styles.message}>{t('screenLoadFailed')}</Text>
              <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
                <Text bold spaced smaller style={styles.retryText}>
                  {t('tryAgain')}
                </Text>
              </Pressable>
            </View>
          </View>
        )}
      >
        <Suspense fallback={<Loading />}>{Loaded ? <Loaded {...props} /> : <Screen {...props} />}</Suspense>
      </ErrorBoundary>
    );
  }
  LazyScreen.preload = () => {
    if (ahead || loaded) return;
    ahead = load();
    // a failed fetch is tried again when the screen is shown
    ahead.catch(() => (ahead = null));
  };
  return LazyScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // below the status bar, where the screens without a header put their own back bar
  back: { marginTop: 40, backgroundColor: 'transparent' },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
  },
  message: { fontSize: 17, color: colors.darkGrey, textAlign: 'center', marginBottom: 20 },
  retry: { borderWidth: 1, borderColor: colors.darkGrey, paddingHorizontal: 24, paddingVertical: 10 },
  retryText: { color: colors.darkGrey },
});
