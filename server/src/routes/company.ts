import type { FastifyInstance } from 'fastify';

import { authenticate, currentUser } from '../auth';
import type { AppContext } from '../context';
import type { Db } from '../db';
import { nowIso } from '../db';
import { contentMatchesName, contentMismatch } from '../file_kinds';
import { FieldErrors, MESSAGES, sendDetail } from '../http_errors';
import { pageWithin, pagedAnswer, requestedPage } from '../pagination';
import { bodyOf } from '../request_body';
import { readSearch, searchClause } from '../search';
import { acceptUploads, releaseStoredFile, storeThenWrite } from '../upload_routes';
import type { MediaLinks } from '../media_links';
import { fileOf, imageUrl } from '../uploads';
import { checkPhone, extensionOf, readText } from '../validation';
import { countryClause } from '../countries';
import { skillsList } from './candidate';

const LOGO_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp'];

/** Editable text fields of the company profile, with their longest length. */
const EDITABLE: [string, number][] = [
  ['sector', 150],
  ['description', 5000],
  ['website', 200],
  ['address', 255],
  ['city', 100],
  ['country', 100],
  ['ifu', 50],
  ['rccm', 50],
  ['director_name', 150],
  ['director_phone', 20],
];

interface CompanyRow {
  user_id: number;
  company_name: string;
  sector: string;
  description: string;
  website: string;
  address: string;
  city: string;
  country: string;
  ifu: string;
  rccm: string;
  director_name: string;
  director_title: string;
  director_phone: string;
  logo: string | null;
  created_at: string;
  updated_at: string;
}

function companyOf(db: Db, userId: number): CompanyRow {
  const read = () =>
    db.prepare('SELECT * FROM company_profiles WHERE user_id = ?').get(userId) as
      CompanyRow | undefined;
  const existing = read();
  if (existing) return existing;
  const now = nowIso();
  db.prepare('INSERT INTO company_profiles (user_id, created_at, updated_at) VALUES (?, ?, ?)').run(
    userId,
    now,
    now,
  );
  return read()!;
}

function companyAnswer(row: CompanyRow, isVerified: boolean, origin: string) {
  return {
    company_name: row.company_name,
    sector: row.sector,
    description: row.description,
    website: row.website,
    address: row.address,
    city: row.city,
    country: row.country,
    ifu: row.ifu,
    rccm: row.rccm,
    director_name: row.director_name,
    director_title: row.director_title,
    director_phone: row.director_phone,
    logo_url: row.logo ? imageUrl(origin, row.logo) : null,
    is_verified: isVerified,
    updated_at: row.updated_at,
  };
}

/** A web address, with or without its scheme ("www.example.com" is accepted as typed). */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(/^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname.includes('.');
  } catch {
    return false;
  }
}

interface LibraryRow {
  uuid: string;
  first_name: string;
  last_name: string;
  title: string;
  category_id: number | null;
  category_name: string | null;
  category_slug: string | null;
  location: string;
  country: string;
  contract_type: string;
  availability: string;
  summary: string;
  skills: string;
  years_experience: number;
  cv_file: string | null;
  created_at: string;
}

function libraryEntry(links: MediaLinks, row: LibraryRow) {
  return {
    uuid: row.uuid,
    full_name: `${row.first_name} ${row.last_name}`.trim(),
    title: row.title,
    category:
      row.category_id === null
        ? null
        : { id: row.category_id, name: row.category_name, slug: row.category_slug },
    location: row.location,
    country: row.country,
    contract_type: row.contract_type,
    availability: row.availability,
    summary: row.summary,
    skills_list: skillsList(row.skills),
    years_experience: row.years_experience,
    cv_url: row.cv_file ? links.address(row.cv_file) : null,
    created_at: row.created_at,
  };
}

function lastValue(raw: unknown): string {
  if (Array.isArray(raw)) return String(raw[raw.length - 1] ?? '').trim();
  return typeof raw === 'string' ? raw.trim() : '';
}

