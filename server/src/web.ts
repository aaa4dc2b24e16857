import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { MESSAGES, sendDetail } from './http_errors';
import { isPrivate } from './media_links';

/** Serves the uploaded files under /media/ and, when it was built, the web app under /. */
export async function registerStatic(
  app: FastifyInstance,
  options: { mediaRoot: string; distDir: string | null },
) {
  await app.register(fastifyStatic, {
    root: options.mediaRoot,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    // Never the folder of half-received uploads (".incoming").
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders: (res, file) => {
      // Uploaded files are served with the type of their (checked) extension and content only.
      res.setHeader('X-Content-Type-Options', 'nosniff');
      const relative = path.relative(options.mediaRoot, file).split(path.sep).join('/');
      if (isPrivate(relative)) {
        // Reached through a signed address: kept by no shared cache, and the address
        // is not passed on to the pages a document links to.
        res.setHeader('Cache-Control', 'private, no-store');
        res.setHeader('Referrer-Policy', 'no-referrer');
      } else {
        res.setHeader('Cache-Control', 'public, max-age=0');
      }
    },
  });
  // Registered even before the first build: files are looked up per request.
  if (options.distDir) {
    await app.register(fastifyStatic, {
      root: options.distDir,
      prefix: '/',
      decorateReply: false,
      index: ['index.html'],
      redirect: false,
      setHeaders: (res, file) => {
        if (file.endsWith('.html')) res.setHeader('Cache-Control', 'no-cache');
      },
    });
  }
}

interface RouteShape {
  methods: string[];
  pattern: RegExp;
}

/** Turns "/api/v1/jobs/:uuid/" into a pattern for telling 405 from 404. */
export function routeShape(url: string, method: string | string[]): RouteShape {
  const source = url
    .split('/')
    .map((segment) =>
      segment.startsWith(':') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('/');
  return { methods: Array.isArray(method) ? method : [method], pattern: new RegExp(`^${source}$`) };
}

/**
 * Answers what no route took: 405 or 404 (JSON) under /api/ and /media/, the
 * web app's index.html for any other GET (single-page fallback).
 */
export function notFoundHandler(distDir: string | null, apiRoutes: RouteShape[]) {
  return async function (request: FastifyRequest, reply: FastifyReply) {
    const pathname = request.url.split('?')[0];
    if (pathname.startsWith('/api/')) {
      const allowed = apiRoutes
        .filter((route) => route.pattern.test(pathname))
        .flatMap((route) => route.methods);
      if (allowed.length > 0) {
        return reply
          .code(405)
          .header('Allow', [...new Set(allowed)].join(', '))
          .send({ detail: `Méthode « ${request.method} » non autorisée.` });
      }
      return sendDetail(reply, 404, MESSAGES.notFound);
    }
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (!isRead || pathname.startsWith('/media/') || pathname.startsWith('/__control')) {
      return sendDetail(reply, 404, MESSAGES.notFound);
    }
    const index = distDir ? path.join(distDir, 'index.html') : null;
    if (!index || !fs.existsSync(index)) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(
          "L'application web n'est pas construite : lancez « npm run build:web » puis relancez le serveur.",
        );
    }
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(fs.createReadStream(index));
  };
}
