// Screen-test helpers of the sign-in pages: a scripted back end behind
// ApiService's transport and a fresh session object.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ApiService, type ApiResponse, type TransportRequest } from '@/core/network/api_service';
import { AuthProviderScope } from '@/core/network/auth_context';
import { AuthProvider } from '@/core/network/auth_provider';
import { createTestStore } from '@/core/network/test_store';

export interface Received {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The raw JSON text, to check key order. */
  text: string;
  json: Record<string, unknown>;
}

type Reply = () => ApiResponse | Promise<ApiResponse>;

export function answer(statusCode: number, body: unknown = {}): Reply {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return () => ({ statusCode, body: text, headers: {} });
}

export function transportFailure(): Reply {
  return () => Promise.reject(new TypeError('Network request failed'));
}

/** Every request is recorded; each one takes the next scripted reply (the last one repeats). */
export function fakeBackEnd(...replies: Reply[]) {
  const received: Received[] = [];
  let queue = [...replies];
  const held: (() => void)[] = [];
  let holding = false;
  ApiService.setTransport(async (request: TransportRequest) => {
    const text = typeof request.body === 'string' ? request.body : '';
    received.push({
      method: request.method,
      url: request.url,
      headers: request.headers,
      text,
      json: text ? JSON.parse(text) : {},
    });
    if (holding) await new Promise<void>((resolve) => held.push(resolve));
    const reply = queue.length > 1 ? queue.shift()! : queue[0];
    return reply();
  });
  return {
    received,
    /** Replaces the scripted replies. */
    script: (...next: Reply[]) => {
      queue = next;
    },
    /** Requests wait until `release()` from now on. */
    hold: () => {
      holding = true;
    },
    release: () => {
      holding = false;
      held.splice(0).forEach((resolve) => resolve());
    },
  };
}

export function renderWithSession(screen: ReactElement) {
  const store = createTestStore();
  const provider = new AuthProvider(store, { unregisterToken: async () => {} });
  const utils = render(<AuthProviderScope provider={provider}>{screen}</AuthProviderScope>);
  return { ...utils, store, provider };
}
