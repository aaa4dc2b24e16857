import { setLogSink } from '@/core/utils/log';
import { preloadFirstVisit, preloadFirstVisitWhenDue } from '@/main/first_visit';

describe('preloadFirstVisitWhenDue', () => {
  it.each([
    ['a device that has not left the onboarding', false, 1],
    ['a device that has', true, 0],
  ])('on %s, preloads the onboarding %d time(s)', async (_case, done, times) => {
    const preload = jest.fn();
    await preloadFirstVisitWhenDue(async () => done, preload);
    expect(preload).toHaveBeenCalledTimes(times);
  });

  it('a flag that cannot be read is a diagnostic line, never a failure', async () => {
    const lines: string[] = [];
    setLogSink((line: string) => lines.push(line));
    try {
      const preload = jest.fn();
      await expect(
        preloadFirstVisitWhenDue(() => Promise.reject(new Error('storage off')), preload),
      ).resolves.toBeUndefined();
      expect(preload).not.toHaveBeenCalled();
    } finally {
      setLogSink(null);
    }
    expect(lines.join('\n')).toContain('storage off');
  });
});

it('a failed preload is a diagnostic line, never an unhandled rejection', async () => {
  const lines: string[] = [];
  setLogSink((line: string) => lines.push(line));
  try {
    preloadFirstVisit(() => Promise.reject(new Error('offline')));
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    setLogSink(null);
  }
  expect(lines.join('\n')).toContain('offline');
});
