/*
 * Passes each call on to AsyncStorage; a key that was never set reads as null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

/** AsyncStorage on phones, localStorage on the web. */
export function createAsyncStoragePreferences(): Preferences {
  return {
    get: (key) => AsyncStorage.getItem(key),
    set: (key, value) => AsyncStorage.setItem(key, value),
    // Hands over a fresh array, as the caller's list is read-only.
    remove: (keys) => AsyncStorage.multiRemove([...keys]),
  };
}
