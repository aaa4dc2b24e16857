import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import zlib from 'node:zlib';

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

export type FileKind = 'pdf' | 'png' | 'jpg' | 'webp' | 'doc' | 'docx';

/** A ZIP of stored (uncompressed) entries: enough for a .docx as file-type reads it. */
function zip(entries: [name: string, content: string][]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, text] of entries) {
    const data = Buffer.from(text);
    const fileName = Buffer.from(name);
    const crc = zlib.crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, data);
    centrals.push(central, fileName);
    offset += local.length + fileName.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

const WORD_TYPES =
  '<?xml version="1.0"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
  '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>';

const HEADS: Record<Exclude<FileKind, 'docx'>, Buffer> = {
  pdf: Buffer.from('%PDF-1.4\n'),
  png: Buffer.from(
    '89504e470d0a1a0a0000000d494844520000000100000001080200000090775' + '3de',
    'hex',
  ),
  jpg: Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex'),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([0, 0, 0, 0]), Buffer.from('WEBPVP8 ')]),
  doc: Buffer.from('d0cf11e0a1b11ae1', 'hex'),
};

/** A file whose content is of `kind` (its signature first), padded to `size` bytes when given. */
export function sample(kind: FileKind, size?: number): Buffer {
  const head =
    kind === 'docx'
      ? zip([
          ['[Content_Types].xml', WORD_TYPES],
          ['word/document.xml', '<w:document/>'],
        ])
      : HEADS[kind];
  if (size === undefined) return Buffer.concat([head, Buffer.alloc(64, 0x20)]);
  if (size < head.length) throw new Error(`a ${kind} needs at least ${head.length} bytes`);
  return Buffer.concat([head, Buffer.alloc(size - head.length, 0x20)]);
}

/** The boundary of the raw multipart bodies below. */
export const BOUNDARY = 'velmar-test-boundary';

/** A raw HTTP/1.1 request on a fresh connection: what came back, as text, once the server closed. */
export function rawExchange(
  url: string,
  request: Buffer | string,
  options: { waitMs?: number; localAddress?: string } = {},
): Promise<{ text: string; status: number | null; error: string | null }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = net.connect({
      port: Number(port),
      host: hostname,
      localAddress: options.localAddress,
    });
    const received: Buffer[] = [];
    let error: string | null = null;
    socket.on('data', (chunk: Buffer) => received.push(chunk));
    socket.on('error', (failure: NodeJS.ErrnoException) => (error = failure.code ?? 'error'));
    socket.on('connect', () => socket.write(request));
    const timer = setTimeout(() => socket.destroy(), options.waitMs ?? 5000);
    socket.on('close', () => {
      clearTimeout(timer);
      const text = Buffer.concat(received).toString('utf8');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text);
      resolve({ text, status: status ? Number(status[1]) : null, error });
    });
  });
}

/** The head of a multipart request with `body` as its body (Content-Length from it unless given). */
export function multipartRequest(
  path: string,
  body: Buffer | string,
  headers: Record<string, string> = {},
  method = 'POST',
): Buffer {
  const content = Buffer.from(body);
  const lines = [
    `${method} /api/v1${path} HTTP/1.1`,
    'Host: 127.0.0.1',
    `Content-Type: multipart/form-data; boundary=${BOUNDARY}`,
    ...(headers['Transfer-Encoding'] || headers['Content-Length']
      ? []
      : [`Content-Length: ${content.length}`]),
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    'Connection: close',
  ];
  return Buffer.concat([Buffer.from(`${lines.join('\r\n')}\r\n\r\n`), content]);
}

/** The parts of a multipart body, the last one left as given (no closing boundary added). */
export function filePart(field: string, fileName: string, content: Buffer | string): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    Buffer.from(content),
  ]);
}

/** A call from another loopback address (127.0.0.x), as from another client. */
export function callFrom(
  address: string,
  server: TestServer,
  method: string,
  path: string,
  json?: unknown,
  token?: string,
): Promise<Answer> {
  const { hostname, port } = new URL(server.url);
  const body = json === undefined ? null : Buffer.from(JSON.stringify(json));
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: hostname,
        port,
        path: `/api/v1${path}`,
        method,
        localAddress: address,
        agent: false,
        headers: {
          Accept: 'application/json',
          ...(body ? { 'Content-Type': 'application/json', 'Content-Length': body.length } : {}),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => {
          let parsed: unknown = text;
          try {
            parsed = text ? JSON.parse(text) : null;
          } catch {
            // Not JSON: the text stays.
          }
          resolve({
            status: response.statusCode ?? 0,
            headers: new Headers(response.headers as Record<string, string>),
            body: parsed,
          });
        });
      },
    );
    request.on('error', reject);
    request.end(body ?? undefined);
  });
}

/** Descriptors this process holds open on files under `folder` (a leak shows here). */
export function openFilesUnder(folder: string): string[] {
  const open: string[] = [];
  for (const fd of fs.readdirSync('/proc/self/fd')) {
    try {
      const target = fs.readlinkSync(`/proc/self/fd/${fd}`);
      if (target.startsWith(folder)) open.push(target);
    } catch {
      // Closed meanwhile.
    }
  }
  return open;
}

/** Waits until `check` holds (polling every 20 ms), or fails after `timeoutMs`. */
export async function eventually(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