export async function companyRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, settings } = ctx;
  const company = authenticate(ctx, { required: true, roles: ['COMPANY'] });
  const logoUploads = acceptUploads(ctx, () => ({
    files: { logo: { limit: settings.uploadLimits.logo, max: 1 } },
    maxFiles: 1,
  }));

  app.get('/company/profile/', { preHandler: company }, async (request) => {
    const user = currentUser(request);
    return companyAnswer(companyOf(db, user.id), user.is_verified === 1, ctx.origin);
  });

  const logoRoute = { ...logoUploads.options, preHandler: [company, logoUploads.hook] };
  app.patch('/company/profile/', logoRoute, async (request, reply) => {
    const user = currentUser(request);
    const body = bodyOf(request, reply);
    if (!body) return reply;
    const errors = new FieldErrors();
    const changes: Record<string, string> = {};
    for (const [key, maxLength] of EDITABLE) {
      const value = readText(body, key, errors, { allowBlank: true, maxLength });
      if (value !== undefined) changes[key] = value;
    }
    if (changes.website && !isWebAddress(changes.website))
      errors.add('website', 'Saisissez une URL valide.');
    checkPhone(changes.director_phone, 'director_phone', errors);

    const logo = fileOf(request.multipart, 'logo');
    if (logo) {
      if (!LOGO_EXTENSIONS.includes(extensionOf(logo.fileName))) {
        errors.add('logo', "Format d'image non accepté. Formats autorisés : JPG, PNG.");
      } else if (!(await contentMatchesName(logo))) {
        errors.add('logo', contentMismatch('JPG, PNG, WEBP'));
      }
    } else if (request.multipart && request.multipart.files.length > 0) {
      errors.add('logo', MESSAGES.noFile);
    }
    if (errors.any) return errors.send(reply);

    companyOf(db, user.id);
    const replaced = storeThenWrite(
      ctx,
      logo ? [{ folder: 'logos', file: logo }] : [],
      ([stored]) => {
        // Read inside the write: a parallel upload may have replaced the logo meanwhile.
        const previous = stored ? companyOf(db, user.id).logo : null;
        if (stored) changes.logo = stored;
        const keys = Object.keys(changes);
        db.prepare(
          `UPDATE company_profiles SET ${[...keys.map((key) => `${key} = ?`), 'updated_at = ?'].join(', ')} WHERE user_id = ?`,
        ).run(...keys.map((key) => changes[key]), nowIso(), user.id);
        return previous;
      },
    );
    releaseStoredFile(ctx, replaced);
    return companyAnswer(companyOf(db, user.id), user.is_verified === 1, ctx.origin);
  });

  app.get('/company/cvtheque/', { preHandler: company }, async (request, reply) => {
    if (currentUser(request).is_verified !== 1)
      return sendDetail(reply, 403, MESSAGES.companyNotValidated);
    const query = request.query as Record<string, unknown>;
    const pageNumber = requestedPage(query.page);
    if (pageNumber === null) return sendDetail(reply, 404, MESSAGES.invalidPage);

    const search = readSearch(lastValue(query.q));
    if ('refusal' in search) return reply.code(400).send(search.refusal);
    const where = ["u.role = 'CANDIDATE'", 'u.is_active = 1', 'p.is_visible = 1'];
    const params: unknown[] = [];
    where.push(...searchClause('p.search_text', search.terms, params));
    for (const [param, column] of [
      ['contract_type', 'p.contract_type'],
      ['availability', 'p.availability'],
      ['category', 'c.slug'],
    ] as const) {
      const value = lastValue(query[param]);
      if (value) {
        where.push(`${column} = ?`);
        params.push(value);
      }
    }
    const country = lastValue(query.country);
    if (country) {
      const clause = countryClause('p.country', country);
      where.push(clause.sql);
      params.push(...clause.params);
    }
    const from = `FROM candidate_profiles p JOIN users u ON u.id = p.user_id LEFT JOIN categories c ON c.id = p.category_id
      WHERE ${where.join(' AND ')}`;
    const { n: count } = db.prepare(`SELECT count(*) AS n ${from}`).get(...params) as { n: number };
    const page = pageWithin(pageNumber, count, settings.pageSize);
    if (!page) return sendDetail(reply, 404, MESSAGES.invalidPage);
    const rows = db
      .prepare(
        `SELECT u.uuid, u.first_name, u.last_name, p.*, c.name AS category_name, c.slug AS category_slug
         ${from} ORDER BY p.created_at DESC, p.user_id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, page.size, page.offset) as LibraryRow[];
    return pagedAnswer(
      request,
      page,
      count,
      rows.map((row) => libraryEntry(ctx.links, row)),
    );
  });
}
