import { setLogSink } from '@/core/utils/log';
import {
  ApiService,
  fetchTransport,
  TransportError,
  UPLOAD_STALLED_MESSAGE,
  type ApiResponse,
  type TransportRequest,
} from '@/core/network/api_service';
import { beginSessionEpoch } from '@/core/network/session_epoch';
import { createTestStore } from '@/core/network/test_store';

const BASE = 'https://api.example.com/api/v1';

type Reply = Partial<ApiResponse> | Error;

/** Records every exchange and answers from a script (one reply per exchange). */
function setUp(replies: Reply[], stored: Record<string, string> = {}) {
  const store = createTestStore(stored);
  const sent: TransportRequest[] = [];
  ApiService.setStore(store);
  ApiService.setTransport(async (request) => {
    sent.push(request);
    const reply = replies.shift() ?? { statusCode: 200 };
    if (reply instanceof Error) throw reply;
    return { statusCode: 200, body: '', headers: {}, ...reply };
  });
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  return { store, sent, lines };
}

afterEach(() => setLogSink(null));

const signedIn = { access_token: 'ACCESS-1', refresh_token: 'REFRESH-1' };

describe('ApiService.request', () => {
  it('sends JSON headers and the bearer token to base + path', async () => {
    const { sent } = setUp([{ statusCode: 200, body: '{"ok":true}' }], signedIn);
    const response = await ApiService.post('/candidate/profile/', { b: 2, a: 1 });
    expect(response).toMatchObject({ statusCode: 200, body: '{"ok":true}' });
    expect(sent).toEqual([
      {
        method: 'POST',
        url: `${BASE}/candidate/profile/`,
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          Authorization: 'Bearer ACCESS-1',
        },
        body: '{"b":2,"a":1}',
      },
    ]);
  });

  it.each([
    ['auth off', () => ApiService.get('/jobs/', { auth: false }), signedIn],
    ['no stored token', () => ApiService.get('/me/'), {}],
  ])('sends no Authorization header with %s', async (_name, call, stored) => {
    const { sent } = setUp([{ statusCode: 200 }], stored);
    await call();
    expect(sent[0].headers.Authorization).toBeUndefined();
  });

  it.each([
    ['delete', 'DELETE', undefined],
    ['DELETE', 'DELETE', undefined],
    ['put', 'PUT', '{"x":1}'],
    ['patch', 'PATCH', '{"x":1}'],
    ['HEAD', 'GET', undefined],
    ['OPTIONS', 'GET', undefined],
    ['get', 'GET', undefined],
  ])('method %s is sent as %s with body %s', async (method, verb, body) => {
    const { sent } = setUp([{ statusCode: 204 }], signedIn);
    await ApiService.request(method, '/x/', { body: { x: 1 } });
    expect(sent[0].method).toBe(verb);
    expect(sent[0].body).toBe(body);
  });

  it('returns a 401 untouched when auth is off', async () => {
    const { sent, store } = setUp([{ statusCode: 401, body: '{"detail":"bad"}' }], signedIn);
    const response = await ApiService.post('/auth/login/', { email: 'a' }, { auth: false });
    expect(response.statusCode).toBe(401);
    expect(sent).toHaveLength(1);
    expect(store.values.has('force_logout')).toBe(false);
  });

  it('renews once on 401 and repeats the request with the new token', async () => {
    const { sent, store } = setUp(
      [
        { statusCode: 401 },
        { statusCode: 200, body: '{"access":"ACCESS-2","refresh":"R2"}' },
        { statusCode: 200, body: 'done' },
      ],
      signedIn,
    );
    const response = await ApiService.patch('/me/', { first_name: 'A' });
    expect(response.body).toBe('done');
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      `PATCH ${BASE}/me/`,
      `POST ${BASE}/auth/token/refresh/`,
      `PATCH ${BASE}/me/`,
    ]);
    expect(sent[1].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(sent[1].body).toBe('{"refresh":"REFRESH-1"}');
    expect(sent[2].headers.Authorization).toBe('Bearer ACCESS-2');
    expect(sent[2].body).toBe('{"first_name":"A"}');
    expect(store.values.get('access_token')).toBe('ACCESS-2');
    // A back end that rotates its refresh tokens sends the next one with the access token.
    expect(store.values.get('refresh_token')).toBe('R2');
  });

  it('keeps the stored refresh token when the renewal answer holds none', async () => {
    const { store } = setUp(
      [
        { statusCode: 401 },
        { statusCode: 200, body: '{"access":"ACCESS-2"}' },
        { statusCode: 200 },
      ],
      signedIn,
    );
    await ApiService.get('/me/');
    expect(store.values.get('refresh_token')).toBe('REFRESH-1');
  });

  it('returns a second 401 without renewing again or raising the flag', async () => {
    const { sent, store } = setUp(
      [
        { statusCode: 401 },
        { statusCode: 200, body: '{"access":"ACCESS-2"}' },
        { statusCode: 401, body: 'again' },
      ],
      signedIn,
    );
    const response = await ApiService.get('/me/');
    expect(response).toMatchObject({ statusCode: 401, body: 'again' });
    expect(sent).toHaveLength(3);
    expect(store.values.has('force_logout')).toBe(false);
  });

  it.each<[string, Reply[], Record<string, string>, number]>([
    ['no refresh token', [{ statusCode: 401 }], { access_token: 'A' }, 1],
    ['signed out', [{ statusCode: 401 }], {}, 1],
    ['renewal answered 401', [{ statusCode: 401 }, { statusCode: 401 }], signedIn, 2],
    [
      'renewal answered 400',
      [{ statusCode: 401 }, { statusCode: 400, body: '{"refresh":["Ce champ est obligatoire."]}' }],
      signedIn,
      2,
    ],
    [
      'renewal answered 403',
      [{ statusCode: 401 }, { statusCode: 403, body: '{"detail":"Compte désactivé."}' }],
      signedIn,
      2,
    ],
  ])(
    '%s: raises force_logout and returns the first 401',
    async (_name, replies, stored, exchanges) => {
      const { sent, store, lines } = setUp([...replies], stored);
      const response = await ApiService.get('/me/');
      expect(response.statusCode).toBe(401);
      expect(sent).toHaveLength(exchanges);
      expect(store.values.get('force_logout')).toBe('true');
      expect(lines).toContain('ApiService: refresh impossible → force_logout flag set');
    },
  );

  // A blip at the moment the access token expires is not an expired session.
  it.each<[string, Reply]>([
    ['dropped connection', new TypeError('Network request failed')],
    [
      '502 HTML page',
      { statusCode: 502, body: '<html><body>Bad Gateway</body></html>', headers: {} },
    ],
    ['503 JSON', { statusCode: 503, body: '{"detail":"Service indisponible."}' }],
    ['truncated JSON', { statusCode: 200, body: '{"access":"ACC' }],
    ['200 without access', { statusCode: 200, body: '{}' }],
    ['201', { statusCode: 201, body: '{"access":"N"}' }],
    ['204', { statusCode: 204 }],
    ['429', { statusCode: 429, body: '{"detail":"Trop de requêtes."}' }],
  ])(
    'renewal failing with %s: a transport failure, tokens and flag untouched',
    async (_name, renewal) => {
      const { sent, store, lines } = setUp([{ statusCode: 401 }, renewal], signedIn);
      await expect(ApiService.get('/me/')).rejects.toBeInstanceOf(TransportError);
      expect(sent).toHaveLength(2);
      expect(Object.fromEntries(store.values)).toEqual(signedIn);
      expect(lines.some((line) => line.startsWith('Token refresh error: '))).toBe(true);

      // The next request tries again, and works once the back end answers.
      setUp(
        [
          { statusCode: 401 },
          { statusCode: 200, body: '{"access":"ACCESS-2"}' },
          { statusCode: 200, body: 'ok' },
        ],
        Object.fromEntries(store.values),
      );
      await expect(ApiService.get('/me/')).resolves.toMatchObject({ body: 'ok' });
    },
  );

  it('a renewal whose stored token cannot be read is a transport failure', async () => {
    const { store } = setUp([{ statusCode: 401 }], signedIn);
    jest.mocked(store.read).mockImplementation(async (key) => {
      if (key === 'refresh_token') throw new Error('keychain locked');
      return store.values.get(key) ?? null;
    });
    await expect(ApiService.get('/me/')).rejects.toBeInstanceOf(TransportError);
    expect(store.values.has('force_logout')).toBe(false);
  });

  it('lets a transport failure reach the caller', async () => {
    setUp([new TypeError('Network request failed')], signedIn);
    await expect(ApiService.get('/me/')).rejects.toThrow('Network request failed');
  });
});

