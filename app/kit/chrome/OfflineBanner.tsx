import { StyleSheet, View } from 'react-native';

import { offlineBannerText, useNetworkStatus, useTranslation } from '../../core';
import { Text } from '../Text';
import { usePalette } from '../theme';

// Says that the app is offline and since when, over screens that show what was saved. The live
// region stays in place while online (empty), so that the message is announced when it appears.
export function OfflineBanner() {
  // drawn again when the language changes
  useTranslation();
  const palette = usePalette();
  const { online, offlineSince } = useNetworkStatus();
  const text = !online && offlineSince !== null ? offlineBannerText(offlineSince) : null;
  return (
    <View role="status" aria-live="polite" accessibilityLiveRegion="polite" testID="offline-banner-region">
      {text && (
        <View style={[styles.banner, { backgroundColor: palette.inverse }]} testID="offline-banner">
          <Text style={[styles.text, { color: palette.onInverse }]}>{text}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { paddingHorizontal: 20, paddingVertical: 8 },
  text: { fontSize: 13, textAlign: 'center' },
});
