import { setLogSink } from '../utils/log';
import { ApiService, type ApiResponse, type TransportRequest } from './api_service';
import { createTestStore } from './test_store';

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
    [
      'renewal answered 201',
      [{ statusCode: 401 }, { statusCode: 201, body: '{"access":"N"}' }],
      signedIn,
      2,
    ],
    ['renewal answered 204', [{ statusCode: 401 }, { statusCode: 204 }], signedIn, 2],
    ['renewal answered 401', [{ statusCode: 401 }, { statusCode: 401 }], signedIn, 2],
    [
      'renewal with bad JSON',
      [{ statusCode: 401 }, { statusCode: 200, body: '<html>' }],
      signedIn,
      2,
    ],
    ['renewal without access', [{ statusCode: 401 }, { statusCode: 200, body: '{}' }], signedIn, 2],
    ['renewal transport failure', [{ statusCode: 401 }, new Error('offline')], signedIn, 2],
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

  it('returns a 401 unchanged: no renewal, no flag', async () => {
    const { sent, store } = setUp([{ statusCode: 401 }], signedIn);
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
    expect(response.statusCode).toBe(401);
    expect(sent).toHaveLength(1);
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
    await ApiService.get('/b/');
    await ApiService.uploadFileWithType('/c/', { name: 'f', size: 1 }, 'image/png', 'f', 'f.png');
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).not.toMatch(/ACCESS-1|ACCESS-2|REFRESH-1/);
    }
  });
});