describe('ApiService.uploadFileWithType', () => {
  const file = { name: 'local.pdf', size: 3, uri: 'file:///tmp/local.pdf' };

  it('sends one authenticated multipart part and logs the answer', async () => {
    const { sent, lines } = setUp(
      [{ statusCode: 200, body: '{"cv_url":"/media/cv.pdf"}' }],
      signedIn,
    );
    await ApiService.uploadFileWithType(
      '/candidate/cv/',
      file,
      'application/pdf',
      'cv_file',
      'cv.pdf',
    );
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe(`${BASE}/candidate/cv/`);
    expect(sent[0].headers).toEqual({ Authorization: 'Bearer ACCESS-1' });
    const form = sent[0].body as FormData;
    const parts = [...(form as unknown as Iterable<[string, unknown]>)];
    expect(parts.map(([name]) => name)).toEqual(['cv_file']);
    expect(lines).toEqual([
      'uploadFileWithType [POST] /candidate/cv/ → 200: {"cv_url":"/media/cv.pdf"}',
    ]);
  });

  it('renews a 401 once and sends the file again', async () => {
    const { sent, store } = setUp(
      [
        { statusCode: 401 },
        { statusCode: 200, body: '{"access":"ACCESS-2"}' },
        { statusCode: 200 },
      ],
      signedIn,
    );
    const response = await ApiService.uploadFileWithType(
      '/me/',
      file,
      'image/png',
      'avatar',
      'p.png',
      {
        method: 'PATCH',
      },
    );
    expect(response.statusCode).toBe(200);
    expect(
      sent.map((r) => `${r.method} ${r.url.slice(BASE.length)} ${r.headers.Authorization ?? ''}`),
    ).toEqual([
      'PATCH /me/ Bearer ACCESS-1',
      'POST /auth/token/refresh/ ',
      'PATCH /me/ Bearer ACCESS-2',
    ]);
    expect(sent[2].body).toBeInstanceOf(FormData);
    expect(store.values.has('force_logout')).toBe(false);
  });

  it('refuses a malformed content type before sending anything', async () => {
    const { sent } = setUp([], signedIn);
    await expect(
      ApiService.uploadFileWithType('/me/', file, 'not a type', 'avatar', 'p.png'),
    ).rejects.toThrow('Invalid media type');
    expect(sent).toHaveLength(0);
  });
});

