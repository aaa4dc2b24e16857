import * as ExpoSecureStore from 'expo-secure-store';

import { ALL_SECURE_KEYS, type SecureStore } from '@/core/platform/secure_store_keys';

export { SecureKeys } from '@/core/platform/secure_store_keys';
export type { SecureStore } from '@/core/platform/secure_store_keys';

/** The platform's keychain / keystore. */
export const secureStore: SecureStore = {
  read: (key) => ExpoSecureStore.getItemAsync(key),
  write: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  delete: (key) => ExpoSecureStore.deleteItemAsync(key),
  async deleteAll() {
    // The keychain has no "delete all" for one app: delete each key the app writes.
    await Promise.all(ALL_SECURE_KEYS.map((key) => ExpoSecureStore.deleteItemAsync(key)));
  },
};
