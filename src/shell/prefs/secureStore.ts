// The phone's secure store, with the class readable after first unlock, on this device only.
import * as SecureStore from 'expo-secure-store';

import type { SecureKeyValue } from './storageTypes';

export function platformSecureStore(): {
  store: SecureKeyValue<SecureStore.SecureStoreOptions>;
  options: SecureStore.SecureStoreOptions;
} {
  return {
    store: SecureStore,
    options: { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY },
  };
}
