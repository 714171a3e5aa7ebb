/*
 * Keeps secrets in the system's secure storage; on iOS they are readable only while the device is
 * unlocked and do not move to another device.
 */
import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './types';

export function createNativeCredentialStore(): CredentialStore {
  const options = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
  return {
    get: (key) => SecureStore.getItemAsync(key, options),
    set: (key, value) => SecureStore.setItemAsync(key, value, options),
    remove: (key) => SecureStore.deleteItemAsync(key, options),
  };
}
