import { SecureKeys, secureStore, type SecureStore } from '@/core/platform/secure_store';
import { debugLog, describeError } from '@/core/utils/log';
import {
  assertMediaType,
  buildMultipartParts,
  toFormData,
  type MultipartPart,
  type PickedFile,
} from '@/core/utils/multipart';
import { currentSessionEpoch } from '@/core/network/session_epoch';
import { apiBaseUrl, REQUEST_TIMEOUT_MS } from '@/core/network/settings';

export type JsonObject = Record<string, unknown>;

/** What every request returns: the status, the body as text and the headers. */
export interface ApiResponse {
  statusCode: number;
  body: string;
  headers: Record<string, string>;
}

export interface TransportRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

/** One HTTP exchange. Raises on transport failures only; gives up when `signal` aborts. */
export type Transport = (
  request: TransportRequest,
  options?: { signal?: AbortSignal },
) => Promise<ApiResponse>;

/** A request that got no usable answer: no network, a time-out, a renewal that failed on its way. */
export class TransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransportError';
  }
}

export const fetchTransport: Transport = async ({ method, url, headers, body }, options = {}) => {
  const response = await fetch(url, { method, headers, body, signal: options.signal });
  const text = await response.text();
  const answerHeaders: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    answerHeaders[key] = value;
  });
  return { statusCode: response.status, body: text, headers: answerHeaders };
};

/**
 * Gives every exchange of `transport` a time limit (answer body included): past it,
 * the exchange is aborted and raises a `TransportError`, so no spinner waits forever.
 * Multipart bodies get the longer upload limit.
 */
export function withTimeLimit(transport: Transport): Transport {
  return (request, options = {}) => {
    const isUpload = request.body !== undefined && typeof request.body !== 'string';
    const limit = isUpload ? REQUEST_TIMEOUT_MS.upload : REQUEST_TIMEOUT_MS.json;
    const controller = new AbortController();
    options.signal?.addEventListener('abort', () => controller.abort());
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new TransportError(`no answer within ${limit / 1000} s`));
      }, limit);
    });
    return Promise.race([transport(request, { signal: controller.signal }), expired]).finally(() =>
      clearTimeout(timer),
    );
  };
}

/** How a renewal ended: a new access token, or the back end refusing the refresh token. */
type Renewal = { kind: 'renewed' } | { kind: 'refused'; refresh: string | null };

/** The renewal statuses that mean "this refresh token is no good": the session is over. */
const REFUSED_RENEWAL_STATUSES = new Set([400, 401, 403]);

const METHODS_WITH_BODY = new Set(['POST', 'PATCH', 'PUT']);
const KNOWN_METHODS = new Set(['GET', 'POST', 'PATCH', 'PUT', 'DELETE']);

/**
 * The gateway to the back end. It adds the JSON and bearer headers, renews an
 * expired access token once and repeats the request, and raises the
 * `force_logout` flag when the back end refuses the refresh token. Statuses other
 * than 401 are the caller's to read. Every exchange has a time limit.
 */
export class ApiService {
  private static transport: Transport = withTimeLimit(fetchTransport);
  private static store: SecureStore = secureStore;

  /** Test seam: every exchange goes through the transport, under the same time limits. */
  static setTransport(transport: Transport): void {
    ApiService.transport = withTimeLimit(transport);
  }

  static setStore(store: SecureStore): void {
    ApiService.store = store;
  }

  static get baseUrl(): string {
    return apiBaseUrl();
  }

  static async request(
    method: string,
    path: string,
    { body, requiresAuth = true }: { body?: JsonObject; requiresAuth?: boolean } = {},
  ): Promise<ApiResponse> {
    const uri = ApiService.baseUrl + path;
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    // The session this request belongs to: its 401 must never renew, repeat or end another one.
    const epoch = currentSessionEpoch();
    if (requiresAuth) {
      const token = await ApiService.store.read(SecureKeys.accessToken);
      if (token) headers.Authorization = `Bearer ${token}`;
    }

    const response = await ApiService._send(method, uri, headers, body);
    if (response.statusCode !== 401 || !requiresAuth) return response;
    if (currentSessionEpoch() !== epoch) return response;

    // Raises (a transport failure for the caller) when the renewal itself got no usable answer.
    const renewal = await ApiService._refreshToken(epoch);
    if (currentSessionEpoch() !== epoch) return response;

    if (renewal.kind === 'renewed') {
      const token = await ApiService.store.read(SecureKeys.accessToken);
      const retryHeaders = { ...headers };
      if (token) retryHeaders.Authorization = `Bearer ${token}`;
      else delete retryHeaders.Authorization;
      return ApiService._send(method, uri, retryHeaders, body);
    }

    // Raised only while the refused refresh token is still this session's own.
    if ((await ApiService.store.read(SecureKeys.refreshToken)) !== renewal.refresh) return response;
    if (currentSessionEpoch() !== epoch) return response;
    await ApiService.store.write(SecureKeys.forceLogout, 'true');
    debugLog('ApiService: refresh impossible → force_logout flag set');
    return response;
  }

