import Busboy from '@fastify/busboy';
import type { BusboyHeaders } from '@fastify/busboy';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import type { FastifyRequest } from 'fastify';

import { extensionOf } from './validation';

declare module 'fastify' {
  interface FastifyRequest {
    /** The multipart body, read by the route's upload hook once the sender is known (null otherwise). */
    multipart: ParsedMultipart | null;
  }
}

/** What a route takes under one file field: each file's size limit and how many files. */
export interface FileRule {
  limit: number;
  max: number;
}

export interface UploadRules {
  /** The file fields of the route; files under other names are read through and not kept. */
  files: Record<string, FileRule>;
  /** Files kept in all. */
  maxFiles: number;
  /** Bytes read at most (default: what the files and fields can need, see `multipartLimit`). */
  maxBytes?: number;
}

/** A body past its route's whole limit: read no further. */
export class BodyTooLargeError extends Error {}

/**
 * The most bytes a multipart body of these rules can need: its files at their
 * limits, its text fields at their caps, and the parts' own headers.
 */
export function multipartLimit(rules: UploadRules): number {
  const perFile = Object.values(rules.files)
    .flatMap((rule) => Array.from({ length: rule.max }, () => rule.limit))
    .sort((a, b) => b - a)
    .slice(0, rules.maxFiles);
  const files = perFile.reduce((sum, limit) => sum + limit, 0);
  const parts = MULTIPART_CAPS.fields + rules.maxFiles + MULTIPART_CAPS.extraFiles;
  return files + MULTIPART_CAPS.fields * MULTIPART_CAPS.fieldBytes + parts * 1024 + 64 * 1024;
}

/** Caps of every multipart body: text fields in count and size, and files past the route's count. */
export const MULTIPART_CAPS = {
  fields: 40,
  fieldBytes: 64 * 1024,
  fieldNameBytes: 100,
  /** Files past the route's own count are still counted (so the answer can name the count). */
  extraFiles: 5,
  headerPairs: 50,
};

export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  /** Bytes received (all of them, even past the limit). */
  size: number;
  /** Where the content waits under a temporary name; null once moved in place, or never kept. */
  tempPath: string | null;
  /** Past its field's limit: nothing of it was kept. */
  tooLarge: boolean;
}

/** One part of a multipart body, as the request log shows it (file content left out). */
export type PartSummary =
  | { type: 'field'; name: string; value: string }
  | {
      type: 'file';
      name: string;
      filename: string;
      contentType: string;
      size: number;
      truncated: boolean;
    };

export interface ParsedMultipart {
  /** Text values by name, in order (an object without prototype: any name is a plain key). */
  fields: Record<string, string[]>;
  files: UploadedFile[];
  parts: PartSummary[];
  /** Why the body is refused as too large: a file past its limit, a long field, too many parts. */
  tooLarge: { limit: number | null } | null;
  /** The first failure to write a received file (a full disk, for one). */
  diskError: NodeJS.ErrnoException | null;
}

export function field(multipart: ParsedMultipart, name: string): string | undefined {
  return multipart.fields[name]?.[0];
}

export function fileOf(multipart: ParsedMultipart | null, name: string): UploadedFile | undefined {
  return multipart?.files.find((file) => file.field === name);
}

/** Removes the temporary files of a body that were not moved in place. */
export function discardTemporaryFiles(multipart: ParsedMultipart): void {
  for (const file of multipart.files) {
    if (!file.tempPath) continue;
    fs.rmSync(file.tempPath, { force: true });
    file.tempPath = null;
  }
}

function ruleOf(rules: UploadRules, name: string): FileRule | null {
  return Object.hasOwn(rules.files, name) ? rules.files[name] : null;
}

/**
 * Reads a multipart body as it arrives. Each file the route takes goes
 * straight to a temporary file (fsynced), up to its field's limit: past it, or
 * past the route's count, the rest is read and thrown away, so the sender
 * still gets the answer. Nothing of a file is held in memory. With `media`
 * null, files are only measured (the request log of an injected fault).
 */
