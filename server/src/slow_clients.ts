import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import http from 'node:http';

import type { ConnectionLimits } from './config';
import { announcesBody } from './early_refusal';
import { MESSAGES } from './http_errors';

/**
 * The HTTP server, with a time limit on each request's headers (a client
 * that opens connections and trickles header bytes holds none for long).
 * Node checks it every `connectionsCheckingInterval`, kept a fraction of it.
 */
export function serverWithHeaderTimeout(limits: ConnectionLimits) {
  return (handler: http.RequestListener) => {
    const server = http.createServer(
      {
        headersTimeout: limits.headerTimeoutMs,
        // The whole request is bounded by the body rate below, not by a total time
        // (a large upload on a slow but steady network takes minutes).
        requestTimeout: 0,
        connectionsCheckingInterval: Math.max(100, Math.min(1000, limits.headerTimeoutMs / 4)),
      },
      handler,
    );
    // What fastify sets on the servers it makes itself.
    server.keepAliveTimeout = 72_000;
    return server;
  };
}

interface Watched {
  request: FastifyRequest;
  reply: FastifyReply;
  /** socket.bytesRead when the body began. */
  startBytes: number;
  /** Time spent waiting for the client: the time the server itself held the body back is left out. */
  waitedMs: number;
  lastTick: number;
}

/**
 * A minimum body rate, as Kestrel's MinRequestBodyDataRate: once a request's
 * grace time is over, its body must have come at `minBodyBytesPerSecond` on
 * average, or the request ends with 408 and its connection closes (its upload
 * handler then removes what it received). Time during which the server does
 * not read (an upload waiting for its authentication, a slow disk) is not
 * counted against the client.
 */
export function enforceBodyRate(app: FastifyInstance, limits: ConnectionLimits) {
  const watched = new Set<Watched>();
  const tickMs = Math.max(50, Math.min(1000, limits.bodyRateGraceMs / 4));
  const timer = setInterval(() => {
    const now = Date.now();
    for (const entry of watched) check(entry, now);
  }, tickMs);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));

  function check(entry: Watched, now: number) {
    const raw = entry.request.raw;
    const socket = raw.socket;
    if (raw.complete || socket.destroyed) {
      watched.delete(entry);
      return;
    }
    // A full buffer means the server stopped reading, not that the client is slow.
    const heldBack = raw.readableLength >= raw.readableHighWaterMark;
    if (!heldBack) entry.waitedMs += now - entry.lastTick;
    entry.lastTick = now;
    if (entry.waitedMs <= limits.bodyRateGraceMs) return;
    const rate = (socket.bytesRead - entry.startBytes) / (entry.waitedMs / 1000);
    if (rate >= limits.minBodyBytesPerSecond) return;
    watched.delete(entry);
    cutOff(entry);
  }

  function cutOff({ request, reply }: Watched) {
    const response = reply.raw;
    const socket = request.raw.socket;
    if (response.headersSent) {
      socket.destroy();
      return;
    }
    const body = JSON.stringify({ detail: MESSAGES.bodyTooSlow });
    response.writeHead(408, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      Connection: 'close',
    });
    response.end(body, () => socket.destroy());
    // Whatever the route was doing with the body now fails with the closed connection.
    setTimeout(() => socket.destroy(), 1000).unref();
  }

  app.addHook('onRequest', async (request, reply) => {
    if (!announcesBody(request) || request.raw.complete) return;
    const now = Date.now();
    watched.add({
      request,
      reply,
      startBytes: request.raw.socket.bytesRead,
      waitedMs: 0,
      lastTick: now,
    });
  });
}
