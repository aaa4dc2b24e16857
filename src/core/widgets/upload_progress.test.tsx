import { act, render, renderHook, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { percentSent, UploadProgressBar, useUploadProgress } from '@/core/widgets/upload_progress';

describe('upload progress', () => {
  it.each([
    [null, null],
    [{ sent: 10, total: null }, null],
    [{ sent: 0, total: 0 }, null],
    [{ sent: 421, total: 1000 }, 42],
    [{ sent: 999, total: 1000 }, 99],
    [{ sent: 1200, total: 1000 }, 100],
  ])('%j is %p %', (progress, expected) => {
    expect(percentSent(progress)).toBe(expected);
  });

  it('shows the percentage on the bar', () => {
    render(<UploadProgressBar progress={{ sent: 42, total: 100 }} />);
    expect(screen.getByText('Envoi… 42 %')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Envoi… 42 %' })).toBeOnTheScreen();
  });

  it('announces a few steps, each once, and starts again after a reset', () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => {});
    const { result } = renderHook(() => useUploadProgress());
    act(() => {
      for (let sent = 0; sent <= 100; sent += 5) result.current.onProgress({ sent, total: 100 });
    });
    expect(announce.mock.calls.map(([text]) => text)).toEqual([
      'Envoi… 25 %',
      'Envoi… 50 %',
      'Envoi… 75 %',
      'Envoi… 100 %',
    ]);
    act(() => result.current.reset());
    expect(result.current.progress).toBeNull();
    act(() => result.current.onProgress({ sent: 30, total: 100 }));
    expect(announce).toHaveBeenLastCalledWith('Envoi… 25 %');
  });
});
