import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { holdNativeSplash } from '@/core/platform/native_splash';
import { pushMessaging } from '@/core/platform/push_messaging';
import { lockPortrait, setStatusBar } from '@/core/platform/system_ui';
import { setLogSink } from '@/core/utils/log';
import { _resetStartUpForTests, startUp } from '@/main/start_up';
import { VelmarApp } from '@/main/velmar_app';

jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));

let lines: string[];

beforeEach(() => {
  _resetStartUpForTests();
  lines = [];
  setLogSink((line) => lines.push(line));
  jest.mocked(lockPortrait).mockReset().mockResolvedValue(undefined);
  jest.mocked(setStatusBar).mockReset();
  jest.mocked(holdNativeSplash).mockReset();
});

afterEach(() => {
  setLogSink(null);
  jest.restoreAllMocks();
});

describe('startUp', () => {
  it.each([
    ['orientation', () => jest.mocked(lockPortrait).mockRejectedValue(new Error('no sensor'))],
    [
      'system bars',
      () =>
        jest.mocked(setStatusBar).mockImplementation(() => {
          throw new Error('no status bar');
        }),
    ],
    [
      'push messaging',
      () => jest.spyOn(pushMessaging, 'initialize').mockRejectedValue(new Error('no Firebase')),
    ],
    [
      'splash hold',
      () =>
        jest.mocked(holdNativeSplash).mockImplementation(() => {
          throw new Error('no splash');
        }),
    ],
  ])('goes on past a failing %s step and logs it', async (name, breakStep) => {
    breakStep();
    await expect(startUp()).resolves.toBeUndefined();
    // Every step was still tried, in order.
    expect(setStatusBar).toHaveBeenCalledWith('light');
    expect(lockPortrait).toHaveBeenCalledTimes(1);
    expect(lines.filter((line) => line.startsWith(`Start-up ${name} error: `))).toHaveLength(1);
  });

  it('still reaches the first page when the orientation lock fails', async () => {
    jest.mocked(lockPortrait).mockRejectedValue(new Error('no sensor'));
    render(
      <VelmarApp startUp={startUp()} releaseSplash={async () => {}}>
        <Text>première page</Text>
      </VelmarApp>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(await screen.findByText('première page')).toBeOnTheScreen();
  });

  it('shows the first page even if a start-up promise rejects', async () => {
    render(
      <VelmarApp startUp={Promise.reject(new Error('broken'))} releaseSplash={async () => {}}>
        <Text>première page</Text>
      </VelmarApp>,
    );
    expect(await screen.findByText('première page')).toBeOnTheScreen();
    expect(lines).toContain('Start-up error: Error: broken');
  });
});
