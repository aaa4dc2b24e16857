import { SecureKeys, secureStore, type SecureStore } from '../platform/secure_store';
import { debugLog, describeError } from '../utils/log';
import {
  assertMediaType,
  buildMultipartParts,
  toFormData,
  type MultipartPart,
  type PickedFile,
} from '../utils/multipart';
import { apiBaseUrl } from './settings';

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

/** One HTTP exchange. Raises on transport failures only. */
export type Transport = (request: TransportRequest) => Promise<ApiResponse>;

export const fetchTransport: Transport = async ({ method, url, headers, body }) => {
  const response = await fetch(url, { method, headers, body });
  const text = await response.text();
  const answerHeaders: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    answerHeaders[key] = value;
  });
  return { statusCode: response.status, body: text, headers: answerHeaders };
};

const METHODS_WITH_BODY = new Set(['POST', 'PATCH', 'PUT']);
const KNOWN_METHODS = new Set(['GET', 'POST', 'PATCH', 'PUT', 'DELETE']);

/**
 * The gateway to the back end. It adds the JSON and bearer headers, renews an
 * expired access token once and repeats the request, and raises the
 * `force_logout` flag when renewal is impossible. Statuses other than 401 are
 * the caller's to read.
 */
export class ApiService {
  private static transport: Transport = fetchTransport;
  private static store: SecureStore = secureStore;

  /** Test seam: every exchange goes through the transport. */
  static setTransport(transport: Transport): void {
    ApiService.transport = transport;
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
    if (requiresAuth) {
      const token = await ApiService.store.read(SecureKeys.accessToken);
      if (token) headers.Authorization = `Bearer ${token}`;
    }

    const response = await ApiService._send(method, uri, headers, body);
    if (response.statusCode !== 401 || !requiresAuth) return response;

    if (await ApiService._refreshToken()) {
      const token = await ApiService.store.read(SecureKeys.accessToken);
      const retryHeaders = { ...headers };
      if (token) retryHeaders.Authorization = `Bearer ${token}`;
      else delete retryHeaders.Authorization;
      return ApiService._send(method, uri, retryHeaders, body);
    }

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

  private static async _refreshToken(): Promise<boolean> {
    try {
      const refresh = await ApiService.store.read(SecureKeys.refreshToken);
      if (!refresh) return false;
      const response = await ApiService.transport({
        method: 'POST',
        url: `${ApiService.baseUrl}/auth/token/refresh/`,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refresh }),
      });
      if (response.statusCode !== 200) return false;
      const access = (JSON.parse(response.body) as JsonObject | null)?.access;
      // An answer without a usable token is a failed renewal: storing nothing keeps
      // the old token from being replayed in a loop.
      if (typeof access !== 'string' || !access) return false;
      await ApiService.store.write(SecureKeys.accessToken, access);
      return true;
    } catch (error) {
      debugLog(`Token refresh error: ${describeError(error)}`);
      return false;
    }
  }
}
