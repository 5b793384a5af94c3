import AsyncStorage from '@react-native-async-storage/async-storage';

import { logError } from '../log';

// Stored once the first-use walkthrough has been gone through; never removed.
export const WALKTHROUGH_KEY = 'walkthroughViewed';

// The stored value, or null when there is none or it cannot be read (the walkthrough then shows).
export async function readWalkthroughFlag(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(WALKTHROUGH_KEY);
  } catch (error) {
    logError('walkthrough flag not read: ', error);
    return null;
  }
}

export function storeWalkthroughViewed(): Promise<void> {
  return AsyncStorage.setItem(WALKTHROUGH_KEY, 'true').catch((error: unknown) =>
    logError('walkthrough flag not stored: ', error),
  );
}
