import { Platform, StatusBar, StyleSheet, View } from 'react-native';

import { colors } from '../../core';

// While a sheet or overlay shows, Android's status bar is dimmed with it.
export function DimmedStatusBar({ visible }: { visible: boolean }) {
  if (Platform.OS !== 'android' || !visible) return null;
  return <StatusBar backgroundColor="rgba(0, 0, 0, 0.7)" />;
}

// The dimmed area around a sheet; a tap on it closes the sheet. The sheet library's own backdrop
// wraps a touchable that reads its child's ref the way React 19 no longer allows on the web.
// It is for pointers only: keyboards and screen readers stay in the sheet, which has its own
// close control (and Escape or the back button).
export function SheetBackdrop({ onPress }: { onPress: () => void }) {
  return (
    // a touch responder, not a pressable: those take a place in the Tab order on the web
    <View
      style={styles.backdrop}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="sheet-backdrop"
    />
  );
}

const styles = StyleSheet.create({ backdrop: { flex: 1, backgroundColor: colors.black } });
