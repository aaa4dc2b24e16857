/**
 * Multipart bodies go through XMLHttpRequest, the one HTTP interface that reports
 * how far an upload is, in browsers and in React Native alike.
 */
import { REDIRECT_REFUSED_MESSAGE } from '@/core/network/fetch_transport';
import { TransportError } from '@/core/network/transport_error';
import type { ApiResponse, Transport } from '@/core/network/api_service';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function parseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

export function createXhrTransport(
  create: () => XMLHttpRequest = () => new XMLHttpRequest(),
): Transport {
  return (request, options = {}) =>
    new Promise<ApiResponse>((resolve, reject) => {
      const xhr = create();
      const origin = originOf(request.url);
      xhr.open(request.method, request.url);
      for (const [name, value] of Object.entries(request.headers))
        xhr.setRequestHeader(name, value);
      xhr.upload.onprogress = (event) => {
        options.onProgress?.({
          sent: event.loaded,
          total: event.lengthComputable ? event.total : null,
        });
      };
      // The answer arriving is progress too: a slow answer after the last byte is not a stall.
      xhr.onprogress = () => options.onProgress?.({ sent: -1, total: null });
      xhr.onload = () => {
        // XMLHttpRequest follows redirects itself; an answer from elsewhere is not used.
        if (xhr.responseURL && originOf(xhr.responseURL) !== origin) {
          reject(new TransportError(REDIRECT_REFUSED_MESSAGE));
          return;
        }
        resolve({
          statusCode: xhr.status,
          body: typeof xhr.responseText === 'string' ? xhr.responseText : '',
          headers: parseHeaders(xhr.getAllResponseHeaders() ?? ''),
        });
      };
      xhr.onerror = () => reject(new TypeError('Network request failed'));
      xhr.ontimeout = () => reject(new TypeError('Network request timed out'));
      xhr.onabort = () => reject(new TransportError('upload aborted'));
      if (options.signal?.aborted) {
        reject(new TransportError('upload aborted'));
        return;
      }
      options.signal?.addEventListener('abort', () => xhr.abort());
      xhr.send(request.body ?? null);
    });
}

export const xhrTransport: Transport = createXhrTransport();
