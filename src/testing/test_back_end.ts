// The back end of screen and unit tests: every request is recorded, and each one
// is answered by a route the test set up, or else waits until the test answers it.
import { act } from '@testing-library/react-native';

import { ApiService, type ApiResponse, type TransportRequest } from '@/core/network/api_service';
import type { MultipartPart } from '@/core/utils/multipart';

export const API_BASE = 'https://api.example.com/api/v1';

/** What the phone's network stack raises when the connection drops. */
export const DROPPED = new TypeError('Network request failed');

export interface SentRequest {
  method: string;
  /** The path under the API base, query included (the whole address for another host). */
  path: string;
  url: string;
  headers: Record<string, string>;
  /** The JSON text as sent ('' for none or multipart), to check key order. */
  text: string;
  /** The decoded JSON body ({} for none). */
  json: Record<string, unknown>;
  /** The multipart parts, as `name=value` or `name:file name:content type`; null for JSON. */
  parts: string[] | null;
  request: TransportRequest;
  /** Reports upload progress as the transport would while the body leaves (call inside `act`). */
  progress: (sent: number, total: number | null) => void;
}

/** An answer as the back end sends it; a body that is no text is sent as JSON. */
export function reply(
  statusCode: number,
  body: unknown = {},
  headers: Record<string, string> = {},
): ApiResponse {
  return { statusCode, body: typeof body === 'string' ? body : JSON.stringify(body), headers };
}

export function describePart(part: MultipartPart): string {
  return part.kind === 'text'
    ? `${part.name}=${part.value}`
    : `${part.name}:${part.fileName}:${part.contentType}`;
}

type Answer = ApiResponse | Error;
type Responder = (request: SentRequest) => Answer | Promise<Answer>;

interface Route {
  method: string | null;
  matches: (path: string) => boolean;
  respond: Responder;
}

interface Waiting {
  request: SentRequest;
  resolve: (response: ApiResponse) => void;
  reject: (error: Error) => void;
}

/** Captured before any test spies on it, so that a second back end in one file never calls the spy itself. */
const originalSendMultipart = ApiService.sendMultipart.bind(ApiService);

function pathOf(url: string): string {
  return url.startsWith(API_BASE) ? url.slice(API_BASE.length) : url;
}

/**
 * Installs the test back end behind `ApiService`. A request matched by a route
 * (`on`) is answered by it (the latest route set for a path wins); any other
 * waits in `waiting()` until `answer`.
 */
export function testBackEnd() {
  const sent: SentRequest[] = [];
  const waiting: Waiting[] = [];
  const routes: Route[] = [];
  let pendingParts: string[] | null = null;

  jest.spyOn(ApiService, 'sendMultipart').mockImplementation((path, parts, options) => {
    pendingParts = parts.map(describePart);
    return originalSendMultipart(path, parts, options);
  });

  ApiService.setTransport(async (transport, options) => {
    const text = typeof transport.body === 'string' ? transport.body : '';
    const request: SentRequest = {
      method: transport.method,
      path: pathOf(transport.url),
      url: transport.url,
      headers: transport.headers,
      text,
      json: text ? safeJson(text) : {},
      parts: typeof transport.body === 'string' || !transport.body ? null : pendingParts,
      request: transport,
      progress: (sentBytes, total) => options?.onProgress?.({ sent: sentBytes, total }),
    };
    pendingParts = null;
    sent.push(request);
    const route = [...routes]
      .reverse()
      .find((r) => (r.method === null || r.method === request.method) && r.matches(request.path));
    if (route) {
      const answer = await route.respond(request);
      if (answer instanceof Error) throw answer;
      return answer;
    }
    return new Promise<ApiResponse>((resolve, reject) => {
      waiting.push({ request, resolve, reject });
    });
  });

  return {
    sent,
    /** The requests sent to `path` (query included), in order. */
    sentTo: (path: string) => sent.filter((r) => r.path === path),
    /** Requests not answered yet, oldest first. */
    waiting: () => waiting.map((entry) => entry.request),
    /**
     * Answers every request to `path` (a text: exact, or a prefix when it ends with `*`;
     * or a pattern), optionally only for `method`, with a fixed answer or a function of the request.
     */
    on(
      path: string | RegExp,
      answer: Answer | Responder,
      { method = null }: { method?: string | null } = {},
    ) {
      const matches =
        typeof path === 'string'
          ? path.endsWith('*')
            ? (p: string) => p.startsWith(path.slice(0, -1))
            : (p: string) => p === path
          : (p: string) => path.test(p);
      const respond: Responder = typeof answer === 'function' ? answer : () => answer;
      routes.push({ method, matches, respond });
    },
    /** Answers the oldest waiting request (or the oldest one to `path`). */
    async answer(response: Answer, path?: string) {
      // A request leaves after the token is read from the store: let a just-started one go out.
      await act(async () => {});
      const index = path ? waiting.findIndex((entry) => entry.request.path === path) : 0;
      if (index < 0 || !waiting[index]) {
        throw new Error(
          `no waiting request${path ? ` to ${path}` : ''}; waiting: ${waiting.map((w) => w.request.path).join(', ')}`,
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

export type TestBackEnd = ReturnType<typeof testBackEnd>;

function safeJson(text: string): Record<string, unknown> {
  try {
    const data: unknown = JSON.parse(text);
    return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
