import type { RunningServer, StartOptions } from '../src/app';
import { startServer } from '../src/app';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../src/seed_settings';

export { DEMO_ACCOUNTS, DEMO_PASSWORD };

export interface Answer {
  status: number;
  headers: Headers;
  /** The decoded JSON body, or the text when it is not JSON. */
  body: any;
}

export interface CallOptions {
  token?: string;
  json?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
}

export interface Session {
  access: string;
  refresh: string;
  user: Record<string, unknown>;
}

/** A server started in-process on a free port, with a fresh in-memory database. */
export class TestServer {
  private constructor(readonly server: RunningServer) {}

  /** Password hashes at a low cost keep the tests quick; the cost itself is tested on its own. */
  static async start(options: StartOptions = {}): Promise<TestServer> {
    return new TestServer(
      await startServer({
        port: 0,
        memory: true,
        testControl: true,
        distDir: null,
        ...options,
        settings: { passwordHashCost: 12, ...options.settings },
      }),
    );
  }

  get url(): string {
    return this.server.url;
  }

  close(): Promise<void> {
    return this.server.close();
  }

  /** Calls `path` under /api/v1 (or any path beginning with "/" when `raw` is set). */
  async call(
    method: string,
    path: string,
    options: CallOptions = {},
    raw = false,
  ): Promise<Answer> {
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    let body: string | FormData | undefined;
    if (options.form) body = options.form;
    else if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.json);
    }
    const response = await fetch(`${this.url}${raw ? '' : '/api/v1'}${path}`, {
      method,
      headers,
      body,
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      // Not JSON: the text stays.
    }
    return { status: response.status, headers: response.headers, body: parsed };
  }

  get(path: string, token?: string) {
    return this.call('GET', path, { token });
  }

  async login(email: string, password = DEMO_PASSWORD): Promise<Session> {
    const answer = await this.call('POST', '/auth/login/', { json: { email, password } });
    if (answer.status !== 200)
      throw new Error(
        `login of ${email} answered ${answer.status}: ${JSON.stringify(answer.body)}`,
      );
    return answer.body as Session;
  }

  /** The access token of a demo account. */
  async tokenOf(name: keyof typeof DEMO_ACCOUNTS): Promise<string> {
    return (await this.login(DEMO_ACCOUNTS[name].email)).access;
  }

  control(method: string, path: string, json?: unknown) {
    return this.call(method, `/__control${path}`, { json }, true);
  }
}

/** A multipart body with text fields and files, in the order given. */
export function form(
  parts: ([string, string] | [string, Buffer | string, string, string?])[],
): FormData {
  const data = new FormData();
  for (const part of parts) {
    if (part.length === 2) data.append(part[0], part[1]);
    else {
      const [name, content, fileName, type = 'application/octet-stream'] = part;
      data.append(
        name,
        new Blob([typeof content === 'string' ? content : new Uint8Array(content)], { type }),
        fileName,
      );
    }
  }
  return data;
}

export function bytes(size: number): Buffer {
  return Buffer.alloc(size, 0x25);
}
