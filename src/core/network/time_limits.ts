/**
 * Where each exchange goes and how long it may take: JSON through `fetch` with a
 * total limit, multipart bodies through XMLHttpRequest with an idle limit only.
 */
import type { Transport, TransportRequest, UploadProgress } from '@/core/network/api_service';
import { fetchTransport } from '@/core/network/fetch_transport';
import { REQUEST_TIMEOUT_MS } from '@/core/network/settings';
import { TransportError } from '@/core/network/transport_error';
import { xhrTransport } from '@/core/network/xhr_transport';

export const UPLOAD_STALLED_MESSAGE =
  "L'envoi ne progresse plus. Vérifiez votre connexion et réessayez.";

const isMultipart = (request: TransportRequest) =>
  request.body !== undefined && typeof request.body !== 'string';

/** JSON exchanges go through `fetch`; multipart bodies through XMLHttpRequest, which reports progress. */
export const platformTransport: Transport = (request, options) =>
  isMultipart(request) ? xhrTransport(request, options) : fetchTransport(request, options);

/**
 * Gives every exchange of `transport` a time limit, after which it is aborted and
 * raises a `TransportError`, so no spinner waits forever. A JSON exchange has a
 * total limit (answer body included). A multipart body may take as long as it
 * keeps moving: it is given up only when no progress is seen for the idle limit.
 */
export function withTimeLimit(transport: Transport): Transport {
  return (request, options = {}) => {
    const upload = isMultipart(request);
    const limit = upload ? REQUEST_TIMEOUT_MS.uploadIdle : REQUEST_TIMEOUT_MS.json;
    const controller = new AbortController();
    options.signal?.addEventListener('abort', () => controller.abort());
    let timer: ReturnType<typeof setTimeout> | undefined;
    let expire: () => void = () => {};
    const expired = new Promise<never>((_, reject) => {
      expire = () => {
        controller.abort();
        reject(
          new TransportError(
            upload ? UPLOAD_STALLED_MESSAGE : `no answer within ${limit / 1000} s`,
          ),
        );
      };
    });
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(expire, limit);
    };
    arm();
    const onProgress = (progress: UploadProgress) => {
      if (upload) arm();
      if (progress.sent >= 0) options.onProgress?.(progress);
    };
    return Promise.race([
      transport(request, { signal: controller.signal, onProgress }),
      expired,
    ]).finally(() => clearTimeout(timer));
  };
}
