import { setLogSink } from '@/core/utils/log';
import { preloadFirstScreens } from '@/main/first_screens';

it('a failed preload is a diagnostic line, never an unhandled rejection', async () => {
  const lines: string[] = [];
  setLogSink((line: string) => lines.push(line));
  try {
    preloadFirstScreens(() => Promise.reject(new Error('offline')));
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    setLogSink(null);
  }
  expect(lines.join('\n')).toContain('offline');
});