  static get(path: string, { auth = true }: { auth?: boolean } = {}): Promise<ApiResponse> {
    return ApiService.request('GET', path, { requiresAuth: auth });
  }

  static post(
    path: string,
    body: JsonObject,
    { auth = true }: { auth?: boolean } = {},
  ): Promise<ApiResponse> {
    return ApiService.request('POST', path, { body, requiresAuth: auth });
  }

  static patch(path: string, body: JsonObject): Promise<ApiResponse> {
    return ApiService.request('PATCH', path, { body });
  }

  /** One authenticated multipart request with a single file part. A 401 is returned unchanged. */
  static async uploadFileWithType(
    path: string,
    file: PickedFile,
    mimeType: string,
    fieldName: string,
    fileName: string,
    { method = 'POST' }: { method?: string } = {},
  ): Promise<ApiResponse> {
    assertMediaType(mimeType);
    const token = await ApiService.store.read(SecureKeys.accessToken);
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = `Bearer ${token}`;
    const parts = buildMultipartParts(
      [],
      [{ field: fieldName, file: { ...file, name: fileName }, contentType: mimeType }],
    );
    const response = await ApiService.transport({
      method: method.toUpperCase(),
      url: ApiService.baseUrl + path,
      headers,
      body: toFormData(parts),
    });
    debugLog(`uploadFileWithType [${method}] ${path} → ${response.statusCode}: ${response.body}`);
    return response;
  }

  /** The stored access token, or null (for requests sent outside `request`). */
  static readAccessToken(): Promise<string | null> {
    return ApiService.store.read(SecureKeys.accessToken);
  }

  /**
   * One multipart POST that bypasses renewal (the application and contact forms):
   * the bearer token only when one is given, the parts in their given order.
   */
  static sendMultipart(
    path: string,
    parts: readonly MultipartPart[],
    { token }: { token?: string | null } = {},
  ): Promise<ApiResponse> {
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = `Bearer ${token}`;
    return ApiService.transport({
      method: 'POST',
      url: ApiService.baseUrl + path,
      headers,
      body: toFormData(parts),
    });
  }

  private static _send(
    method: string,
    uri: string,
    headers: Record<string, string>,
    body?: JsonObject,
  ): Promise<ApiResponse> {
    const upper = method.toUpperCase();
    const verb = KNOWN_METHODS.has(upper) ? upper : 'GET';
    const encoded =
      body !== undefined && METHODS_WITH_BODY.has(verb) ? JSON.stringify(body) : undefined;
    return ApiService.transport({ method: verb, url: uri, headers, body: encoded });
  }

  /**
   * One renewal with the stored refresh token. Refused (400, 401, 403, or no refresh
   * token stored): the session is over. Anything else that is not a new access token
   * (no answer, a 5xx or HTML page, unreadable JSON, no `access`) raises a
   * `TransportError`: a network blip must not sign the user out, and the tokens stay
   * for the next request to try again.
   */
  private static async _refreshToken(epoch: number): Promise<Renewal> {
    let refresh: string | null = null;
    try {
      refresh = await ApiService.store.read(SecureKeys.refreshToken);
      if (!refresh) return { kind: 'refused', refresh: null };
      const response = await ApiService.transport({
        method: 'POST',
        url: `${ApiService.baseUrl}/auth/token/refresh/`,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refresh }),
      });
      if (REFUSED_RENEWAL_STATUSES.has(response.statusCode)) return { kind: 'refused', refresh };
      if (response.statusCode !== 200) {
        throw new TransportError(`token renewal answered ${response.statusCode}`);
      }
      const access = (JSON.parse(response.body) as JsonObject | null)?.access;
      // An answer without a usable token stores nothing: the old token is not replayed in a loop.
      if (typeof access !== 'string' || !access) {
        throw new TransportError('token renewal answered without an access token');
      }
      // A renewal that ends after a sign-out or another sign-in must not overwrite that session's token.
      if (currentSessionEpoch() === epoch)
        await ApiService.store.write(SecureKeys.accessToken, access);
      return { kind: 'renewed' };
    } catch (error) {
      debugLog(`Token refresh error: ${describeError(error)}`);
      throw error instanceof TransportError
        ? error
        : new TransportError(`token renewal failed: ${describeError(error)}`);
    }
  }
}
