import type { FastifyInstance, FastifyRequest } from 'fastify';

import { MESSAGES } from './http_errors';

/** The largest body a route reads: an upload route's multipart limit, else the JSON limit. */
function limitOf(request: FastifyRequest): number {
  const multipart = /^multipart\//i.test(request.headers['content-type'] ?? '');
  const uploadLimit = request.routeOptions.config?.multipartLimit;
  if (multipart && uploadLimit !== undefined) return uploadLimit;
  return request.routeOptions.bodyLimit ?? 1024 * 1024;
}

/** The body length a request announces (Content-Length), or null when it gives none. */
export function declaredLength(request: FastifyRequest): number | null {
  const raw = request.headers['content-length'];
  return raw === undefined || !/^\d+$/.test(raw) ? null : Number(raw);
}

/** Whether a request announces a body (a length above 0, or chunks). */
export function announcesBody(request: FastifyRequest): boolean {
  return request.headers['transfer-encoding'] !== undefined || (declaredLength(request) ?? 0) > 0;
}

/** Reads and throws away the rest of a body: 'end', 'over' past `max` bytes, or 'gone'. */
function discard(request: FastifyRequest, max: number): Promise<'end' | 'over' | 'gone'> {
  const raw = request.raw;
  return new Promise((resolve) => {
    let received = 0;
    const finish = (outcome: 'end' | 'over' | 'gone') => {
      raw.off('data', onData);
      raw.off('end', onEnd);
      raw.off('close', onGone);
      raw.off('error', onGone);
      if (outcome === 'over') raw.pause();
      resolve(outcome);
    };
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      if (received > max) finish('over');
    };
    const onEnd = () => finish('end');
    const onGone = () => finish(raw.complete ? 'end' : 'gone');
    raw.on('data', onData);
    raw.once('end', onEnd);
    raw.once('close', onGone);
    raw.once('error', onGone);
    raw.resume();
  });
}

/**
 * An answer given before the body was read (401, 403, 413, 415, 429…) waits
 * for the rest of the body, read and thrown away up to the route's limit, then
 * goes out with "Connection: close". Clients that write their whole body before
 * reading (Android's, Python's) then read the answer instead of a broken pipe.
 * A body past the limit gets 413 at once, and the connection closes.
 */
export function answerAfterBody(app: FastifyInstance) {
  app.addHook('onSend', async (request, reply, payload) => {
    const raw = request.raw;
    if (raw.complete || raw.destroyed || raw.readableEnded) return payload;
    if (!announcesBody(request)) return payload;
    reply.header('Connection', 'close');
    const limit = limitOf(request);
    const declared = declaredLength(request);
    const outcome = declared !== null && declared > limit ? 'over' : await discard(request, limit);
    if (outcome !== 'over' || reply.statusCode === 413) return payload;
    reply.code(413).header('Content-Type', 'application/json; charset=utf-8');
    const detail = request.routeOptions.config?.tooLargeDetail ?? MESSAGES.requestTooLarge;
    return JSON.stringify({ detail });
  });
}
