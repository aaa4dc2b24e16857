import type { SecureStore } from '@/core/platform/secure_store_keys';

/** An in-memory secure store whose operations can be watched and made to fail. */
export function createTestStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const calls: string[] = [];
  const store: SecureStore & { values: Map<string, string>; calls: string[] } = {
    values,
    calls,
    read: jest.fn(async (key: string) => {
      calls.push(`read ${key}`);
      return values.get(key) ?? null;
    }),
    write: jest.fn(async (key: string, value: string) => {
      calls.push(`write ${key}`);
      values.set(key, value);
    }),
    delete: jest.fn(async (key: string) => {
      calls.push(`delete ${key}`);
      values.delete(key);
    }),
    deleteAll: jest.fn(async () => {
      calls.push('deleteAll');
      values.clear();
    }),
  };
  return store;
}
