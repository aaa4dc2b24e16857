import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  preHandlerAsyncHookHandler,
} from 'fastify';

import type { AppContext } from './context';
import { declaredLength } from './early_refusal';
import type { Db } from './db';
import { MESSAGES, fileTooLargeText, sendDetail, tooLarge } from './http_errors';
import { scrubParts } from './request_log';
import type { Reservation, UploadRules, UploadedFile } from './uploads';
import { BodyTooLargeError, discardTemporaryFiles, multipartLimit, readMultipart } from './uploads';

declare module 'fastify' {
  interface FastifyRequest {
    /** A multipart body waits, unread, for the route's upload hook. */
    multipartWaiting: boolean;
  }
  interface FastifyContextConfig {
    /** The route takes multipart bodies (read by `acceptUploads` in its preHandler). */
    uploads?: boolean;
    /** The most bytes of a multipart body the route reads (its JSON bodies keep the server's limit). */
    multipartLimit?: number;
    /** The 413 detail of a body larger than the route takes (a single-file route names its limit). */
    tooLargeDetail?: string;
  }
}

/**
 * Multipart bodies are not read when they arrive: the route's upload hook
 * reads them after authentication. A route that takes no files refuses them
 * (415) without reading them.
 */
export function registerMultipartParser(app: FastifyInstance) {
  app.decorateRequest('multipart', null);
  app.decorateRequest('multipartWaiting', false);
  app.addContentTypeParser('multipart/form-data', (request, _payload, done) => {
    if (request.routeOptions.config?.uploads || request.is404) {
      request.multipartWaiting = true;
      return done(null, undefined);
    }
    done(Object.assign(new Error('multipart refused'), { statusCode: 415 }));
  });
}

export function diskFull(reply: FastifyReply, error: NodeJS.ErrnoException) {
  if (error.code === 'ENOSPC' || error.code === 'EDQUOT')
    return sendDetail(reply, 507, MESSAGES.diskFull);
  return sendDetail(reply, 500, MESSAGES.fileNotSaved);
}

/** The preHandler reading an upload route's body, and the route options that go with it. */
export interface Uploads {
  hook: preHandlerAsyncHookHandler;
  /** The route's config, with its whole multipart body limit (read by `early_refusal.ts`). */
  options: { config: { uploads: true; multipartLimit: number; tooLargeDetail: string } };
}

/**
 * Reads the multipart body of an upload route, placed after its
 * authentication hook: files go to temporary files within their limits. Answers
 * 413 for a file past its limit (or a body past the caps, or one declared
 * larger than the route can take, unread), 507 when the disk is full, 400 for
 * a broken body; the temporary files left when the answer is sent are removed.
 */
export function acceptUploads(ctx: AppContext, rules: (ctx: AppContext) => UploadRules): Uploads {
  const routeRules = rules(ctx);
  const bodyLimit = multipartLimit(routeRules);
  const fields = Object.values(routeRules.files);
  const oneFileLimit = fields.length === 1 && fields[0].max === 1 ? fields[0].limit : null;
  const tooLargeDetail =
    oneFileLimit === null ? MESSAGES.requestTooLarge : fileTooLargeText(oneFileLimit);
  const refuseAsTooLarge = (reply: FastifyReply) => sendDetail(reply, 413, tooLargeDetail);
  const hook = async function (request: FastifyRequest, reply: FastifyReply) {
    if (!request.multipartWaiting) return;
    request.multipartWaiting = false;
    if ((declaredLength(request) ?? 0) > bodyLimit) return refuseAsTooLarge(reply);
    let parsed;
    try {
      parsed = await readMultipart(request, routeRules, ctx.media);
    } catch (error) {
      // Its temporary files are already removed. A sender gone mid-way reads no answer.
      if (error instanceof BodyTooLargeError) return refuseAsTooLarge(reply);
      return sendDetail(reply, 400, MESSAGES.invalidMultipart);
    }
    request.multipart = parsed;
    reply.raw.once('close', () => discardTemporaryFiles(parsed));
    if (request.logEntry) request.logEntry.parts = scrubParts(parsed.parts);
    if (parsed.tooLarge) {
      const { limit } = parsed.tooLarge;
      return limit === null
        ? sendDetail(reply, 413, MESSAGES.bodyTooLarge)
        : tooLarge(reply, limit);
    }
    if (parsed.diskError) return diskFull(reply, parsed.diskError);
  };
  return {
    hook,
    options: { config: { uploads: true, multipartLimit: bodyLimit, tooLargeDetail } },
  };
}

/** Columns that hold stored files; a file is deleted only once none of them names it. */
const FILE_COLUMNS: [table: string, column: string][] = [
  ['users', 'avatar'],
  ['candidate_profiles', 'cv_file'],
  ['company_profiles', 'logo'],
  ['applications', 'cv_file'],
  ['application_documents', 'file'],
  ['contact_files', 'file'],
  ['jobs', 'company_logo'],
];

/** Every stored file a row names (one query per column, for a sweep of the whole folder). */
export function namedFiles(db: Db): Set<string> {
  const named = new Set<string>();
  for (const [table, column] of FILE_COLUMNS) {
    const rows = db
      .prepare(`SELECT ${column} AS file FROM ${table} WHERE ${column} IS NOT NULL`)
      .all() as { file: string }[];
    for (const row of rows) named.add(row.file);
  }
  return named;
}

export function isStoredFileUsed(db: Db, relative: string): boolean {
  return FILE_COLUMNS.some(
    ([table, column]) =>
      db.prepare(`SELECT 1 FROM ${table} WHERE ${column} = ? LIMIT 1`).get(relative) !== undefined,
  );
}

/** Deletes a replaced file once the row that named it has changed (kept while another row names it). */
export function releaseStoredFile(ctx: AppContext, relative: string | null): void {
  if (!relative || /^https?:\/\//.test(relative) || isStoredFileUsed(ctx.db, relative)) return;
  try {
    ctx.media.remove(relative);
  } catch (error) {
    console.error(`could not delete the replaced file ${relative}:`, error);
  }
}

/**
 * Runs `write` (the database change) with the places chosen for the received
 * files, then moves the files there. When the change fails, the files go.
 * Between the change and the moves nothing else runs (all synchronous), and a
 * server stopped right there finishes the moves when it starts again.
 */
export function storeThenWrite<T>(
  ctx: AppContext,
  files: { folder: string; file: UploadedFile }[],
  write: (stored: string[]) => T,
): T {
  const reserved: Reservation[] = [];
  let result: T;
  try {
    for (const { folder, file } of files) reserved.push(ctx.media.reserve(folder, file));
    result = write(reserved.map((reservation) => reservation.relative));
  } catch (error) {
    for (const reservation of reserved) ctx.media.drop(reservation);
    throw error;
  }
  for (const reservation of reserved) ctx.media.place(reservation);
  return result;
}
