/* eslint-disable @typescript-eslint/no-require-imports */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const mockOrder: string[] = [];

jest.mock('expo-router/entry', () => {
  mockOrder.push('expo-router entry');
  return {};
});
jest.mock('@/features/jobs', () => ({
  prefetchFirstJobsPage: jest.fn(() => mockOrder.push('offers first page')),
}));
jest.mock('@/main/first_screens', () => ({
  preloadFirstScreens: jest.fn(() => mockOrder.push('first screens code')),
}));
jest.mock('@/core/platform/push_messaging', () => ({
  pushMessaging: {
    initialize: jest.fn(async () => {}),
    setBackgroundHandler: jest.fn(() => mockOrder.push('background handler')),
  },
}));

const ROOT = path.resolve(__dirname, '..', '..');

describe('the entry module', () => {
  it('is the package entry; the background handler, the offers first page and the first screens code come before the first route loads', () => {
    const manifest = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
    expect(manifest.main).toBe('index.ts');
    jest.isolateModules(() => {
      require('../../index');
    });
    expect(mockOrder).toEqual([
      'background handler',
      'offers first page',
      'first screens code',
      'expo-router entry',
    ]);
  });

  it('hands the push client a handler that writes one "Background FCM" line', async () => {
    const { setLogSink } = require('@/core/utils/log');
    const { pushMessaging } = require('@/core/platform/push_messaging');
    const { backgroundMessageHandler } = require('@/main/background_messages');
    const lines: string[] = [];
    setLogSink((line: string) => lines.push(line));
    try {
      await backgroundMessageHandler({ data: { type: 'new_job', job_uuid: 'j-1' } });
    } finally {
      setLogSink(null);
    }
    expect(pushMessaging.initialize).toHaveBeenCalled();
    expect(lines).toEqual(['Background FCM: {type: new_job, job_uuid: j-1}']);
  });
});

describe('firebase.json', () => {
  it('has iPhones present foreground notifications with alert, sound and badge', () => {
    const config = JSON.parse(readFileSync(path.join(ROOT, 'firebase.json'), 'utf8'));
    const options: string[] = config['react-native'].messaging_ios_foreground_presentation_options;
    // "banner" and "list" are the system's alert since iOS 14.
    expect(options).toEqual(expect.arrayContaining(['badge', 'sound', 'banner', 'list']));
  });
});
