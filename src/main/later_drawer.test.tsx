import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLogSink } from '@/core/utils/log';
import type { VelmarDrawerProps } from '@/core/widgets/velmar_drawer';
import { laterDrawer } from '@/main/later_drawer';
import type { LaterFeatures } from '@/main/later_screens';

function FakeDrawer({ open }: VelmarDrawerProps) {
  return <Text>{open ? 'tiroir ouvert' : 'tiroir fermé'}</Text>;
}

/** Loads the test settles, one per call. */
function heldLoads() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<LaterFeatures>((resolve, reject) => {
        calls.push({
          resolve: () => resolve({ VelmarDrawer: FakeDrawer } as unknown as LaterFeatures),
          reject,
        });
      }),
  );
  return { calls, load };
}

const settle = () => act(async () => {});

it('asks for its code only when first opened, then draws the drawer with its props', async () => {
  const { calls, load } = heldLoads();
  const Drawer = laterDrawer(load);
  const onClose = jest.fn();
  const view = render(<Drawer open={false} onClose={onClose} />);
  expect(load).not.toHaveBeenCalled();
  view.rerender(<Drawer open onClose={onClose} />);
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('tiroir ouvert')).toBeNull();
  calls[0].resolve();
  await settle();
  expect(screen.getByText('tiroir ouvert')).toBeOnTheScreen();
  // Closing keeps it drawn (its slide-out), and a later shell has it at once.
  view.rerender(<Drawer open={false} onClose={onClose} />);
  expect(screen.getByText('tiroir fermé')).toBeOnTheScreen();
  view.unmount();
  render(<Drawer open={false} onClose={onClose} />);
  expect(screen.getByText('tiroir fermé')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

it('closes again when its code cannot be loaded, and the next opening asks once more', async () => {
  const lines: string[] = [];
  setLogSink((line: string) => lines.push(line));
  try {
    const { calls, load } = heldLoads();
    const Drawer = laterDrawer(load);
    const onClose = jest.fn();
    const view = render(<Drawer open onClose={onClose} />);
    calls[0].reject(new Error('Loading chunk failed'));
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(lines.join('\n')).toContain('Loading chunk failed');
    view.rerender(<Drawer open={false} onClose={onClose} />);
    view.rerender(<Drawer open onClose={onClose} />);
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve();
    await settle();
    expect(screen.getByText('tiroir ouvert')).toBeOnTheScreen();
  } finally {
    setLogSink(null);
  }
});
