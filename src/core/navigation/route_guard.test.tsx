import { Slot, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { AuthProviderScope } from '@/core/network/auth_context';
import { AuthProvider } from '@/core/network/auth_provider';
import { createTestStore } from '@/core/network/test_store';
import { go, push } from '@/core/navigation/app_router';
import { RouteGuard } from '@/core/navigation/route_guard';

const page = (location: string) =>
  function Page() {
    return (
      <RouteGuard location={location}>
        <Text>page {location}</Text>
      </RouteGuard>
    );
  };

function routes(provider: AuthProvider) {
  const Root = ({ children }: { children?: ReactNode }) => (
    <AuthProviderScope provider={provider}>{children ?? <Stack />}</AuthProviderScope>
  );
  return {
    _layout: () => <Root />,
    index: page('/'),
    splash: page('/splash'),
    onboarding: page('/onboarding'),
    about: page('/about'),
    'auth/login': page('/auth/login'),
    'auth/register': page('/auth/register'),
    '(shell)/_layout': () => <Slot />,
    '(shell)/jobs/index': page('/jobs'),
    '(shell)/profile': page('/profile'),
    '(shell)/company-profile': page('/company-profile'),
  };
}

async function session(stored: Record<string, string> = {}) {
  const store = createTestStore(stored);
  const provider = new AuthProvider(store, { unregisterToken: async () => {} });
  await act(async () => {});
  return provider;
}

const member = { user_data: JSON.stringify({ uuid: 'u1', role: 'CANDIDATE' }) };

describe('RouteGuard in the router', () => {
  it.each([
    ['a visitor on /profile', {}, '/profile', '/auth/login'],
    ['a visitor on /company-profile', {}, '/company-profile', '/company-profile'],
    ['a member on /auth/register', member, '/auth/register', '/jobs'],
    ['a member on /onboarding', member, '/onboarding', '/jobs'],
    ['a member on /profile', member, '/profile', '/profile'],
  ])('sends %s to the right page', async (_name, stored, initialUrl, expected) => {
    const provider = await session(stored);
    const result = renderRouter(routes(provider), { initialUrl });
    await act(async () => {});
    expect(result.getPathname()).toBe(expected);
    expect(screen.getByText(`page ${expected}`)).toBeTruthy();
  });

  it('holds a deep link at the splash while the session loads, without mounting the page', async () => {
    const store = createTestStore(member);
    let finish: () => void = () => {};
    (store.read as jest.Mock).mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve(member.user_data))),
    );
    const provider = new AuthProvider(store, { unregisterToken: async () => {} });
    const result = renderRouter(routes(provider), { initialUrl: '/profile' });
    await act(async () => {});
    expect(result.getPathname()).toBe('/splash');
    expect(screen.queryByText('page /profile')).toBeNull();
    await act(async () => finish());
    expect(result.getPathname()).toBe('/splash');
  });

  it('moves a member who signs out on a personal page to the sign-in page', async () => {
    const provider = await session(member);
    const result = renderRouter(routes(provider), { initialUrl: '/profile' });
    await act(async () => {});
    await act(async () => provider.logout());
    expect(result.getPathname()).toBe('/auth/login');
  });

  it('go replaces the page stack; push stacks a page', async () => {
    const provider = await session();
    const result = renderRouter(routes(provider), { initialUrl: '/jobs' });
    await act(async () => push('/about'));
    expect(result.getPathname()).toBe('/about');
    await act(async () => go('/company-profile'));
    expect(result.getPathname()).toBe('/company-profile');
    const { canGoBack } = jest.requireActual('expo-router').router;
    expect(canGoBack()).toBe(false);
  });
});
