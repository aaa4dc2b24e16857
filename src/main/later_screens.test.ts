import { setLogSink } from '@/core/utils/log';
import { preloadLaterScreens, preloadLaterScreensWhenIdle } from '@/main/later_screens';

describe('preloadLaterScreensWhenIdle', () => {
  it('waits for an idle moment (3 s at most) and can be cancelled before it', () => {
    const preload = jest.fn(async () => {});
    let idle: (() => void) | undefined;
    const host = {
      requestIdleCallback: jest.fn((run: () => void, _options?: { timeout: number }) => {
        idle = run;
        return 7;
      }),
      cancelIdleCallback: jest.fn(),
    };
    const cancel = preloadLaterScreensWhenIdle(host, preload);
    expect(preload).not.toHaveBeenCalled();
    expect(host.requestIdleCallback.mock.calls[0][1]).toEqual({ timeout: 3000 });
    idle!();
    expect(preload).toHaveBeenCalledTimes(1);
    cancel();
    expect(host.cancelIdleCallback).toHaveBeenCalledWith(7);
  });

  it('falls back to the next turn where the browser has no idle callback', () => {
    jest.useFakeTimers();
    try {
      const preload = jest.fn(async () => {});
      preloadLaterScreensWhenIdle({}, preload);
      expect(preload).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(preload).toHaveBeenCalledTimes(1);
      const cancelled = jest.fn(async () => {});
      preloadLaterScreensWhenIdle({}, cancelled)();
      jest.runAllTimers();
      expect(cancelled).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

it('a failed preload is a diagnostic line, never a failure', async () => {
  const lines: string[] = [];
  setLogSink((line: string) => lines.push(line));
  try {
    await expect(
      preloadLaterScreens(() => Promise.reject(new Error('offline'))),
    ).resolves.toBeUndefined();
  } finally {
    setLogSink(null);
  }
  expect(lines.join('\n')).toContain('offline');
});
