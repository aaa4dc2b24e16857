import { REDIRECT_REFUSED_MESSAGE } from '@/core/network/fetch_transport';
import { createXhrTransport } from '@/core/network/xhr_transport';

const API = 'https://api.example.com/api/v1';

/** A scripted XMLHttpRequest: the test drives its events. */
class FakeXhr {
  static last: FakeXhr;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  status = 0;
  responseText = '';
  responseURL = '';
  aborted = false;
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  getAllResponseHeaders() {
    return 'Content-Type: application/json\r\nX-Request-Id: 7\r\n';
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true } as ProgressEvent);
  }
  answer(status: number, text: string, finalUrl = this.url) {
    this.status = status;
    this.responseText = text;
    this.responseURL = finalUrl;
    this.onload?.();
  }
}

const transport = createXhrTransport(() => new FakeXhr() as unknown as XMLHttpRequest);
const form = new FormData();
const request = {
  method: 'POST',
  url: `${API}/candidate/cv/`,
  headers: { Authorization: 'Bearer T' },
  body: form,
};

describe('XMLHttpRequest transport', () => {
  it('sends the body with its headers, reports progress and reads the whole answer', async () => {
    const seen: [number, number | null][] = [];
    const result = transport(request, {
      onProgress: ({ sent, total }) => seen.push([sent, total]),
    });
    const xhr = FakeXhr.last;
    expect([xhr.method, xhr.url, xhr.headers, xhr.body]).toEqual([
      'POST',
      request.url,
      request.headers,
      form,
    ]);
    xhr.progress(1_000, 4_000);
    xhr.progress(4_000, 4_000);
    xhr.answer(201, '{"cv_url":"/media/cv.pdf"}');
    await expect(result).resolves.toEqual({
      statusCode: 201,
      body: '{"cv_url":"/media/cv.pdf"}',
      headers: { 'content-type': 'application/json', 'x-request-id': '7' },
    });
    expect(seen).toEqual([
      [1_000, 4_000],
      [4_000, 4_000],
    ]);
  });

  it('does not use an answer that came from another origin after a redirect', async () => {
    const result = transport(request);
    FakeXhr.last.answer(200, '{}', 'https://elsewhere.example.net/upload/');
    await expect(result).rejects.toThrow(REDIRECT_REFUSED_MESSAGE);
  });

  it('a dropped connection is a network failure; an abort stops the request', async () => {
    const dropped = transport(request);
    FakeXhr.last.onerror?.();
    await expect(dropped).rejects.toThrow('Network request failed');

    const controller = new AbortController();
    const aborted = transport(request, { signal: controller.signal });
    controller.abort();
    await expect(aborted).rejects.toThrow('upload aborted');
    expect(FakeXhr.last.aborted).toBe(true);
  });
});
