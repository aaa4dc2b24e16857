/* eslint-disable @typescript-eslint/no-require-imports */
process.env.EXPO_PUBLIC_API_ORIGIN = 'https://api.example.com';

// Test doubles for the platform modules: tests never reach a device API.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@/core/platform/push_messaging', () => {
  const { createInertPushMessaging } = jest.requireActual('@/core/platform/push_messaging_port');
  return { pushMessaging: createInertPushMessaging('android') };
});

jest.mock('@/core/platform/secure_store', () => {
  const keys = jest.requireActual('@/core/platform/secure_store_keys');
  const values = new Map<string, string>();
  return {
    SecureKeys: keys.SecureKeys,
    secureStore: {
      read: async (key: string) => values.get(key) ?? null,
      write: async (key: string, value: string) => {
        values.set(key, value);
      },
      delete: async (key: string) => {
        values.delete(key);
      },
      deleteAll: async () => values.clear(),
    },
  };
});

jest.mock('@/core/platform/system_ui', () => ({
  setStatusBar: jest.fn(),
  setNavigationBar: jest.fn(),
  lockPortrait: jest.fn(async () => {}),
}));

jest.mock('@/core/platform/native_splash', () => ({
  holdNativeSplash: jest.fn(),
  releaseNativeSplash: jest.fn(async () => {}),
}));

// Diagnostic lines stay out of the test output (tests that read them install their own sink).
require('@/core/utils/log').setLogSink(null);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The picker answers what each test queues with `pickFile.mockResolvedValueOnce(...)`; cancelled otherwise.
jest.mock('@/core/platform/file_picker', () => ({
  ...jest.requireActual('@/core/platform/file_picker'),
  pickFile: jest.fn(async () => ({ kind: 'cancelled' })),
}));