export async function readMultipart(
  request: FastifyRequest,
  rules: UploadRules,
  media: MediaStore | null,
): Promise<ParsedMultipart> {
  const result: ParsedMultipart = {
    fields: Object.create(null) as Record<string, string[]>,
    files: [],
    parts: [],
    tooLarge: null,
    diskError: null,
  };
  const parser = Busboy({
    headers: request.headers as BusboyHeaders,
    limits: {
      fields: MULTIPART_CAPS.fields,
      fieldSize: MULTIPART_CAPS.fieldBytes,
      fieldNameSize: MULTIPART_CAPS.fieldNameBytes,
      files: rules.maxFiles + MULTIPART_CAPS.extraFiles,
      parts: MULTIPART_CAPS.fields + rules.maxFiles + MULTIPART_CAPS.extraFiles,
      headerPairs: MULTIPART_CAPS.headerPairs,
    },
  });
  const kept = new Map<string, number>();
  const receiving: Promise<void>[] = [];
  const overflow = () => (result.tooLarge ??= { limit: null });
  // Every file stream of the body, until it ends: a broken or abandoned body fails them all,
  // so that no receiver waits for an end that never comes.
  const open = new Set<Readable>();
  let failure: Error | null = null;
  const fail = (error: Error) => {
    failure ??= error;
    for (const stream of open) stream.destroy(failure);
  };

  parser.on('field', (name: string, value: string, nameCut: boolean, valueCut: boolean) => {
    if (nameCut || valueCut) overflow();
    (result.fields[name] ??= []).push(value);
    result.parts.push({ type: 'field', name, value });
  });
  parser.on(
    'file',
    (
      name: string,
      input: NodeJS.ReadableStream,
      fileName: string | undefined,
      _: string,
      type: string,
    ) => {
      const stream = input as Readable;
      // Before anything else (the receiver first awaits its temporary file): the parser
      // fails a file stream when the body breaks off inside it.
      stream.on('error', fail);
      open.add(stream);
      stream.once('close', () => open.delete(stream));
      if (failure) stream.destroy(failure);
      const rule = ruleOf(rules, name);
      const file: UploadedFile = {
        field: name,
        fileName: fileName ?? '',
        contentType: type,
        size: 0,
        tempPath: null,
        tooLarge: false,
      };
      const summary: PartSummary = {
        type: 'file',
        name,
        filename: file.fileName,
        contentType: type,
        size: 0,
        truncated: false,
      };
      result.files.push(file);
      result.parts.push(summary);
      const count = kept.get(name) ?? 0;
      const keptInAll = [...kept.values()].reduce((sum, n) => sum + n, 0);
      const keep =
        media !== null && rule !== null && count < rule.max && keptInAll < rules.maxFiles;
      if (keep) kept.set(name, count + 1);
      receiving.push(
        receive(stream, file, rule?.limit ?? Infinity, keep ? media : null, result)
          .catch((error: Error) => fail(error))
          .finally(() => {
            summary.size = file.size;
            summary.truncated = file.tooLarge;
            if (file.tooLarge && rule) result.tooLarge ??= { limit: rule.limit };
          }),
      );
    },
  );
  parser.on('partsLimit', overflow);
  parser.on('filesLimit', overflow);
  parser.on('fieldsLimit', overflow);

  await pump(request, parser, rules.maxBytes ?? multipartLimit(rules), fail);
  await Promise.allSettled(receiving);
  if (failure) {
    discardTemporaryFiles(result);
    throw failure;
  }
  return result;
}

/**
 * Feeds the body to the parser until the parser is done, fails, or the body
 * stops: the sender gone mid-body, or past `maxBytes`. On a failure the body
 * is left unread where it stopped (never destroyed), so that the answer can
 * still be sent once the rest is read through (see `early_refusal.ts`).
 */
function pump(
  request: FastifyRequest,
  parser: Writable,
  maxBytes: number,
  fail: (error: Error) => void,
): Promise<void> {
  const raw = request.raw;
  return new Promise((resolve) => {
    let received = 0;
    const socket = raw.socket;
    const finish = (error?: Error) => {
      raw.off('data', count);
      raw.off('error', finish);
      raw.off('close', gone);
      socket.off('close', gone);
      parser.off('finish', done);
      parser.off('close', done);
      parser.off('error', finish);
      if (error) {
        raw.unpipe(parser);
        raw.pause();
        fail(error);
        // Later events of the given-up parser go nowhere.
        parser.on('error', () => undefined);
        parser.destroy();
      }
      resolve();
    };
    const done = () => finish();
    const gone = () => {
      if (!raw.complete) finish(new Error('the sender closed the connection mid-body'));
    };
    const count = (chunk: Buffer) => {
      received += chunk.length;
      if (received > maxBytes) finish(new BodyTooLargeError('multipart body past its limit'));
    };
    raw.on('data', count);
    raw.once('error', finish);
    raw.once('close', gone);
    // Once an answer has gone out, Node no longer ends the request when its connection closes.
    socket.once('close', gone);
    parser.once('finish', done);
    parser.once('close', done);
    parser.once('error', finish);
    raw.pipe(parser);
  });
}

