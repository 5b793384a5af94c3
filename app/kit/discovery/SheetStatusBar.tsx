import { Platform, Pressable, StatusBar, StyleSheet } from 'react-native';

import { colors } from '../../core';

// While a sheet or overlay shows, Android's status bar is dimmed with it.
export function DimmedStatusBar({ visible }: { visible: boolean }) {
  if (Platform.OS !== 'android' || !visible) return null;
  return <StatusBar backgroundColor="rgba(0, 0, 0, 0.7)" />;
}

// The dimmed area around a sheet; a tap on it closes the sheet. The sheet library's own backdrop
// wraps a touchable that reads its child's ref the way React 19 no longer allows on the web.
export function SheetBackdrop({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={styles.backdrop}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Close"
      testID="sheet-backdrop"
    />
  );
}

const styles = StyleSheet.create({ backdrop: { flex: 1, backgroundColor: colors.black } });
