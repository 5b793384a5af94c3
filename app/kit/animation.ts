import { Platform } from 'react-native';

// Entrance animations run on the native driver; the web has none, so there they run in JS.
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
