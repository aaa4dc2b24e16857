import { ALL_SECURE_KEYS, type SecureStore } from '@/core/platform/secure_store_keys';

export { SecureKeys } from '@/core/platform/secure_store_keys';
export type { SecureStore } from '@/core/platform/secure_store_keys';

/**
 * Web stand-in for the secure store, on localStorage. The web build is only the
 * development and test surface of the phone app: localStorage is NOT secure
 * storage and must never hold real users' tokens in production.
 */
export const secureStore: SecureStore = {
  async read(key) {
    return globalThis.localStorage?.getItem(key) ?? null;
  },
  async write(key, value) {
    globalThis.localStorage?.setItem(key, value);
  },
  async delete(key) {
    globalThis.localStorage?.removeItem(key);
  },
  async deleteAll() {
    for (const key of ALL_SECURE_KEYS) globalThis.localStorage?.removeItem(key);
  },
};
