import {
  ApiService,
  END_SESSION_LIMIT_MS,
  TransportError,
  type ApiResponse,
  type TransportRequest,
} from '@/core/network/api_service';
import { createTestStore } from '@/core/network/test_store';
import { RENEW_BEFORE_EXPIRY_MS } from '@/core/network/token_expiry';

const BASE = 'https://api.example.com/api/v1';
const REFRESH_PATH = `${BASE}/auth/token/refresh/`;

/** A token whose payload says it expires at `expMs` (the signature is never read by the app). */
function jwt(expMs: number, id = 'a'): string {
  const encode = (value: object) =>
    btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `${encode({ alg: 'HS256' })}.${encode({ exp: Math.floor(expMs / 1000), jti: id })}.sig`;
}

interface Held {
  request: TransportRequest;
  resolve: (response: ApiResponse) => void;
  reject: (error: Error) => void;
}

/** Requests wait until answered, so that tests choose the interleaving. */
function heldBackEnd(stored: Record<string, string>) {
  const store = createTestStore(stored);
  const held: Held[] = [];
  ApiService.setStore(store);
  ApiService.setTransport(
    (request) => new Promise((resolve, reject) => held.push({ request, resolve, reject })),
  );
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return {
    store,
    held,
    flush,
    /** Answers every waiting request to `url`, in order, with `answer(request)`. */
    async answerAll(url: string, answer: (request: TransportRequest) => ApiResponse | Error) {
      await flush();
      const matching = held.filter((h) => h.request.url === url);
      for (const entry of matching) {
        held.splice(held.indexOf(entry), 1);
        const result = answer(entry.request);
        if (result instanceof Error) entry.reject(result);
        else entry.resolve(result);
      }
      await flush();
    },
  };
}

const ok = (body: unknown = {}): ApiResponse => ({
  statusCode: 200,
  body: JSON.stringify(body),
  headers: {},
});
const status = (statusCode: number): ApiResponse => ({ statusCode, body: '{}', headers: {} });
const bearer = (request: TransportRequest) => request.headers.Authorization;

