import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState, type ReactNode } from 'react';
import { BackHandler, Text, TextInput } from 'react-native';

import { back, go, push } from '@/core/navigation/app_router';
import { useUnsavedChangesGuard } from '@/core/navigation/use_unsaved_changes_guard';
import { AuthProviderScope } from '@/core/network/auth_context';
import { AuthProvider } from '@/core/network/auth_provider';
import { createTestStore } from '@/core/network/test_store';
import { UnsavedChangesDialogHost } from '@/core/widgets/unsaved_changes_dialog';
import { GuardedStack } from '@/main/guarded_stack';

const page = (name: string) =>
  function Page() {
    return <Text>page {name}</Text>;
  };

/** A form that is dirty once its text differs from the one it opened with. */
function FormPage() {
  const [text, setText] = useState('');
  useUnsavedChangesGuard(text !== '');
  return <TextInput accessibilityLabel="Titre" value={text} onChangeText={setText} />;
}

async function start() {
  const provider = new AuthProvider(createTestStore(), { unregisterToken: async () => {} });
  await act(async () => {});
  const Root = ({ children }: { children?: ReactNode }) => (
    <AuthProviderScope provider={provider}>
      {children ?? <GuardedStack />}
      <UnsavedChangesDialogHost />
    </AuthProviderScope>
  );
  const result = renderRouter(
    {
      _layout: () => <Root />,
      index: page('/'),
      jobs: page('/jobs'),
      about: page('/about'),
      spontaneous: FormPage,
    },
    { initialUrl: '/jobs' },
  );
  await act(async () => push('/spontaneous'));
  return result;
}

const ways: [string, () => unknown, string][] = [
  ['go (bottom bar, drawer)', () => go('/about'), '/about'],
  ['push (drawer)', () => push('/about'), '/about'],
  ['back (app bar)', () => back(), '/jobs'],
];

describe('leaving a form', () => {
  it.each(ways)('by %s without changes asks nothing', async (_name, leave, to) => {
    const result = await start();
    await act(async () => void leave());
    expect(result.getPathname()).toBe(to);
    expect(screen.queryByText('Quitter sans enregistrer ?')).toBeNull();
  });

  it.each(ways)(
    'by %s with changes asks; « Rester » keeps the typing, « Quitter » leaves',
    async (_name, leave, to) => {
      const result = await start();
      fireEvent.changeText(screen.getByLabelText('Titre'), 'Comptable');
      await act(async () => void leave());
      expect(screen.getByText('Quitter sans enregistrer ?')).toBeOnTheScreen();
      fireEvent.press(screen.getByLabelText('Rester'));
      expect(result.getPathname()).toBe('/spontaneous');
      expect(screen.getByLabelText('Titre')).toHaveDisplayValue('Comptable');

      await act(async () => void leave());
      fireEvent.press(screen.getByLabelText('Quitter'));
      await act(async () => {});
      expect(result.getPathname()).toBe(to);
      expect(screen.queryByText('Quitter sans enregistrer ?')).toBeNull();
    },
  );

  it("asks on Android's back, then pops after « Quitter »", async () => {
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const listen = BackHandler.addEventListener.bind(BackHandler);
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
      handlers.push(handler);
      return listen(name, handler);
    });
    const result = await start();
    fireEvent.changeText(screen.getByLabelText('Titre'), 'Comptable');
    // The hardware button: the newest listener first, as the platform calls them.
    await act(async () => {
      [...handlers].reverse().some((handler) => handler({} as never) === true);
    });
    expect(screen.getByText('Quitter sans enregistrer ?')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Quitter'));
    await act(async () => {});
    expect(result.getPathname()).toBe('/jobs');
  });

  it('asks again after coming back to a form left by a push with « Quitter »', async () => {
    const result = await start();
    fireEvent.changeText(screen.getByLabelText('Titre'), 'Comptable');
    await act(async () => push('/about'));
    fireEvent.press(screen.getByLabelText('Quitter'));
    await act(async () => {});
    expect(result.getPathname()).toBe('/about');
    await act(async () => back());
    expect(result.getPathname()).toBe('/spontaneous');
    await act(async () => go('/jobs'));
    expect(screen.getByText('Quitter sans enregistrer ?')).toBeOnTheScreen();
  });

  it('never holds the moves the app must make once the session ended', async () => {
    const result = await start();
    fireEvent.changeText(screen.getByLabelText('Titre'), 'Comptable');
    const { beginSessionEpoch } = jest.requireActual('@/core/network/session_epoch');
    act(() => beginSessionEpoch());
    await act(async () => go('/jobs'));
    expect(result.getPathname()).toBe('/jobs');
  });
});
