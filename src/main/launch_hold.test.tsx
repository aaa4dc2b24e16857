import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { AuthProviderScope } from '@/core/network/auth_context';
import { AuthProvider } from '@/core/network/auth_provider';
import { createTestStore } from '@/core/network/test_store';
import { readLaunchUrl } from '@/core/platform/launch_url';
import { back } from '@/core/navigation/app_router';
import {
  _resetLaunchLinkForTests,
  captureLaunchLink,
  openOfferOverList,
  takeLaunchOffer,
} from '@/core/navigation/launch_link';
import { GuardedStack } from '@/main/guarded_stack';

jest.mock('@/core/platform/launch_url', () => ({ readLaunchUrl: jest.fn() }));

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
    splash: page('/splash'),
    'auth/login': page('/auth/login'),
    '(shell)/_layout': () => <GuardedStack />,
    '(shell)/jobs/index': page('/jobs'),
    '(shell)/jobs/[uuid]': page('/jobs/:uuid'),
    '(shell)/profile': page('/profile'),
  };
}

async function launchOn(url: string, initialUrl: string) {
  (readLaunchUrl as jest.Mock).mockResolvedValue(url);
  await captureLaunchLink();
  const provider = new AuthProvider(createTestStore({}), { unregisterToken: async () => {} });
  await act(async () => {});
  const result = renderRouter(routes(provider), { initialUrl });
  await act(async () => {});
  return result;
}

beforeEach(() => _resetLaunchLinkForTests());

describe('a cold start on an offer link', () => {
  it('holds the offer at the splash, then shows it over the list: back returns to the list', async () => {
    const result = await launchOn('myvelmar://jobs/u42', '/jobs/u42');
    expect(result.getPathname()).toBe('/splash');
    expect(screen.queryByText('page /jobs/:uuid')).toBeNull();

    // What the splash does at its end.
    const offer = await takeLaunchOffer([]);
    await act(async () => openOfferOverList(offer!));
    expect(result.getPathname()).toBe('/jobs/u42');
    await act(async () => back());
    expect(result.getPathname()).toBe('/jobs');
  });

  it('a link to another page is not held', async () => {
    const result = await launchOn('myvelmar://profile', '/profile');
    expect(result.getPathname()).toBe('/auth/login');
  });
});