describe('concurrent 401s share one renewal', () => {
  it.each([2, 5])(
    '%i requests refused at once: one renewal, each sent again with the new token',
    async (count) => {
      const backEnd = heldBackEnd({ access_token: 'OLD', refresh_token: 'R1' });
      const results = Array.from({ length: count }, (_, i) => ApiService.get(`/items/${i}/`));
      await backEnd.flush();
      for (let i = 0; i < count; i++)
        await backEnd.answerAll(`${BASE}/items/${i}/`, () => status(401));
      const renewals = backEnd.held.filter((h) => h.request.url === REFRESH_PATH);
      expect(renewals).toHaveLength(1);
      await backEnd.answerAll(REFRESH_PATH, () => ok({ access: 'NEW', refresh: 'R2' }));
      for (let i = 0; i < count; i++) {
        await backEnd.answerAll(`${BASE}/items/${i}/`, (request) =>
          bearer(request) === 'Bearer NEW' ? ok({ i }) : status(401),
        );
      }
      const answers = await Promise.all(results);
      expect(answers.map((a) => a.statusCode)).toEqual(Array(count).fill(200));
      expect(backEnd.store.values.get('refresh_token')).toBe('R2');
      expect(backEnd.store.values.has('force_logout')).toBe(false);
    },
  );

  it('a 401 that arrives after another request renewed uses the new token without renewing again', async () => {
    const backEnd = heldBackEnd({ access_token: 'OLD', refresh_token: 'R1' });
    const first = ApiService.get('/a/');
    const late = ApiService.get('/b/');
    await backEnd.answerAll(`${BASE}/a/`, () => status(401));
    await backEnd.answerAll(REFRESH_PATH, () => ok({ access: 'NEW', refresh: 'R2' }));
    await backEnd.answerAll(`${BASE}/a/`, () => ok());
    await first;
    // "/b/" left with the old token and is refused only now.
    await backEnd.answerAll(`${BASE}/b/`, () => status(401));
    expect(backEnd.held.map((h) => h.request.url)).toEqual([`${BASE}/b/`]);
    expect(bearer(backEnd.held[0].request)).toBe('Bearer NEW');
    await backEnd.answerAll(`${BASE}/b/`, () => ok());
    expect((await late).statusCode).toBe(200);
  });

  it('a refused renewal answers every waiting request with its 401 and raises the flag', async () => {
    const backEnd = heldBackEnd({ access_token: 'OLD', refresh_token: 'R1' });
    const results = [ApiService.get('/a/'), ApiService.get('/b/'), ApiService.get('/c/')];
    for (const path of ['a', 'b', 'c'])
      await backEnd.answerAll(`${BASE}/${path}/`, () => status(401));
    await backEnd.answerAll(REFRESH_PATH, () => status(401));
    expect((await Promise.all(results)).map((r) => r.statusCode)).toEqual([401, 401, 401]);
    expect(backEnd.held).toHaveLength(0);
    expect(backEnd.store.values.get('force_logout')).toBe('true');
  });

  it('a rotated renewal whose answer is lost keeps the old tokens; the next request renews with them', async () => {
    const backEnd = heldBackEnd({ access_token: 'OLD', refresh_token: 'R1' });
    const lost = ApiService.get('/a/');
    await backEnd.answerAll(`${BASE}/a/`, () => status(401));
    await backEnd.answerAll(REFRESH_PATH, () => new TypeError('Network request failed'));
    await expect(lost).rejects.toBeInstanceOf(TransportError);
    expect(backEnd.store.values.get('refresh_token')).toBe('R1');
    expect(backEnd.store.values.has('force_logout')).toBe(false);

    const next = ApiService.get('/a/');
    await backEnd.answerAll(`${BASE}/a/`, () => status(401));
    await backEnd.answerAll(REFRESH_PATH, (request) =>
      request.body === '{"refresh":"R1"}' ? ok({ access: 'NEW', refresh: 'R3' }) : status(401),
    );
    await backEnd.answerAll(`${BASE}/a/`, () => ok());
    expect((await next).statusCode).toBe(200);
    expect(backEnd.store.values.get('refresh_token')).toBe('R3');
  });
});

describe('a body is not sent with a token about to expire', () => {
  const NOW = Date.parse('2026-12-21T10:00:00Z');
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  const file = { name: 'cv.pdf', size: 3, uri: 'file:///cv.pdf' };
  const sends: [string, () => Promise<ApiResponse>][] = [
    [
      'an upload',
      () =>
        ApiService.uploadFileWithType(
          '/candidate/cv/',
          file,
          'application/pdf',
          'cv_file',
          'cv.pdf',
        ),
    ],
    [
      'an application',
      () => ApiService.sendMultipart('/candidate/applications/create/', [], { auth: true }),
    ],
    ['a JSON save', () => ApiService.patch('/me/', { first_name: 'A' })],
  ];

  it.each(sends)(
    '%s renews first when the token expires within the margin',
    async (_name, send) => {
      const soon = jwt(NOW + RENEW_BEFORE_EXPIRY_MS - 1_000, 'soon');
      const backEnd = heldBackEnd({ access_token: soon, refresh_token: 'R1' });
      const result = send();
      await backEnd.flush();
      expect(backEnd.held.map((h) => h.request.url)).toEqual([REFRESH_PATH]);
      await backEnd.answerAll(REFRESH_PATH, () => ok({ access: 'FRESH' }));
      expect(backEnd.held).toHaveLength(1);
      expect(bearer(backEnd.held[0].request)).toBe('Bearer FRESH');
      backEnd.held[0].resolve(ok());
      expect((await result).statusCode).toBe(200);
    },
  );

  it.each([
    ['a token valid for 5 more minutes', jwt(NOW + 5 * 60_000)],
    ['a token that is no JWT', 'opaque-token'],
  ])('%s is sent as it is', async (_name, token) => {
    const backEnd = heldBackEnd({ access_token: token, refresh_token: 'R1' });
    const result = ApiService.uploadFileWithType(
      '/candidate/cv/',
      file,
      'application/pdf',
      'cv_file',
      'cv.pdf',
    );
    await backEnd.flush();
    expect(backEnd.held.map((h) => bearer(h.request))).toEqual([`Bearer ${token}`]);
    backEnd.held[0].resolve(ok());
    await result;
  });

  it('an expired token whose early renewal gets no answer still sends, and its 401 renews', async () => {
    const backEnd = heldBackEnd({ access_token: jwt(NOW - 1_000), refresh_token: 'R1' });
    const result = ApiService.sendMultipart('/candidate/applications/create/', [], { auth: true });
    await backEnd.answerAll(REFRESH_PATH, () => status(502));
    await backEnd.answerAll(`${BASE}/candidate/applications/create/`, () => status(401));
    await backEnd.answerAll(REFRESH_PATH, () => ok({ access: 'FRESH' }));
    await backEnd.answerAll(`${BASE}/candidate/applications/create/`, (request) =>
      bearer(request) === 'Bearer FRESH'
        ? { statusCode: 201, body: '{}', headers: {} }
        : status(401),
    );
    expect((await result).statusCode).toBe(201);
  });
});

