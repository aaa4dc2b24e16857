// Screen-test helpers of the offer detail, the apply sheet and the spontaneous form:
// a back end whose answers each test gives, with the multipart parts it received.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ApiService, type ApiResponse, type TransportRequest } from '@/core/network/api_service';
import { AuthProviderScope } from '@/core/network/auth_context';
import { AuthProvider, type UserRecord } from '@/core/network/auth_provider';
import { createTestStore } from '@/core/network/test_store';
import type { MultipartPart } from '@/core/utils/multipart';

export const API_BASE = 'https://api.example.com/api/v1';

export interface SentRequest {
  method: string;
  /** The path under the API base, query included. */
  path: string;
  headers: Record<string, string>;
  /** The multipart parts, as `name=value` or `name:file name:content type`. */
  parts: string[] | null;
}

export function describePart(part: MultipartPart): string {
  return part.kind === 'text'
    ? `${part.name}=${part.value}`
    : `${part.name}:${part.fileName}:${part.contentType}`;
}

export function reply(statusCode: number, body: unknown = {}): ApiResponse {
  return {
    statusCode,
    body: typeof body === 'string' ? body : JSON.stringify(body),
    headers: {},
  };
}

interface Waiting {
  request: SentRequest;
  resolve: (response: ApiResponse) => void;
  reject: (error: Error) => void;
}

/**
 * Every request waits until the test answers it (`answer`), so tests can look
 * at a screen while a request runs. `sent` keeps every request in order.
 */
export function scriptedBackEnd() {
  const sent: SentRequest[] = [];
  const waiting: Waiting[] = [];
  let pendingParts: string[] | null = null;

  const realSend = ApiService.sendMultipart.bind(ApiService);
  jest.spyOn(ApiService, 'sendMultipart').mockImplementation((path, parts, options) => {
    pendingParts = parts.map(describePart);
    return realSend(path, parts, options);
  });

  ApiService.setTransport(
    (transport: TransportRequest) =>
      new Promise<ApiResponse>((resolve, reject) => {
        const request: SentRequest = {
          method: transport.method,
          path: transport.url.startsWith(API_BASE)
            ? transport.url.slice(API_BASE.length)
            : transport.url,
          headers: transport.headers,
          parts: typeof transport.body === 'string' || !transport.body ? null : pendingParts,
        };
        pendingParts = null;
        sent.push(request);
        waiting.push({ request, resolve, reject });
      }),
  );

  return {
    sent,
    /** Requests not answered yet. */
    waiting: () => waiting.map((entry) => entry.request),
    /** Answers the oldest waiting request (or the oldest one to `path`). */
    async answer(response: ApiResponse | Error, path?: string) {
      // A request starts after the token is read from the store: let it go out first.
      await act(async () => {});
      const index = path ? waiting.findIndex((entry) => entry.request.path === path) : 0;
      if (index < 0 || !waiting[index]) {
        throw new Error(
          `no waiting request${path ? ` to ${path}` : ''}; waiting: ${waiting.map((w) => w.request.path)}`,
        );
      }
      const [entry] = waiting.splice(index, 1);
      await act(async () => {
        if (response instanceof Error) entry.reject(response);
        else entry.resolve(response);
      });
    },
  };
}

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

/** Renders below a session already read from the store (as the route guard ensures). */
export async function renderWithUser(
  screen: ReactElement,
  user: UserRecord | null,
  { token = 'access-1' as string | null } = {},
) {
  const initial: Record<string, string> = {};
  if (user) initial.user_data = JSON.stringify(user);
  if (user && token) initial.access_token = token;
  const store = createTestStore(initial);
  ApiService.setStore(store);
  const provider = new AuthProvider(store, { unregisterToken: async () => {} });
  await act(async () => {
    // The stored session is read through promises only: no timer is needed (fake timers work).
    for (let i = 0; i < 20 && provider.isLoading; i++) await Promise.resolve();
  });
  const utils = render(<AuthProviderScope provider={provider}>{screen}</AuthProviderScope>);
  await act(async () => {});
  return { ...utils, provider, store };
}

/** A local calendar date `days` from today, as a bare ISO date. */
export function isoDateFromToday(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
