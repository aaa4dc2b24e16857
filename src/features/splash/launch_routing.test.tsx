import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { go, push } from '@/core/navigation/app_router';
import { _resetLaunchLinkForTests, captureLaunchLink } from '@/core/navigation/launch_link';
import { AuthProviderScope } from '@/core/network/auth_context';
import { AuthProvider } from '@/core/network/auth_provider';
import { createTestStore } from '@/core/network/test_store';
import { readLaunchUrl } from '@/core/platform/launch_url';
import { _resetShareOriginForTests } from '@/core/network/share_origin';

import { SplashScreen } from '@/features/splash/splash_screen';

jest.mock('@/core/platform/launch_url', () => ({ readLaunchUrl: jest.fn() }));
jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  go: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
}));

const SIGNED_IN = { user_data: JSON.stringify({ uuid: 'u-1', role: 'CANDIDATE' }) };
const SHARE = 'https://emplois.example.com';

const session = (stored: Record<string, string>) =>
  new AuthProvider(createTestStore(stored), { unregisterToken: async () => {} });

/** Launches the app on `url` and plays the splash to its end. */
async function coldStart(url: string | null, stored: Record<string, string>) {
  (readLaunchUrl as jest.Mock).mockResolvedValue(url);
  captureLaunchLink();
  const page = render(
    <AuthProviderScope provider={session(stored)}>
      <SplashScreen />
    </AuthProviderScope>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
  return page;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  process.env.EXPO_PUBLIC_SHARE_ORIGIN = SHARE;
  _resetShareOriginForTests();
  _resetLaunchLinkForTests();
});
afterEach(() => {
  jest.useRealTimers();
  delete process.env.EXPO_PUBLIC_SHARE_ORIGIN;
  _resetShareOriginForTests();
});

describe('a cold start on a link', () => {
  it.each([
    ['a visitor, first launch', `${SHARE}/jobs/u42`, {}, null, '/jobs/u42'],
    ['a visitor, later launch', `${SHARE}/jobs/u42`, {}, 'true', '/jobs/u42'],
    ['a signed-in user, first launch', `${SHARE}/jobs/u42`, SIGNED_IN, null, '/jobs/u42'],
    ['a signed-in user, later launch', 'myvelmar://jobs/u42', SIGNED_IN, 'true', '/jobs/u42'],
    ['an identifier with a slash', `${SHARE}/jobs/a%2Fb`, {}, null, '/jobs/a%2Fb'],
  ])('%s: the offer over the list', async (_who, url, stored, flag, offerPath) => {
    if (flag) await AsyncStorage.setItem('onboarding_done', flag);
    await coldStart(url, stored);
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/jobs');
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(offerPath);
    // The slides were skipped for this start only: the flag is as it was.
    expect(await AsyncStorage.getItem('onboarding_done')).toBe(flag);
  });

  it.each([
    ['the profile, first launch', `${SHARE}/profile`, {}, null, '/onboarding'],
    ['the profile, later launch', `${SHARE}/profile`, {}, 'true', '/jobs'],
    ['an offer on another origin', 'https://evil.example.com/jobs/u42', {}, null, '/onboarding'],
    ['no link, signed in', null, SIGNED_IN, null, '/jobs'],
  ])('%s: as without a link', async (_who, url, stored, flag, target) => {
    if (flag) await AsyncStorage.setItem('onboarding_done', flag);
    await coldStart(url, stored);
    expect(go).toHaveBeenCalledWith(target);
    expect(go).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('after a linked first launch, the next launch without a link shows the slides', async () => {
    const first = await coldStart(`${SHARE}/jobs/u42`, {});
    first.unmount();
    jest.clearAllMocks();
    _resetLaunchLinkForTests();
    await coldStart(null, {});
    expect(go).toHaveBeenCalledWith('/onboarding');
    expect(push).not.toHaveBeenCalled();
  });

  it('the link is used once: a second visit to the splash goes on as usual', async () => {
    const first = await coldStart(`${SHARE}/jobs/u42`, SIGNED_IN);
    first.unmount();
    jest.clearAllMocks();
    render(
      <AuthProviderScope provider={session(SIGNED_IN)}>
        <SplashScreen />
      </AuthProviderScope>,
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(go).toHaveBeenCalledWith('/jobs');
    expect(push).not.toHaveBeenCalled();
  });
});
