import type { FastifyRequest } from 'fastify';

export interface Page {
  number: number;
  offset: number;
  size: number;
}

/** The requested page number; null when it is not a positive integer. */
export function requestedPage(raw: unknown): number | null {
  if (raw === undefined || raw === '') return 1;
  const text = Array.isArray(raw) ? String(raw[raw.length - 1]) : String(raw);
  if (!/^\d+$/.test(text)) return null;
  const page = Number(text);
  return page >= 1 ? page : null;
}

/**
 * Address of the same list with another page, on the public origin (never the
 * request's Host header); page 1 drops the parameter, as page-number paging does.
 */
function pageAddress(request: FastifyRequest, page: number): string {
  const [pathname, query = ''] = request.url.split('?');
  const params = new URLSearchParams(query);
  if (page === 1) params.delete('page');
  else params.set('page', String(page));
  const text = params.toString();
  return `${request.publicOrigin}${pathname}${text ? `?${text}` : ''}`;
}

export function pagedAnswer<T>(request: FastifyRequest, page: Page, count: number, results: T[]) {
  const last = Math.max(1, Math.ceil(count / page.size));
  return {
    count,
    next: page.number < last ? pageAddress(request, page.number + 1) : null,
    previous: page.number > 1 ? pageAddress(request, page.number - 1) : null,
    results,
  };
}

/** Page-number paging: a page past the last is refused, except an empty first page. */
export function pageWithin(number: number, count: number, size: number): Page | null {
  const last = Math.max(1, Math.ceil(count / size));
  if (number > last) return null;
  return { number, offset: (number - 1) * size, size };
}
