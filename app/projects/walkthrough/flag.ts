import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../../core';

// Stored once the first-use walkthrough has been gone through; never removed.
export const WALKTHROUGH_KEY = 'walkthroughViewed';

// The stored value, or null when there is none or it cannot be read (the walkthrough then shows).
export async function readWalkthroughFlag(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(WALKTHROUGH_KEY);
  } catch (error) {
    log.info('walkthrough flag not read: ', error);
    return null;
  }
}

export function storeWalkthroughViewed(): Promise<void> {
  return AsyncStorage.setItem(WALKTHROUGH_KEY, 'true').catch((error: unknown) =>
    log.info('walkthrough flag not stored: ', error),
  );
}
