import { SecureKeys, secureStore, type SecureStore } from '@/core/platform/secure_store';
import { debugLog, describeError } from '@/core/utils/log';
import {
  assertMediaType,
  buildMultipartParts,
  toFormData,
  type MultipartPart,
  type PickedFile,
} from '@/core/utils/multipart';
import { fetchTransport } from '@/core/network/fetch_transport';
import {
  platformTransport,
  UPLOAD_STALLED_MESSAGE,
  withTimeLimit,
} from '@/core/network/time_limits';
import { currentSessionEpoch } from '@/core/network/session_epoch';
import { expiresSoon } from '@/core/network/token_expiry';
import { TransportError } from '@/core/network/transport_error';
import { apiBaseUrl } from '@/core/network/settings';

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

/** How far a multipart body is: bytes sent, of `total` when known. */
export interface UploadProgress {
  sent: number;
  total: number | null;
}

export interface TransportOptions {
  signal?: AbortSignal;
  /** Called as the body leaves (multipart bodies), and as the answer arrives. */
  onProgress?: (progress: UploadProgress) => void;
}

/** One HTTP exchange. Raises on transport failures only; gives up when `signal` aborts. */
export type Transport = (
  request: TransportRequest,
  options?: TransportOptions,
) => Promise<ApiResponse>;

export { fetchTransport, TransportError };

export { UPLOAD_STALLED_MESSAGE };

/** How a renewal ended: a new access token, or the back end refusing the refresh token. */
type Renewal = { kind: 'renewed' } | { kind: 'refused'; refresh: string | null };

/** The renewal statuses that mean "this refresh token is no good": the session is over. */
const REFUSED_RENEWAL_STATUSES = new Set([400, 401, 403]);

const METHODS_WITH_BODY = new Set(['POST', 'PATCH', 'PUT']);
const KNOWN_METHODS = new Set(['GET', 'POST', 'PATCH', 'PUT', 'DELETE']);

/** Sign-out does not wait longer than this for the back end to end the session. */
export const END_SESSION_LIMIT_MS = 5_000;

/** Sends one exchange with the given access token (null: none stored). */
type Exchange = (token: string | null) => Promise<ApiResponse>;

/**
 * The gateway to the back end. It adds the JSON and bearer headers, renews an
 * expired access token once and repeats the request, and raises the
 * `force_logout` flag when the back end refuses the refresh token. Statuses other
 * than 401 are the caller's to read. Every exchange has a time limit.
 */
export class ApiService {
  private static transport: Transport = withTimeLimit(platformTransport);
  private static store: SecureStore = secureStore;
  /** The renewal under way, shared by every request that meets a 401 while it runs. */
  private static renewal: { promise: Promise<Renewal>; epoch: number } | null = null;

  /** Test seam: every exchange goes through the transport, under the same time limits. */
  static setTransport(transport: Transport): void {
    ApiService.transport = withTimeLimit(transport);
    ApiService.renewal = null;
  }

  static setStore(store: SecureStore): void {
    ApiService.store = store;
    ApiService.renewal = null;
  }

  static get baseUrl(): string {
    return apiBaseUrl();
  }