/** Receives one file: to a temporary file when `media` is given, else only measured. */
async function receive(
  stream: Readable,
  file: UploadedFile,
  limit: number,
  media: MediaStore | null,
  result: ParsedMultipart,
): Promise<void> {
  let target: fs.promises.FileHandle | null = null;
  const fault = media?.takeWriteFault() ?? null;
  const stop = async (failure: NodeJS.ErrnoException | null) => {
    const handle = target;
    target = null;
    await handle?.close().catch(() => undefined);
    if (file.tempPath) fs.rmSync(file.tempPath, { force: true });
    file.tempPath = null;
    if (failure) result.diskError ??= failure;
  };
  try {
    if (media) {
      file.tempPath = media.temporaryPath();
      target = await fs.promises.open(file.tempPath, 'wx', 0o600);
    }
    // Failed while the temporary file was being opened: nothing more will come.
    if (stream.destroyed) throw stream.errored ?? new Error('file stream closed before its end');
    for await (const chunk of stream as AsyncIterable<Buffer>) {
      file.size += chunk.length;
      if (file.size > limit) file.tooLarge = true;
      if (!target) continue;
      if (file.tooLarge) {
        await stop(null);
        continue;
      }
      try {
        await target.write(chunk);
        if (fault) throw fault;
      } catch (error) {
        await stop(error as NodeJS.ErrnoException);
      }
    }
    if (target) {
      try {
        await (target as fs.promises.FileHandle).sync();
        await (target as fs.promises.FileHandle).close();
        target = null;
      } catch (error) {
        await stop(error as NodeJS.ErrnoException);
      }
    }
  } catch (error) {
    await stop(null);
    throw error;
  }
}

/** Where received files wait for their place; what a stopped server left there is settled at start. */
const INCOMING = '.incoming';
/** A file reserved for a place: ".incoming/<folder>~<name>.part", renamed to "<folder>/<name>". */
const RESERVED = /^([a-z0-9_-]+)~([^/~]+)\.part$/;

/** A received file with its place chosen; the database names the place before the file is moved. */
export interface Reservation {
  relative: string;
  pending: string;
}

/** Where uploaded files live; relative paths inside it are what the database stores. */
export class MediaStore {
  readonly root: string;
  readonly incoming: string;
  /** Outcome of the next file writes: an error code to fail with, or null to let one through. */
  private writeFaults: (string | null)[] = [];

  constructor(root: string) {
    this.root = path.resolve(root);
    this.incoming = path.join(this.root, INCOMING);
    fs.mkdirSync(this.incoming, { recursive: true });
  }

  /**
   * Settles what a stopped server (or an abandoned upload) left in the incoming
   * folder: a reserved file whose place the database already names is moved
   * there (the server stopped between the two steps); everything else goes.
   * With `minAgeMs`, entries written to more recently are left alone (an upload
   * may still own them). Gives the number moved and removed.
   */
  recover(
    isNamed: (relative: string) => boolean,
    minAgeMs: number | null = null,
  ): { moved: number; removed: number } {
    const outcome = { moved: 0, removed: 0 };
    const now = Date.now();
    for (const entry of fs.readdirSync(this.incoming)) {
      const source = path.join(this.incoming, entry);
      if (minAgeMs !== null && !isOlder(source, now - minAgeMs)) continue;
      const match = RESERVED.exec(entry);
      const relative = match ? `${match[1]}/${match[2]}` : null;
      if (relative && isNamed(relative) && !fs.existsSync(this.resolve(relative))) {
        fs.mkdirSync(path.dirname(this.resolve(relative)), { recursive: true });
        fs.renameSync(source, this.resolve(relative));
        outcome.moved += 1;
      } else {
        fs.rmSync(source, { recursive: true, force: true });
        outcome.removed += 1;
      }
    }
    return outcome;
  }

