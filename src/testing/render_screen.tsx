// Renders a screen as the app's root provides it: a fresh answer cache and a
// session object already read from an in-memory secure store.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ApiService } from '@/core/network/api_service';
import { AuthProviderScope } from '@/core/network/auth_context';
import { AuthProvider, type UserRecord } from '@/core/network/auth_provider';
import {
  createQueryClient,
  forgetPersonalAnswersOnSessionChange,
} from '@/core/network/query_client';
import { createTestStore } from '@/core/network/test_store';

export const CANDIDATE: UserRecord = {
  role: 'CANDIDATE',
  uuid: 'user-1',
  first_name: 'Awa',
  last_name: 'Koné',
  email: 'awa@example.com',
  phone: '+229 00 00 00 01',
};

export const COMPANY: UserRecord = {
  role: 'COMPANY',
  uuid: 'user-2',
  first_name: 'Nadia',
  last_name: 'Sossou',
  email: 'nadia@example.com',
  phone: '+229 00 00 00 02',
};

export interface RenderScreenOptions {
  /** The signed-in user; null (the default) for a visitor. */
  user?: UserRecord | null;
  /** The stored access token of a signed-in user (null: none stored). */
  token?: string | null;
  refreshToken?: string | null;
  /** Extra keys already in the secure store. */
  stored?: Record<string, string>;
  queryClient?: QueryClient;
}

/** Every test gets its own cache, so no answer leaks from one test to the next. */
export function createTestQueryClient(): QueryClient {
  const client = createQueryClient();
  // No clean-up timer outlives a test (an infinite time sets none); the test's client goes with it.
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: { ...client.getDefaultOptions().queries, gcTime: Infinity },
  });
  forgetPersonalAnswersOnSessionChange(client);
  return client;
}

export function TestProviders({
  provider,
  queryClient,
  children,
}: {
  provider: AuthProvider;
  queryClient: QueryClient;
  children: ReactElement;
}) {
  return (
    <QueryClientProvider client={queryClient}>
      <AuthProviderScope provider={provider}>{children}</AuthProviderScope>
    </QueryClientProvider>
  );
}

/** Renders `screen` below a session already read from the store (as the route guard ensures). */
export async function renderScreen(screen: ReactElement, options: RenderScreenOptions = {}) {
  const { user = null, token = 'access-1', refreshToken = null, stored = {} } = options;
  const queryClient = options.queryClient ?? createTestQueryClient();
  const initial: Record<string, string> = { ...stored };
  if (user) initial.user_data = JSON.stringify(user);
  if (user && token) initial.access_token = token;
  if (user && refreshToken) initial.refresh_token = refreshToken;
  const store = createTestStore(initial);
  ApiService.setStore(store);
  const provider = new AuthProvider(store, { unregisterToken: async () => {} });
  await act(async () => {
    // The stored session is read through promises only: no timer is needed (fake timers work).
    for (let i = 0; i < 20 && provider.isLoading; i++) await Promise.resolve();
  });
  const utils = render(
    <TestProviders provider={provider} queryClient={queryClient}>
      {screen}
    </TestProviders>,
  );
  await act(async () => {});
  return { ...utils, provider, store, queryClient };
}