describe('ending the session on the back end', () => {
  it('sends the refresh token with the bearer token to /auth/logout/', async () => {
    const backEnd = heldBackEnd({ access_token: 'A', refresh_token: 'R' });
    const ended = ApiService.endSession();
    await backEnd.flush();
    expect(
      backEnd.held.map((h) => [h.request.method, h.request.url, bearer(h.request), h.request.body]),
    ).toEqual([['POST', `${BASE}/auth/logout/`, 'Bearer A', '{"refresh":"R"}']]);
    backEnd.held[0].resolve(status(205));
    await expect(ended).resolves.toBeUndefined();
  });

  it('an access token that expired meanwhile is renewed once, and the session still ended', async () => {
    const backEnd = heldBackEnd({ access_token: 'OLD', refresh_token: 'R1' });
    const ended = ApiService.endSession();
    await backEnd.answerAll(`${BASE}/auth/logout/`, () => status(401));
    await backEnd.answerAll(REFRESH_PATH, () => ok({ access: 'NEW', refresh: 'R2' }));
    expect(backEnd.held.map((h) => [bearer(h.request), h.request.body])).toEqual([
      ['Bearer NEW', '{"refresh":"R2"}'],
    ]);
    backEnd.held[0].resolve(ok());
    await ended;
    // The device keeps nothing of it: sign-out clears the keys next.
    expect(backEnd.store.values.get('access_token')).toBe('OLD');
  });

  it.each<[string, ApiResponse | Error]>([
    ['a back end without the route (404)', status(404)],
    ['a session the back end no longer knows (401, renewal refused)', status(401)],
    ['no network', new TypeError('Network request failed')],
  ])('%s does not hold sign-out up, and nothing is renewed', async (_name, answer) => {
    const backEnd = heldBackEnd({ access_token: 'A', refresh_token: 'R' });
    const ended = ApiService.endSession();
    await backEnd.answerAll(`${BASE}/auth/logout/`, () => answer);
    await backEnd.answerAll(REFRESH_PATH, () => status(401));
    await expect(ended).resolves.toBeUndefined();
    expect(backEnd.held).toHaveLength(0);
    expect(backEnd.store.values.has('force_logout')).toBe(false);
  });

  it('gives up waiting after its short limit', async () => {
    jest.useFakeTimers();
    try {
      const backEnd = heldBackEnd({ access_token: 'A', refresh_token: 'R' });
      let done = false;
      const ended = ApiService.endSession().then(() => {
        done = true;
      });
      await backEnd.flush();
      await jest.advanceTimersByTimeAsync(END_SESSION_LIMIT_MS - 1);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await ended;
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks nothing when no refresh token is stored', async () => {
    const backEnd = heldBackEnd({ access_token: 'A' });
    await ApiService.endSession();
    expect(backEnd.held).toHaveLength(0);
  });
});
