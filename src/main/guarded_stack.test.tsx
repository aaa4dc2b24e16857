import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { AuthProviderScope } from '@/core/network/auth_context';
import { AuthProvider } from '@/core/network/auth_provider';
import { createTestStore } from '@/core/network/test_store';
import { go, push } from '@/core/navigation/app_router';
import { GuardedStack } from '@/main/guarded_stack';

// Plain pages: the layouts' page stacks guard them, as in the app.
const page = (location: string) =>
  function Page() {
    return <Text>page {location}</Text>;
  };

function routes(provider: AuthProvider) {
  const Root = ({ children }: { children?: ReactNode }) => (
    <AuthProviderScope provider={provider}>{children ?? <GuardedStack />}</AuthProviderScope>
  );
  return {
    _layout: () => <Root />,
    index: page('/'),
    splash: page('/splash'),
    onboarding: page('/onboarding'),
    about: page('/about'),
    'auth/login': page('/auth/login'),
    'auth/register': page('/auth/register'),
    'applications/[uuid]': page('/applications/:uuid'),
    '(shell)/_layout': () => <GuardedStack />,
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

describe('the guarded page stacks in the router', () => {
  it.each([
    ['a visitor on /profile', {}, '/profile', '/auth/login'],
    ['a visitor on /company-profile', {}, '/company-profile', '/company-profile'],
    ['a member on /auth/register', member, '/auth/register', '/jobs'],
    ['a member on /onboarding', member, '/onboarding', '/jobs'],
    ['a member on /profile', member, '/profile', '/profile'],
    ['a visitor on an application', {}, '/applications/a-1', '/auth/login'],
    ['a member on an application', member, '/applications/a-1', '/applications/a-1'],
  ])('sends %s to the right page', async (_name, stored, initialUrl, expected) => {
    const provider = await session(stored);
    const result = renderRouter(routes(provider), { initialUrl });
    await act(async () => {});
    expect(result.getPathname()).toBe(expected);
    const shown = expected.startsWith('/applications/') ? '/applications/:uuid' : expected;
    expect(screen.getByText(`page ${shown}`)).toBeOnTheScreen();
  });

  it('leaves a path that matches no page alone, even under a personal prefix', async () => {
    const provider = await session();
    const result = renderRouter(routes(provider), { initialUrl: '/profile/extra' });
    await act(async () => {});
    expect(result.getPathname()).toBe('/profile/extra');
  });

  it('holds a personal page lower in the stack once its user signs out', async () => {
    const provider = await session(member);
    const result = renderRouter(routes(provider), { initialUrl: '/profile' });
    await act(async () => {});
    await act(async () => push('/about'));
    await act(async () => provider.logout());
    expect(result.getPathname()).toBe('/about');
    expect(screen.queryByText('page /profile', { includeHiddenElements: true })).toBeNull();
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
