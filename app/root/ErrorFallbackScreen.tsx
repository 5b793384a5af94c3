/*
 * Draws the screen shown in place of a tree that failed to render, and supplies the hook that
 * receives the error. An error boundary uses both: it calls the hook with what was thrown and
 * mounts the screen, whose button asks the boundary to try again. In AppRoot that boundary sits
 * outside the redux Provider, so nothing here can rely on the store's context.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, log, useTranslation } from '../core';

export type ErrorFallbackProps = {
  /**
   * Clears the boundary's caught error and mounts its children anew; if the cause is still there,
   * they throw again and this screen returns.
   */
  resetErrorBoundary: () => void;
  // The full-screen picture behind the message.
  background?: ReactNode;
};

/**
 * The background comes before the overlay so that the half-opaque black layer dims it and the
 * texts stay on top.
 */
export function ErrorFallbackScreen({ resetErrorBoundary, background }: ErrorFallbackProps) {
  const { t } = useTranslation('root');
  return (
    <View style={styles.screen} testID="error-fallback">
      <StatusBar style="dark" />
      {background}
      <View style={styles.overlay}>
        <Text allowFontScaling={false} style={styles.oops}>
          {t('errorFallback.oops')}
        </Text>
        <Text allowFontScaling={false} style={styles.heading}>
          {t('errorFallback.heading')}
        </Text>
        <Text allowFontScaling={false} style={styles.body}>
          {t('errorFallback.text')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('errorFallback.action')}
          onPress={resetErrorBoundary}
          style={styles.button}
        >
          <Text allowFontScaling={false} style={styles.buttonText}>
            {t('errorFallback.action')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

// Logs the failure and marks its message, as the boundary's error hook.
export function handleRenderError(error: unknown, info: { componentStack?: string | null }) {
  log.info('Application Handler', error, info.componentStack);
  // Changes the thrown object itself, so later holders of it see the prefix; thrown values that
  // aren't Errors stay as they are.
  if (error instanceof Error) error.message = `Application Handler: ${error.message}`;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#29292A' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  oops: { fontSize: 48, fontFamily: 'ProximaNova-Light', color: colors.white, marginBottom: 10 },
  heading: { fontSize: 18, fontFamily: 'ProximaNova-Bold', color: colors.white, marginBottom: 10 },
  body: { fontSize: 15, color: colors.grey, textAlign: 'center', marginBottom: 30 },
  button: { backgroundColor: colors.white, borderRadius: 25, paddingHorizontal: 40, paddingVertical: 14 },
  buttonText: { color: colors.darkGrey, fontFamily: 'ProximaNova-Bold', fontSize: 14 },
});