  /**
   * Deletes the stored files no row names (a server stopped between a
   * replacement and the removal of the replaced file). With `minAgeMs`, files
   * placed more recently are left alone. Gives the number deleted.
   */
  removeUnnamed(isNamed: (relative: string) => boolean, minAgeMs: number | null = null): number {
    let removed = 0;
    const now = Date.now();
    for (const folder of fs.readdirSync(this.root, { withFileTypes: true })) {
      if (!folder.isDirectory() || folder.name.startsWith('.')) continue;
      for (const entry of fs.readdirSync(path.join(this.root, folder.name))) {
        const relative = `${folder.name}/${entry}`;
        const file = path.join(this.root, folder.name, entry);
        if (isNamed(relative)) continue;
        if (minAgeMs !== null && !isOlder(file, now - minAgeMs)) continue;
        fs.rmSync(file, { force: true });
        removed += 1;
      }
    }
    return removed;
  }

  /**
   * Makes file writes fail as a full disk would (tests and the control
   * surface): the `count` writes that follow the next `after` ones.
   */
  failNextWrites(count: number, code = 'ENOSPC', after = 0): void {
    this.writeFaults = [
      ...Array.from({ length: after }, () => null),
      ...Array.from({ length: count }, () => code),
    ];
  }

  /** The planned failure of the write about to start, if any. */
  takeWriteFault(): NodeJS.ErrnoException | null {
    const code = this.writeFaults.shift();
    if (!code) return null;
    return Object.assign(new Error(`${code}: simulated write failure`), { code });
  }

  temporaryPath(): string {
    return path.join(this.incoming, `${crypto.randomUUID()}.part`);
  }

  private newPlace(folder: string, originalName: string): string {
    const ext = extensionOf(originalName).replace(/[^a-z0-9]/g, '');
    return `${folder}/${crypto.randomUUID()}${ext ? `.${ext}` : ''}`;
  }

  /**
   * Chooses the place of a received file under `folder` (a fresh random name
   * keeping its checked extension). The file stays in the incoming folder until
   * `place`, called once the database names it: a stop in between is settled
   * by `recover`, so no stored file is ever unnamed or missing.
   */
  reserve(folder: string, file: UploadedFile): Reservation {
    if (!file.tempPath) throw new Error(`file of ${file.field} was not kept`);
    const relative = this.newPlace(folder, file.fileName);
    const pending = path.join(this.incoming, `${relative.replace('/', '~')}.part`);
    fs.renameSync(file.tempPath, pending);
    file.tempPath = null;
    return { relative, pending };
  }

  /** Moves a reserved file to its place. */
  place(reservation: Reservation): void {
    const target = this.resolve(reservation.relative);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.renameSync(reservation.pending, target);
    syncDirectory(path.dirname(target));
  }

  /** Gives up a reservation (the database change failed). */
  drop(reservation: Reservation): void {
    fs.rmSync(reservation.pending, { force: true });
  }

  /** Stores bytes at once (the demo data): a temporary name, fsync, rename. */
  save(folder: string, originalName: string, data: Buffer): string {
    const temporary = this.temporaryPath();
    const relative = this.newPlace(folder, originalName);
    const target = this.resolve(relative);
    try {
      const fd = fs.openSync(temporary, 'wx', 0o600);
      try {
        fs.writeSync(fd, data);
        const fault = this.takeWriteFault();
        if (fault) throw fault;
        fs.fsyncSync(fd);
      } finally {
        fs.closeSync(fd);
      }
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.renameSync(temporary, target);
    } catch (error) {
      fs.rmSync(temporary, { force: true });
      throw error;
    }
    syncDirectory(path.dirname(target));
    return relative;
  }

  /** Deletes a stored file (already gone is fine). */
  remove(relative: string): void {
    fs.rmSync(this.resolve(relative), { force: true });
  }

  private resolve(relative: string): string {
    const target = path.resolve(this.root, relative);
    if (!target.startsWith(this.root + path.sep))
      throw new Error(`outside the media folder: ${relative}`);
    return target;
  }
}

/** Whether a file was last written before `before` (a file already gone is not). */
function isOlder(file: string, before: number): boolean {
  try {
    return fs.statSync(file).mtimeMs < before;
  } catch {
    return false;
  }
}

/** Makes a rename durable; some file systems refuse to fsync a folder, which is harmless here. */
function syncDirectory(dir: string) {
  try {
    const fd = fs.openSync(dir, 'r');
    try {
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
  } catch {
    // Best effort only.
  }
}

/** Address of a stored image (photo, logo): absolute, on the public origin, as the platform gives it. */
export function imageUrl(origin: string, stored: string): string {
  if (/^https?:\/\//.test(stored)) return stored;
  return `${origin}/media/${stored}`;
}
