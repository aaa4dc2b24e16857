// Screen-test helpers of the profile pages: a back end answered per request
// ("METHOD /path/"), which records what it received and can hold answers back.
import { act } from '@testing-library/react-native';

import { ApiService, type ApiResponse, type TransportRequest } from '@/core/network/api_service';

export const BASE = 'https://api.example.com/api/v1';

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** The JSON text as sent (key order), or null for multipart bodies. */
  text: string | null;
  form: FormData | null;
}

export type Reply = ApiResponse | Error | (() => ApiResponse | Error);

export function json(statusCode: number, body: unknown = {}): ApiResponse {
  return {
    statusCode,
    body: typeof body === 'string' ? body : JSON.stringify(body),
    headers: {},
  };
}

export const dropped = () => new TypeError('Network request failed');

/**
 * Each route answers from its queue (its last reply repeats). A held route
 * keeps its answers until `release(route)`.
 */
export function routedBackEnd(routes: Record<string, Reply[]>) {
  const received: ReceivedRequest[] = [];
  const queues = new Map(Object.entries(routes).map(([route, replies]) => [route, [...replies]]));
  const held = new Map<string, (() => void)[]>();

  ApiService.setTransport(async (request: TransportRequest) => {
    const path = request.url.slice(BASE.length);
    const route = `${request.method} ${path}`;
    received.push({
      method: request.method,
      path,
      headers: request.headers,
      text: typeof request.body === 'string' ? request.body : null,
      form: request.body instanceof FormData ? request.body : null,
    });
    const waiting = held.get(route);
    if (waiting) await new Promise<void>((resolve) => waiting.push(resolve));
    const queue = queues.get(route);
    if (!queue || queue.length === 0) throw new Error(`no reply scripted for ${route}`);
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    const reply = typeof next === 'function' ? next() : next;
    if (reply instanceof Error) throw reply;
    return reply;
  });

  return {
    received,
    /** Requests sent to one route, oldest first. */
    to: (route: string) => received.filter((r) => `${r.method} ${r.path}` === route),
    routes: () => received.map((r) => `${r.method} ${r.path}`),
    /** Replaces a route's replies. */
    script: (route: string, ...replies: Reply[]) => queues.set(route, [...replies]),
    hold: (route: string) => held.set(route, held.get(route) ?? []),
    release: async (route: string) => {
      const waiting = held.get(route) ?? [];
      held.delete(route);
      await act(async () => {
        waiting.forEach((resolve) => resolve());
      });
    },
  };
}

/** The file parts of a multipart body: field, file name and content type. */
export function fileParts(form: FormData | null) {
  if (!form) return [];
  return [...(form as unknown as Iterable<[string, unknown]>)].map(([field, value]) => {
    const file = value as File;
    return { field, name: file.name, type: file.type };
  });
}

/** Lets pending answers and their state updates run. */
export async function settle() {
  await act(async () => {});
  await act(async () => {});
}