describe('diagnostic lines', () => {
  it('never carry a token through renewal, failure and upload', async () => {
    const { lines } = setUp(
      [
        { statusCode: 401 },
        { statusCode: 200, body: '{"access":"ACCESS-2"}' },
        { statusCode: 401 },
        { statusCode: 401 },
        new Error('boom'),
        { statusCode: 500, body: 'oops' },
      ],
      signedIn,
    );
    await ApiService.get('/a/');
    await ApiService.get('/b/').catch(() => null);
    await ApiService.uploadFileWithType('/c/', { name: 'f', size: 1 }, 'image/png', 'f', 'f.png');
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).not.toMatch(/ACCESS-1|ACCESS-2|REFRESH-1/);
    }
  });
});

describe('answers that belong to an ended session', () => {
  /** A transport whose answers the test releases one by one. */
  function heldTransport(stored: Record<string, string>) {
    const store = createTestStore(stored);
    const sent: TransportRequest[] = [];
    const pending: ((reply: Partial<ApiResponse>) => void)[] = [];
    ApiService.setStore(store);
    ApiService.setTransport((request) => {
      sent.push(request);
      return new Promise((resolve) =>
        pending.push((reply) => resolve({ statusCode: 200, body: '', headers: {}, ...reply })),
      );
    });
    const answerNext = async (reply: Partial<ApiResponse>) => {
      for (let i = 0; i < 100 && pending.length === 0; i += 1) await Promise.resolve();
      pending.shift()!(reply);
    };
    const waitForSent = async (count: number) => {
      for (let i = 0; i < 100 && sent.length < count; i += 1) await Promise.resolve();
      expect(sent).toHaveLength(count);
    };
    return { store, sent, answerNext, waitForSent };
  }

  /** What a sign-out followed by another user's sign-in leaves in the store. */
  function switchUser(store: ReturnType<typeof createTestStore>) {
    beginSessionEpoch();
    store.values.set('access_token', 'ACCESS-B');
    store.values.set('refresh_token', 'REFRESH-B');
  }

  it('a 401 of user A answered after user B signed in is returned without renewal or flag', async () => {
    const { store, sent, answerNext } = heldTransport(signedIn);
    const call = ApiService.get('/me/');
    switchUser(store);
    await answerNext({ statusCode: 401 });
    await expect(call).resolves.toMatchObject({ statusCode: 401 });
    expect(sent).toHaveLength(1);
    expect(store.values.has('force_logout')).toBe(false);
  });

  it.each([
    ['refused', { statusCode: 401 }],
    ['renewed', { statusCode: 200, body: '{"access":"ACCESS-A2"}' }],
  ])(
    "a renewal of user A %s after B signed in touches nothing of B's session",
    async (_how, renewal) => {
      const { store, sent, answerNext, waitForSent } = heldTransport(signedIn);
      const call = ApiService.patch('/me/', { first_name: 'A' });
      await answerNext({ statusCode: 401 });
      await waitForSent(2);
      switchUser(store);
      await answerNext(renewal);
      await expect(call).resolves.toMatchObject({ statusCode: 401 });
      // Not repeated with B's token, A's new token not stored, no flag for B.
      expect(sent).toHaveLength(2);
      expect(Object.fromEntries(store.values)).toEqual({
        access_token: 'ACCESS-B',
        refresh_token: 'REFRESH-B',
      });
    },
  );

  it('a sign-out during a refused renewal leaves no flag behind', async () => {
    const { store, answerNext, waitForSent } = heldTransport(signedIn);
    const call = ApiService.get('/me/');
    await answerNext({ statusCode: 401 });
    await waitForSent(2);
    beginSessionEpoch();
    store.values.clear();
    await answerNext({ statusCode: 401 });
    await expect(call).resolves.toMatchObject({ statusCode: 401 });
    expect(store.values.size).toBe(0);
  });
});

