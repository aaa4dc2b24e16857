import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { go, push } from '@/core/navigation/app_router';
import { AuthProviderScope } from '@/core/network/auth_context';
import { AuthProvider } from '@/core/network/auth_provider';
import { createTestStore } from '@/core/network/test_store';
import { setNavigationBar, setStatusBar } from '@/core/platform/system_ui';

import { SplashScreen } from '@/features/splash/splash_screen';

jest.mock('@/core/navigation/app_router', () => ({
  go: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
}));

const SIGNED_IN = { user_data: JSON.stringify({ uuid: 'u-1', role: 'CANDIDATE' }) };

function renderSplash(provider: AuthProvider) {
  return render(
    <AuthProviderScope provider={provider}>
      <SplashScreen />
    </AuthProviderScope>,
  );
}

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const session = (stored: Record<string, string>) =>
  new AuthProvider(createTestStore(stored), { unregisterToken: async () => {} });

describe('SplashScreen', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    await AsyncStorage.clear();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a visitor on the first launch', {}, null, '/onboarding'],
    ['a visitor once the onboarding is done', {}, 'true', '/jobs'],
    ['a signed-in user, onboarding never done', SIGNED_IN, null, '/jobs'],
    ['a signed-in user, onboarding done', SIGNED_IN, 'true', '/jobs'],
  ])('sends %s to the right page, once, after the intro', async (_who, stored, flag, target) => {
    if (flag) await AsyncStorage.setItem('onboarding_done', flag);
    renderSplash(session(stored));

    await advance(4150);
    expect(go).not.toHaveBeenCalled();
    await advance(100);
    expect(go).toHaveBeenCalledWith(target);

    await advance(10_000);
    expect(go).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([100, 2000, 4100])('stops without navigating when left after %i ms', async (ms) => {
    const page = renderSplash(session({}));
    await advance(ms);
    page.unmount();
    await advance(10_000);
    expect(go).not.toHaveBeenCalled();
  });

  it('waits for a session still loading instead of deciding on a half-read one', async () => {
    let finishRead: (value: string | null) => void = () => {};
    const store = createTestStore();
    (store.read as jest.Mock).mockImplementation(
      () => new Promise<string | null>((resolve) => (finishRead = resolve)),
    );
    renderSplash(new AuthProvider(store, { unregisterToken: async () => {} }));

    await advance(6000);
    expect(go).not.toHaveBeenCalled();
    await act(async () => finishRead(SIGNED_IN.user_data));
    await advance(0);
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/jobs');
  });

  it('does not navigate when left while the session is still loading', async () => {
    const store = createTestStore();
    (store.read as jest.Mock).mockImplementation(() => new Promise(() => {}));
    const page = renderSplash(new AuthProvider(store, { unregisterToken: async () => {} }));
    await advance(5000);
    page.unmount();
    await advance(5000);
    expect(go).not.toHaveBeenCalled();
  });

  it('shows the onboarding when the flag cannot be read, rather than staying on the splash', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    renderSplash(session({}));
    await advance(4200);
    expect(go).toHaveBeenCalledWith('/onboarding');
  });

  it('sets light bar icons over a navy navigation bar', () => {
    renderSplash(session({}));
    expect(setStatusBar).toHaveBeenCalledWith('light');
    expect(setNavigationBar).toHaveBeenCalledWith('#1A2137', 'light');
  });
});
