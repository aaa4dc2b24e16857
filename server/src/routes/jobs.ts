import type { FastifyInstance } from 'fastify';

import { authenticate } from '../auth';
import type { AppContext } from '../context';
import type { Db } from '../db';
import { MESSAGES, sendDetail } from '../http_errors';
import { pageWithin, pagedAnswer, requestedPage } from '../pagination';
import { readSearch, searchClause } from '../search';
import { countryClause } from '../countries';
import { imageUrl } from '../uploads';

export interface JobRow {
  id: number;
  uuid: string;
  slug: string;
  title: string;
  job_type: string;
  location: string;
  country: string;
  salary: string | null;
  salary_min: number | null;
  salary_max: number | null;
  category_id: number | null;
  category_name: string | null;
  company_name: string;
  company_logo: string | null;
  is_featured: number;
  published_at: string;
  deadline: string | null;
  description: string;
  requirements: string;
  benefits: string | null;
  applications_count: number;
}

const JOB_SELECT = `
  SELECT j.*, c.name AS category_name,
    (SELECT count(*) FROM applications a WHERE a.job_id = j.id) AS applications_count
  FROM jobs j LEFT JOIN categories c ON c.id = j.category_id`;

/** A published offer by its uuid. */
export function publishedJob(db: Db, uuid: string): JobRow | undefined {
  return db.prepare(`${JOB_SELECT} WHERE j.uuid = ? AND j.is_published = 1`).get(uuid) as
    JobRow | undefined;
}

export function jobListItem(job: JobRow, origin: string) {
  return {
    uuid: job.uuid,
    slug: job.slug,
    title: job.title,
    job_type: job.job_type,
    location: job.location,
    country: job.country,
    salary: job.salary,
    category_name: job.category_name ?? '',
    company_name: job.company_name,
    company_logo: job.company_logo ? imageUrl(origin, job.company_logo) : null,
    is_featured: job.is_featured === 1,
    published_at: job.published_at,
    deadline: job.deadline,
    applications_count: job.applications_count,
  };
}

/** The detail answer: the list entry's fields, plus the texts and the signed-in candidate's state. */
function jobDetail(job: JobRow, origin: string, hasApplied: boolean) {
  return {
    ...jobListItem(job, origin),
    salary_min: job.salary_min,
    salary_max: job.salary_max,
    category_id: job.category_id,
    description: job.description,
    requirements: job.requirements,
    benefits: job.benefits,
    has_applied: hasApplied,
  };
}

function queryText(raw: unknown): string {
  if (Array.isArray(raw)) return String(raw[raw.length - 1] ?? '');
  return typeof raw === 'string' ? raw : '';
}

export async function jobRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/jobs/', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const pageNumber = requestedPage(query.page);
    if (pageNumber === null) return sendDetail(reply, 404, MESSAGES.invalidPage);

    const search = readSearch(queryText(query.q));
    if ('refusal' in search) return reply.code(400).send(search.refusal);
    const where = ['j.is_published = 1'];
    const params: unknown[] = [];
    where.push(...searchClause('j.search_text', search.terms, params));
    const type = queryText(query.type).trim();
    if (type) {
      where.push('j.job_type = ?');
      params.push(type);
    }
    const country = queryText(query.country).trim();
    if (country) {
      const clause = countryClause('j.country', country);
      where.push(clause.sql);
      params.push(...clause.params);
    }
    const whereSql = where.join(' AND ');
    const { n: count } = db
      .prepare(`SELECT count(*) AS n FROM jobs j WHERE ${whereSql}`)
      .get(...params) as {
      n: number;
    };
    const page = pageWithin(pageNumber, count, ctx.settings.pageSize);
    if (!page) return sendDetail(reply, 404, MESSAGES.invalidPage);
    const rows = db
      .prepare(
        `${JOB_SELECT} WHERE ${whereSql} ORDER BY j.is_featured DESC, j.published_at DESC, j.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, page.size, page.offset) as JobRow[];
    return pagedAnswer(
      request,
      page,
      count,
      rows.map((row) => jobListItem(row, ctx.origin)),
    );
  });

  app.get('/jobs/categories/', async () => {
    return db.prepare('SELECT id, name, slug FROM categories ORDER BY id').all();
  });

  app.get<{ Params: { uuid: string } }>(
    '/jobs/:uuid/',
    { preHandler: authenticate(ctx, { required: false }) },
    async (request, reply) => {
      const job = publishedJob(db, request.params.uuid);
      if (!job) return sendDetail(reply, 404, MESSAGES.notFound);
      const user = request.user;
      const hasApplied =
        user?.role === 'CANDIDATE' &&
        db
          .prepare('SELECT 1 FROM applications WHERE job_id = ? AND candidate_id = ?')
          .get(job.id, user.id) !== undefined;
      return jobDetail(job, ctx.origin, hasApplied);
    },
  );
}