describe('time limits', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A back end that never answers; it records the abort signal of each exchange. */
  function silentTransport(stored: Record<string, string>) {
    const store = createTestStore(stored);
    const signals: (AbortSignal | undefined)[] = [];
    const sent: TransportRequest[] = [];
    ApiService.setStore(store);
    ApiService.setTransport((request, options) => {
      sent.push(request);
      signals.push(options?.signal);
      return new Promise(() => {});
    });
    return { store, signals, sent };
  }

  /** Follows a call from its start, so that an early failure is never left unhandled. */
  function track(promise: Promise<unknown>) {
    let state = 'pending';
    promise.then(
      () => (state = 'resolved'),
      (error: unknown) => (state = error instanceof TransportError ? 'transport failure' : 'other'),
    );
    return async () => {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
      return state;
    };
  }

  it.each([
    ['a JSON request', () => ApiService.get('/me/'), 30_000],
    [
      'a multipart send',
      () => ApiService.sendMultipart('/contact/submit/', [{ kind: 'text', name: 'a', value: 'b' }]),
      30_000,
    ],
    [
      'an upload',
      () =>
        ApiService.uploadFileWithType(
          '/candidate/cv/',
          { name: 'cv.pdf', size: 1 },
          'application/pdf',
          'cv_file',
          'cv.pdf',
        ),
      30_000,
    ],
  ])('%s that never answers fails at its time limit and is aborted', async (_name, call, limit) => {
    const { signals } = silentTransport(signedIn);
    const state = track(call());
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(await state()).toBe('pending');
    expect(signals[0]?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await state()).toBe('transport failure');
    expect(signals[0]?.aborted).toBe(true);
  });

  it('an upload that keeps moving has no total limit, and ends once it makes no progress for 30 s', async () => {
    const store = createTestStore(signedIn);
    ApiService.setStore(store);
    let report: ((sent: number) => void) | undefined;
    ApiService.setTransport((_request, options) => {
      report = (sent) => options?.onProgress?.({ sent, total: 5_000_000 });
      return new Promise(() => {});
    });
    const seen: number[] = [];
    const upload = ApiService.sendMultipart('/contact/submit/', [], {
      onProgress: ({ sent }) => seen.push(sent),
    });
    let failure: unknown = null;
    upload.catch((error: unknown) => (failure = error));
    // Ten minutes of a slow but steady body: 1 % every 20 s.
    for (let step = 1; step <= 30; step++) {
      await jest.advanceTimersByTimeAsync(20_000);
      report?.(step * 50_000);
    }
    expect(failure).toBeNull();
    expect(seen).toHaveLength(30);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(failure).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as Error).message).toBe(UPLOAD_STALLED_MESSAGE);
  });

  it('a renewal that never answers is a transport failure, not a sign-out', async () => {
    const store = createTestStore(signedIn);
    let exchanges = 0;
    ApiService.setStore(store);
    ApiService.setTransport(async () => {
      exchanges += 1;
      if (exchanges === 1) return { statusCode: 401, body: '', headers: {} };
      return new Promise<ApiResponse>(() => {});
    });
    const state = track(ApiService.get('/me/'));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await state()).toBe('transport failure');
    expect(Object.fromEntries(store.values)).toEqual(signedIn);
  });

  it('an answer in time clears its timer', async () => {
    setUp([{ statusCode: 200, body: 'ok' }], signedIn);
    await expect(ApiService.get('/jobs/', { auth: false })).resolves.toMatchObject({ body: 'ok' });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('fetchTransport', () => {
  it('hands the abort signal to fetch and reads the whole answer', async () => {
    const fetchMock = jest.fn(
      async () => new Response('{"a":1}', { status: 201, headers: { 'X-A': 'b' } }),
    );
    const original = global.fetch;
    global.fetch = fetchMock as unknown as typeof fetch;
    try {
      const controller = new AbortController();
      const response = await fetchTransport(
        { method: 'GET', url: `${BASE}/x/`, headers: {} },
        { signal: controller.signal },
      );
      expect(response).toMatchObject({ statusCode: 201, body: '{"a":1}', headers: { 'x-a': 'b' } });
      expect(fetchMock).toHaveBeenCalledWith(
        `${BASE}/x/`,
        expect.objectContaining({ signal: controller.signal }),
      );
    } finally {
      global.fetch = original;
    }
  });
});
