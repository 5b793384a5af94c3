import { Platform, StatusBar } from 'react-native';

// While a sheet or overlay shows, Android's status bar is dimmed with it.
export function DimmedStatusBar({ visible }: { visible: boolean }) {
  if (Platform.OS !== 'android' || !visible) return null;
  return <StatusBar backgroundColor="rgba(0, 0, 0, 0.7)" />;
}