  static request(
    method: string,
    path: string,
    { body, requiresAuth = true }: { body?: JsonObject; requiresAuth?: boolean } = {},
  ): Promise<ApiResponse> {
    const uri = ApiService.baseUrl + path;
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (!requiresAuth) return ApiService._send(method, uri, headers, body);
    const carriesBody = body !== undefined && METHODS_WITH_BODY.has(method.toUpperCase());
    return ApiService.authorized(
      (token) =>
        ApiService._send(
          method,
          uri,
          token ? { ...headers, Authorization: `Bearer ${token}` } : headers,
          body,
        ),
      { renewFirst: carriesBody },
    );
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

  /**
   * One authenticated multipart request with a single file part. Like every request
   * with a body, it renews a token about to expire before sending, and a 401 is
   * renewed once and sent again (the file is still on hand).
   */
  static async uploadFileWithType(
    path: string,
    file: PickedFile,
    mimeType: string,
    fieldName: string,
    fileName: string,
    {
      method = 'POST',
      onProgress,
    }: { method?: string; onProgress?: (progress: UploadProgress) => void } = {},
  ): Promise<ApiResponse> {
    assertMediaType(mimeType);
    const parts = buildMultipartParts(
      [],
      [{ field: fieldName, file: { ...file, name: fileName }, contentType: mimeType }],
    );
    const response = await ApiService.authorized(
      (token) =>
        ApiService.transport(
          {
            method: method.toUpperCase(),
            url: ApiService.baseUrl + path,
            headers: token ? { Authorization: `Bearer ${token}` } : {},
            body: toFormData(parts),
          },
          { onProgress },
        ),
      { renewFirst: true },
    );
    debugLog(`uploadFileWithType [${method}] ${path} → ${response.statusCode}: ${response.body}`);
    return response;
  }

  /** The stored access token, or null (for requests sent outside `request`). */
  static readAccessToken(): Promise<string | null> {
    return ApiService.store.read(SecureKeys.accessToken);
  }

  /**
   * One multipart POST with its parts in their given order (the application and
   * contact forms). With `auth`, the stored token goes with it, renewed first when
   * about to expire, and a 401 is renewed once and sent again; without, no token
   * unless one is given.
   */
  static sendMultipart(
    path: string,
    parts: readonly MultipartPart[],
    {
      token,
      auth = false,
      onProgress,
    }: {
      token?: string | null;
      auth?: boolean;
      onProgress?: (progress: UploadProgress) => void;
    } = {},
  ): Promise<ApiResponse> {
    const send: Exchange = (bearer) =>
      ApiService.transport(
        {
          method: 'POST',
          url: ApiService.baseUrl + path,
          headers: bearer ? { Authorization: `Bearer ${bearer}` } : {},
          body: toFormData(parts),
        },
        { onProgress },
      );
    return auth ? ApiService.authorized(send, { renewFirst: true }) : send(token ?? null);
  }

  /**
   * Asks the back end to end this device's session (its refresh token and the
   * access tokens issued with it). Best effort and short: a back end without the
   * route, a refusal or no network never holds the sign-out up.
   */
  static async endSession(): Promise<void> {
    try {
      const [access, refresh] = await Promise.all([
        ApiService.store.read(SecureKeys.accessToken),
        ApiService.store.read(SecureKeys.refreshToken),
      ]);
      if (!refresh) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, END_SESSION_LIMIT_MS);
      });
      const ended = ApiService._endSession(access, refresh).then(
        (status) => debugLog(`endSession → ${status}`),
        (error: unknown) => debugLog(`endSession error: ${describeError(error)}`),
      );
      await Promise.race([ended, limit]).finally(() => clearTimeout(timer));
    } catch (error) {
      debugLog(`endSession error: ${describeError(error)}`);
    }
  }

  /**
   * `POST /auth/logout/`; an access token that expired meanwhile is renewed once
   * (nothing stored: the device forgets the session anyway) so the back end still
   * learns that the session is over.
   */
  private static async _endSession(access: string | null, refresh: string): Promise<number> {
    const send = (bearer: string | null, token: string) =>
      ApiService.transport({
        method: 'POST',
        url: `${ApiService.baseUrl}/auth/logout/`,
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
        },
        body: JSON.stringify({ refresh: token }),
      });
    const first = await send(access, refresh);
    if (first.statusCode !== 401) return first.statusCode;
    const renewal = await ApiService.transport({
      method: 'POST',
      url: `${ApiService.baseUrl}/auth/token/refresh/`,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh }),
    });
    if (renewal.statusCode !== 200) return first.statusCode;
    const answer = JSON.parse(renewal.body) as JsonObject | null;
    if (typeof answer?.access !== 'string') return first.statusCode;
    const next = typeof answer.refresh === 'string' && answer.refresh ? answer.refresh : refresh;
    return (await send(answer.access, next)).statusCode;
  }

  /**
   * Sends `exchange` with the stored access token and handles its 401: one renewal
   * (shared with every request that meets a 401 meanwhile), then the exchange once
   * more with the new token. With `renewFirst`, a token about to expire is renewed
   * before anything is sent, so a body is not sent only to be refused.
   */
  private static async authorized(
    exchange: Exchange,
    { renewFirst }: { renewFirst: boolean },
  ): Promise<ApiResponse> {
    // The session this request belongs to: its 401 must never renew, repeat or end another one.
    const epoch = currentSessionEpoch();
    let token = await ApiService.store.read(SecureKeys.accessToken);
    let early: Renewal | null = null;
    if (renewFirst && token && expiresSoon(token)) {
      try {
        early = await ApiService.renew(epoch);
        if (early.kind === 'renewed') token = await ApiService.store.read(SecureKeys.accessToken);
      } catch {
        // No usable renewal answer: the request goes with the token it has, and its 401 decides.
      }
    }

    const response = await exchange(token);
    if (response.statusCode !== 401 || currentSessionEpoch() !== epoch) return response;

    // Raises (a transport failure for the caller) when the renewal itself got no usable answer.
    const renewal = await ApiService.renewAfter401(token, epoch, early);
    if (currentSessionEpoch() !== epoch) return response;

    if (renewal.kind === 'renewed') {
      return exchange(await ApiService.store.read(SecureKeys.accessToken));
    }

    // Raised only while the refused refresh token is still this session's own.
    if ((await ApiService.store.read(SecureKeys.refreshToken)) !== renewal.refresh) return response;
    if (currentSessionEpoch() !== epoch) return response;
    await ApiService.store.write(SecureKeys.forceLogout, 'true');
    debugLog('ApiService: refresh impossible → force_logout flag set');
    return response;
  }

  /** What a request refused with `sentToken` does: use a token renewed meanwhile, or renew. */
  private static async renewAfter401(
    sentToken: string | null,
    epoch: number,
    early: Renewal | null,
  ): Promise<Renewal> {
    if (early?.kind === 'refused') return early;
    const stored = await ApiService.store.read(SecureKeys.accessToken);
    // Another request's renewal already replaced the token this one was sent with.
    if (stored && stored !== sentToken) return { kind: 'renewed' };
    return ApiService.renew(epoch);
  }

  /** One renewal at a time: a request that needs one while it runs waits for its result. */
  private static renew(epoch: number): Promise<Renewal> {
    const running = ApiService.renewal;
    if (running && running.epoch === epoch) return running.promise;
    const promise = ApiService._refreshToken(epoch).finally(() => {
      if (ApiService.renewal?.promise === promise) ApiService.renewal = null;
    });
    ApiService.renewal = { promise, epoch };
    return promise;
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
   * for the next request to try again. A back end that rotates refresh tokens sends
   * a new `refresh` too, which replaces the stored one.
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
      const answer = JSON.parse(response.body) as JsonObject | null;
      const access = answer?.access;
      // An answer without a usable token stores nothing: the old token is not replayed in a loop.
      if (typeof access !== 'string' || !access) {
        throw new TransportError('token renewal answered without an access token');
      }
      // A renewal that ends after a sign-out or another sign-in must not overwrite that session's tokens.
      if (currentSessionEpoch() === epoch) {
        await ApiService.store.write(SecureKeys.accessToken, access);
        const rotated = answer?.refresh;
        if (typeof rotated === 'string' && rotated)
          await ApiService.store.write(SecureKeys.refreshToken, rotated);
      }
      return { kind: 'renewed' };
    } catch (error) {
      debugLog(`Token refresh error: ${describeError(error)}`);
      throw error instanceof TransportError
        ? error
        : new TransportError(`token renewal failed: ${describeError(error)}`);
    }
  }
}
