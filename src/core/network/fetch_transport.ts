/**
 * The platform's `fetch` as the API client's transport, with one rule on
 * redirects: credentials (a body, an `Authorization` header) never follow a
 * redirect to another origin, and no answer that comes from another origin is used.
 */
import type { ApiResponse, Transport, TransportRequest } from '@/core/network/api_service';
import { TransportError } from '@/core/network/transport_error';

export const REDIRECT_REFUSED_MESSAGE =
  "Le serveur a répondu depuis une autre adresse : la réponse n'a pas été utilisée.";

/** Same-origin redirects followed by hand, at most this many in a row. */
const MAX_REDIRECTS = 5;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function carriesCredentials(request: TransportRequest): boolean {
  return (
    request.body !== undefined ||
    Object.keys(request.headers).some((name) => name.toLowerCase() === 'authorization')
  );
}

/** What a redirect asks for next: 307 and 308 repeat the request; the others become a GET. */
function redirected(request: TransportRequest, status: number, target: string): TransportRequest {
  if (status === 307 || status === 308) return { ...request, url: target };
  const headers = Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
  return { method: 'GET', url: target, headers };
}

async function toApiResponse(response: Response): Promise<ApiResponse> {
  const text = await response.text();
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key] = value;
  });
  return { statusCode: response.status, body: text, headers };
}

export function createFetchTransport(fetchImpl: () => typeof fetch = () => fetch): Transport {
  return async (first, options = {}) => {
    const origin = originOf(first.url);
    let request = first;
    for (let hop = 0; ; hop++) {
      // Browsers hide a manual redirect's address (an "opaque redirect"), so requests that carry
      // nothing secret follow redirects themselves and are checked on their final address.
      const response = await fetchImpl()(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: options.signal,
        redirect: carriesCredentials(request) ? 'manual' : 'follow',
      });
      if (response.type === 'opaqueredirect') throw new TransportError(REDIRECT_REFUSED_MESSAGE);
      const location =
        response.status >= 300 && response.status < 400 ? response.headers.get('location') : null;
      if (location) {
        const target = new URL(location, request.url).toString();
        if (originOf(target) !== origin || hop >= MAX_REDIRECTS) {
          throw new TransportError(REDIRECT_REFUSED_MESSAGE);
        }
        request = redirected(request, response.status, target);
        continue;
      }
      // Phones follow redirects inside their HTTP stack whatever is asked: the final address tells.
      if (response.url && originOf(response.url) !== origin) {
        throw new TransportError(REDIRECT_REFUSED_MESSAGE);
      }
      return toApiResponse(response);
    }
  };
}

export const fetchTransport: Transport = createFetchTransport();
