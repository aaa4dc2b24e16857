import { createFetchTransport, REDIRECT_REFUSED_MESSAGE } from '@/core/network/fetch_transport';

const API = 'https://api.example.com/api/v1';
const ELSEWHERE = 'https://elsewhere.example.net/steal/';

/** A fetch that answers from a table of addresses, as a platform would, and records what it was asked. */
function fakeFetch(answers: Record<string, () => Response>) {
  const calls: { url: string; init: RequestInit }[] = [];
  const impl = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    const answer = answers[url];
    if (!answer) throw new Error(`unexpected request to ${url}`);
    return answer();
  });
  return { calls, transport: createFetchTransport(() => impl as unknown as typeof fetch) };
}

const redirect = (status: number, location: string) => () =>
  new Response(null, { status, headers: { Location: location } });

/** What a phone's HTTP stack gives after following redirects by itself: the final address. */
function answeredFrom(url: string, body = '{"access":"theirs"}') {
  return () => {
    const response = new Response(body, { status: 200 });
    Object.defineProperty(response, 'url', { value: url });
    return response;
  };
}

const signIn = {
  method: 'POST',
  url: `${API}/auth/login/`,
  headers: { 'Content-Type': 'application/json' },
  body: '{"email":"a@example.com","password":"secret"}',
};

describe('redirects', () => {
  it.each([301, 302, 307, 308])(
    'a %i to another origin is refused before the credentials leave again',
    async (status) => {
      const { calls, transport } = fakeFetch({ [signIn.url]: redirect(status, ELSEWHERE) });
      await expect(transport(signIn)).rejects.toThrow(REDIRECT_REFUSED_MESSAGE);
      expect(calls.map((c) => c.url)).toEqual([signIn.url]);
      expect(calls[0].init.redirect).toBe('manual');
    },
  );

  it("a browser's opaque redirect of a request with credentials is refused", async () => {
    const opaque = () => {
      const response = new Response(null, { status: 200 });
      Object.defineProperty(response, 'type', { value: 'opaqueredirect' });
      Object.defineProperty(response, 'status', { value: 0 });
      return response;
    };
    const { transport } = fakeFetch({ [signIn.url]: opaque });
    await expect(transport(signIn)).rejects.toThrow(REDIRECT_REFUSED_MESSAGE);
  });

  it('a same-origin 307 is followed with the same method, headers and body', async () => {
    const moved = `${API}/auth/login-v2/`;
    const { calls, transport } = fakeFetch({
      [signIn.url]: redirect(307, '/api/v1/auth/login-v2/'),
      [moved]: () => new Response('{"ok":true}', { status: 200 }),
    });
    await expect(transport(signIn)).resolves.toMatchObject({
      statusCode: 200,
      body: '{"ok":true}',
    });
    expect(calls[1]).toMatchObject({ url: moved, init: { method: 'POST', body: signIn.body } });
  });

  it('a same-origin 302 of a POST continues as a GET without the body', async () => {
    const moved = `${API}/me/`;
    const { calls, transport } = fakeFetch({
      [`${API}/x/`]: redirect(302, moved),
      [moved]: () => new Response('{}', { status: 200 }),
    });
    await transport({
      method: 'POST',
      url: `${API}/x/`,
      headers: { Authorization: 'Bearer T' },
      body: '{}',
    });
    expect(calls[1].init).toMatchObject({
      method: 'GET',
      body: undefined,
      headers: { Authorization: 'Bearer T' },
    });
  });

  it('an answer whose final address is another origin is not used', async () => {
    const { transport } = fakeFetch({ [`${API}/jobs/`]: answeredFrom(ELSEWHERE) });
    await expect(transport({ method: 'GET', url: `${API}/jobs/`, headers: {} })).rejects.toThrow(
      REDIRECT_REFUSED_MESSAGE,
    );
  });

  it('a request without credentials lets the platform follow, and a same-origin final address is used', async () => {
    const { calls, transport } = fakeFetch({ [`${API}/jobs`]: answeredFrom(`${API}/jobs/`, '[]') });
    await expect(
      transport({ method: 'GET', url: `${API}/jobs`, headers: {} }),
    ).resolves.toMatchObject({
      statusCode: 200,
      body: '[]',
    });
    expect(calls[0].init.redirect).toBe('follow');
  });
});
