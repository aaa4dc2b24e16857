import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthProvider } from '@/core/network/auth_provider';
import { createTestStore } from '@/core/network/test_store';
import { VelmarApp } from '@/main/velmar_app';

jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));

describe('VelmarApp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('releases the native splash only after the stored session has been read', async () => {
    let finishRead: (value: string | null) => void = () => {};
    const store = createTestStore();
    (store.read as jest.Mock).mockImplementation(
      () => new Promise<string | null>((resolve) => (finishRead = resolve)),
    );
    const release = jest.fn(async () => {});
    const provider = new AuthProvider(store, { unregisterToken: async () => {} });

    render(
      <VelmarApp createAuthProvider={() => provider} releaseSplash={release}>
        <Text>contenu</Text>
      </VelmarApp>,
    );
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(release).not.toHaveBeenCalled();

    await act(async () => {
      finishRead(JSON.stringify({ role: 'CANDIDATE' }));
    });
    expect(release).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(release).toHaveBeenCalledTimes(1);
    expect(screen.getByText('contenu')).toBeOnTheScreen();
  });

  it('releases the splash even when the stored session is corrupt', async () => {
    const store = createTestStore({ user_data: '{broken' });
    const release = jest.fn(async () => {});
    render(
      <VelmarApp
        createAuthProvider={() => new AuthProvider(store, { unregisterToken: async () => {} })}
        releaseSplash={release}
      >
        <Text>contenu</Text>
      </VelmarApp>,
    );
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('shows nothing until the platform start-up has finished', async () => {
    let finish: () => void = () => {};
    const startUp = new Promise<void>((resolve) => (finish = resolve));
    render(
      <VelmarApp startUp={startUp} releaseSplash={async () => {}}>
        <Text>contenu</Text>
      </VelmarApp>,
    );
    expect(screen.queryByText('contenu')).toBeNull();
    await act(async () => finish());
    expect(screen.getByText('contenu')).toBeOnTheScreen();
  });
});
