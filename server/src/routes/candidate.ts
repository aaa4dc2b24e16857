import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { authenticate, currentUser } from '../auth';
import type { AppContext } from '../context';
import type { Db } from '../db';
import { nowIso } from '../db';
import { contentMatchesName, contentMismatch, firstMismatch } from '../file_kinds';
import { FieldErrors, MESSAGES, sendDetail, sendError } from '../http_errors';
import { bodyOf } from '../request_body';
import {
  CV_EXTENSIONS,
  DOCUMENT_EXTENSIONS,
  DOCUMENT_FORMATS,
  DOCUMENT_TYPES,
  statusLabel,
} from '../statuses';
import { acceptUploads, releaseStoredFile, storeThenWrite } from '../upload_routes';
import type { MediaLinks } from '../media_links';
import { fileOf, imageUrl } from '../uploads';
import type { JsonObject } from '../validation';
import {
  AVAILABILITIES,
  CONTRACT_TYPES,
  checkChoice,
  extensionOf,
  parseBoolean,
  readBoolean,
  readText,
} from '../validation';
import { publishedJob } from './jobs';

interface ProfileRow {
  user_id: number;
  title: string;
  category_id: number | null;
  category_name: string | null;
  location: string;
  country: string;
  contract_type: string;
  availability: string;
  summary: string;
  skills: string;
  years_experience: number;
  cv_file: string | null;
  is_visible: number;
  created_at: string;
  updated_at: string;
}

/** Additional documents of one application. */
const MAX_DOCUMENTS = 5;

export function skillsList(skills: string): string[] {
  return skills
    .split(',')
    .map((skill) => skill.trim())
    .filter(Boolean);
}

/** The candidate's profile row, created empty the first time it is needed. */
function profileOf(db: Db, userId: number): ProfileRow {
  const read = () =>
    db
      .prepare(
        `SELECT p.*, c.name AS category_name FROM candidate_profiles p
         LEFT JOIN categories c ON c.id = p.category_id WHERE p.user_id = ?`,
      )
      .get(userId) as ProfileRow | undefined;
  const existing = read();
  if (existing) return existing;
  const now = nowIso();
  db.prepare(
    'INSERT INTO candidate_profiles (user_id, created_at, updated_at) VALUES (?, ?, ?)',
  ).run(userId, now, now);
  return read()!;
}

function profileAnswer(links: MediaLinks, profile: ProfileRow) {
  return {
    title: profile.title,
    category_id: profile.category_id,
    category_name: profile.category_name ?? '',
    location: profile.location,
    country: profile.country,
    contract_type: profile.contract_type,
    availability: profile.availability,
    summary: profile.summary,
    skills: profile.skills,
    skills_list: skillsList(profile.skills),
    years_experience: profile.years_experience,
    cv_url: profile.cv_file ? links.address(profile.cv_file) : null,
    is_visible: profile.is_visible === 1,
    created_at: profile.created_at,
    updated_at: profile.updated_at,
  };
}

interface ApplicationRow {
  id: number;
  uuid: string;
  cover_letter: string;
  cv_used: number;
  cv_file: string | null;
  status: string;
  applied_at: string;
  updated_at: string;
  job_uuid: string;
  job_title: string;
  company_name: string;
  company_logo: string | null;
  job_location: string;
  job_type: string;
  job_category: string | null;
}

const APPLICATION_SELECT = `
  SELECT a.*, j.uuid AS job_uuid, j.title AS job_title, j.company_name, j.company_logo,
    j.location AS job_location, j.job_type, c.name AS job_category
  FROM applications a JOIN jobs j ON j.id = a.job_id LEFT JOIN categories c ON c.id = j.category_id`;

function applicationSummary(origin: string, row: ApplicationRow) {
  return {
    uuid: row.uuid,
    job: {
      uuid: row.job_uuid,
      title: row.job_title,
      company_name: row.company_name,
      company_logo: row.company_logo ? imageUrl(origin, row.company_logo) : null,
      location: row.job_location,
      job_type: row.job_type,
    },
    job_title: row.job_title,
    company_name: row.company_name,
    status: row.status,
    status_label: statusLabel(row.status),
    applied_at: row.applied_at,
    updated_at: row.updated_at,
  };
}

function applicationDetail(ctx: AppContext, row: ApplicationRow) {
  const { db, origin, links } = ctx;
  const documents = db
    .prepare(
      'SELECT name, file, doc_type FROM application_documents WHERE application_id = ? ORDER BY position',
    )
    .all(row.id) as { name: string; file: string; doc_type: string }[];
  return {
    ...applicationSummary(origin, row),
    job_uuid: row.job_uuid,
    job_location: row.job_location,
    job_type: row.job_type,
    job_category: row.job_category ?? '',
    cover_letter: row.cover_letter,
    cv_used: row.cv_used === 1,
    cv_url: row.cv_used && row.cv_file ? links.address(row.cv_file) : null,
    documents: documents.map((doc) => ({
      name: doc.name,
      file_url: links.address(doc.file),
      doc_type: doc.doc_type,
    })),
  };
}

/** Today's date (local time) as YYYY-MM-DD, the form of the offers' deadlines. */
function localToday(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** An offer stays open through the whole day of its deadline. */
function isClosed(deadline: string | null): boolean {
  return deadline !== null && deadline.slice(0, 10) < localToday();
}

function readInteger(body: JsonObject, key: string, errors: FieldErrors, min: number, max: number) {
  const raw = body[key];
  if (raw === undefined) return undefined;
  const value = typeof raw === 'string' && /^\s*-?\d+\s*$/.test(raw) ? Number(raw) : raw;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    errors.add(key, 'Un nombre entier valide est requis.');
    return undefined;
  }
  if (value < min)
    errors.add(key, `Assurez-vous que cette valeur est supérieure ou égale à ${min}.`);
  else if (value > max)
    errors.add(key, `Assurez-vous que cette valeur est inférieure ou égale à ${max}.`);
  else return value;
  return undefined;
}

function readCategory(db: Db, body: JsonObject, errors: FieldErrors): number | null | undefined {
  const raw = body.category;
  if (raw === undefined) return undefined;
  if (raw === null || raw === '') return null;
  const id = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    errors.add('category', `Type incorrect. Une clé primaire était attendue, ${typeof raw} reçu.`);
    return undefined;
  }
  if (!db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id)) {
    errors.add('category', `Clé primaire « ${id} » non valide - l'objet n'existe pas.`);
    return undefined;
  }
  return id;
}

function readTextList(body: JsonObject, key: string, errors: FieldErrors): string[] | undefined {
  const raw = body[key];
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw) || raw.some((item) => typeof item !== 'string')) {
    errors.add(key, 'Une liste de textes est attendue.');
    return undefined;
  }
  return raw as string[];
}

function preferencesAnswer(row: {
  categories: string;
  contract_types: string;
  countries: string;
  is_active: number;
}) {
  return {
    categories: JSON.parse(row.categories) as string[],
    contract_types: JSON.parse(row.contract_types) as string[],
    countries: JSON.parse(row.countries) as string[],
    is_active: row.is_active === 1,
  };
}

export async function candidateRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, settings } = ctx;
  const candidate = authenticate(ctx, { required: true, roles: ['CANDIDATE'] });
  const cvUploads = acceptUploads(ctx, () => ({
    files: { cv_file: { limit: settings.uploadLimits.cv, max: 1 } },
    maxFiles: 1,
  }));
  const applicationUploads = acceptUploads(ctx, () => ({
    files: { documents: { limit: settings.uploadLimits.document, max: MAX_DOCUMENTS } },
    maxFiles: MAX_DOCUMENTS,
  }));

  app.get('/candidate/profile/', { preHandler: candidate }, async (request) =>
    profileAnswer(ctx.links, profileOf(db, currentUser(request).id)),
  );

  app.patch('/candidate/profile/', { preHandler: candidate }, async (request, reply) => {
    const user = currentUser(request);
    const body = bodyOf(request, reply);
    if (!body) return reply;
    const errors = new FieldErrors();
    const changes: Record<string, string | number | null> = {};
    const texts: [string, number][] = [
      ['title', 200],
      ['location', 150],
      ['country', 100],
      ['availability', 20],
      ['summary', 5000],
      ['skills', 2000],
      ['contract_type', 20],
    ];
    for (const [key, maxLength] of texts) {
      const value = readText(body, key, errors, { allowBlank: true, maxLength });
      if (value !== undefined) changes[key] = value;
    }
    checkChoice(changes.availability as string | undefined, AVAILABILITIES, 'availability', errors);
    checkChoice(
      changes.contract_type as string | undefined,
      CONTRACT_TYPES,
      'contract_type',
      errors,
    );
    const category = readCategory(db, body, errors);
    if (category !== undefined) changes.category_id = category;
    const years = readInteger(body, 'years_experience', errors, 0, 70);
    if (years !== undefined) changes.years_experience = years;
    if (errors.any) return errors.send(reply);

    profileOf(db, user.id);
    const keys = Object.keys(changes);
    db.prepare(
      `UPDATE candidate_profiles SET ${[...keys.map((key) => `${key} = ?`), 'updated_at = ?'].join(', ')} WHERE user_id = ?`,
    ).run(...keys.map((key) => changes[key]), nowIso(), user.id);
    return profileAnswer(ctx.links, profileOf(db, user.id));
  });

  const cvRoute = { ...cvUploads.options, preHandler: [candidate, cvUploads.hook] };
  app.post('/candidate/cv/', cvRoute, async (request, reply) => {
    const user = currentUser(request);
    const file = fileOf(request.multipart, 'cv_file');
    if (!file) return reply.code(400).send({ cv_file: [MESSAGES.noFile] });
    if (!CV_EXTENSIONS.includes(extensionOf(file.fileName))) {
      return reply
        .code(400)
        .send({ cv_file: ['Format non accepté. Formats autorisés : PDF, DOC, DOCX.'] });
    }
    if (!(await contentMatchesName(file)))
      return reply.code(400).send({ cv_file: [contentMismatch('PDF, DOC, DOCX')] });
    const { stored, previous } = storeThenWrite(ctx, [{ folder: 'cvs', file }], ([relative]) => {
      // Read inside the write: a parallel upload may have replaced the CV meanwhile.
      const replaced = profileOf(db, user.id).cv_file;
      db.prepare('UPDATE candidate_profiles SET cv_file = ?, updated_at = ? WHERE user_id = ?').run(
        relative,
        nowIso(),
        user.id,
      );
      return { stored: relative, previous: replaced };
    });
    // The replaced CV goes, unless an application sent earlier still names it.
    releaseStoredFile(ctx, previous);
    return { detail: 'CV enregistré.', cv_url: ctx.links.address(stored) };
  });

  app.patch('/candidate/visibility/', { preHandler: candidate }, async (request, reply) => {
    const user = currentUser(request);
    const body = bodyOf(request, reply);
    if (!body) return reply;
    const errors = new FieldErrors();
    const visible = readBoolean(body, 'is_visible', errors, true);
    if (errors.any || visible === undefined) return errors.send(reply);
    profileOf(db, user.id);
    db.prepare(
      'UPDATE candidate_profiles SET is_visible = ?, updated_at = ? WHERE user_id = ?',
    ).run(visible ? 1 : 0, nowIso(), user.id);
    return { is_visible: visible };
  });

  app.get('/candidate/applications/', { preHandler: candidate }, async (request) => {
    const rows = db
      .prepare(
        `${APPLICATION_SELECT} WHERE a.candidate_id = ? ORDER BY a.applied_at DESC, a.id DESC`,
      )
      .all(currentUser(request).id) as ApplicationRow[];
    return rows.map((row) => applicationSummary(ctx.origin, row));
  });

  app.get<{ Params: { uuid: string } }>(
    '/candidate/applications/:uuid/',
    { preHandler: candidate },
    async (request, reply) => {
      const row = db
        .prepare(`${APPLICATION_SELECT} WHERE a.uuid = ? AND a.candidate_id = ?`)
        .get(request.params.uuid, currentUser(request).id) as ApplicationRow | undefined;
      if (!row) return sendDetail(reply, 404, MESSAGES.notFound);
      return applicationDetail(ctx, row);
    },
  );

  const applyRoute = {
    ...applicationUploads.options,
    preHandler: [candidate, applicationUploads.hook],
  };
  app.post('/candidate/applications/create/', applyRoute, async (request, reply) => {
    const user = currentUser(request);
    const body = bodyOf(request, reply);
    if (!body) return reply;
    const documents = request.multipart?.files.filter((file) => file.field === 'documents') ?? [];

    const jobUuid = typeof body.job_uuid === 'string' ? body.job_uuid.trim() : '';
    if (!jobUuid) return sendError(reply, 400, "L'offre (job_uuid) est requise.");
    const job = publishedJob(db, jobUuid);
    if (!job) return sendDetail(reply, 404, 'Offre introuvable.');
    if (isClosed(job.deadline))
      return sendError(
        reply,
        400,
        'Cette offre est clôturée : les candidatures ne sont plus acceptées.',
      );
    if (
      db
        .prepare('SELECT 1 FROM applications WHERE job_id = ? AND candidate_id = ?')
        .get(job.id, user.id)
    ) {
      return sendError(reply, 400, 'Vous avez déjà postulé à cette offre.');
    }
    const coverLetter = typeof body.cover_letter === 'string' ? body.cover_letter : '';
    if (!coverLetter.trim()) return sendError(reply, 400, 'La lettre de motivation est requise.');
    if (coverLetter.length > 10000)
      return sendError(
        reply,
        400,
        'La lettre de motivation est trop longue (10 000 caractères au plus).',
      );
    const cvUsed = body.cv_used === undefined ? false : parseBoolean(body.cv_used);
    if (cvUsed === undefined)
      return sendError(reply, 400, 'La valeur de cv_used doit être true ou false.');
    const profile = profileOf(db, user.id);
    if (cvUsed && !profile.cv_file) {
      return sendError(
        reply,
        400,
        'Aucun CV sur votre profil : ajoutez votre CV avant de postuler avec celui-ci.',
      );
    }
    if (documents.length > MAX_DOCUMENTS)
      return sendError(reply, 400, 'Maximum 5 documents supplémentaires.');
    const docTypes = request.multipart?.fields.doc_types ?? [];
    const types = documents.map((_, index) => docTypes[index] ?? 'OTHER');
    const badType = types.find((type) => !(DOCUMENT_TYPES as readonly string[]).includes(type));
    if (badType !== undefined)
      return sendError(reply, 400, `Type de document invalide : « ${badType} ».`);
    const badFile = documents.find(
      (doc) => !DOCUMENT_EXTENSIONS.includes(extensionOf(doc.fileName)),
    );
    if (badFile) {
      return sendError(
        reply,
        400,
        `Format non accepté pour « ${badFile.fileName} ». Formats autorisés : PDF, DOC, DOCX, JPG, PNG.`,
      );
    }
    const mismatch = await firstMismatch(documents);
    if (mismatch)
      return sendError(
        reply,
        400,
        `« ${mismatch.fileName} » : ${contentMismatch(DOCUMENT_FORMATS)}`,
      );

    const now = nowIso();
    const uuid = crypto.randomUUID();
    const placed = documents.map((file) => ({ folder: 'documents', file }));
    storeThenWrite(ctx, placed, (stored) =>
      db.transaction(() => {
        const result = db
          .prepare(
            `INSERT INTO applications (uuid, candidate_id, job_id, cover_letter, cv_used, cv_file, status, applied_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, 'PENDING', ?, ?)`,
          )
          .run(
            uuid,
            user.id,
            job.id,
            coverLetter,
            cvUsed ? 1 : 0,
            cvUsed ? profile.cv_file : null,
            now,
            now,
          );
        const insertDoc = db.prepare(
          `INSERT INTO application_documents (application_id, position, name, file, doc_type, content_type, size)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        );
        documents.forEach((doc, index) =>
          insertDoc.run(
            result.lastInsertRowid,
            index,
            doc.fileName,
            stored[index],
            types[index],
            doc.contentType,
            doc.size,
          ),
        );
      })(),
    );
    const row = db.prepare(`${APPLICATION_SELECT} WHERE a.uuid = ?`).get(uuid) as ApplicationRow;
    return reply.code(201).send({ detail: 'Candidature envoyée.', ...applicationDetail(ctx, row) });
  });

  app.get(
    '/candidate/notification-preferences/',
    { preHandler: candidate },
    async (request, reply) => {
      const row = db
        .prepare('SELECT * FROM notification_preferences WHERE user_id = ?')
        .get(currentUser(request).id) as
        | { categories: string; contract_types: string; countries: string; is_active: number }
        | undefined;
      if (!row) return sendDetail(reply, 404, 'Aucune préférence enregistrée.');
      return preferencesAnswer(row);
    },
  );

  app.put(
    '/candidate/notification-preferences/',
    { preHandler: candidate },
    async (request, reply) => {
      const user = currentUser(request);
      const body = bodyOf(request, reply);
      if (!body) return reply;
      const errors = new FieldErrors();
      const categories = readTextList(body, 'categories', errors);
      const slugs = new Set(
        (db.prepare('SELECT slug FROM categories').all() as { slug: string }[]).map((c) => c.slug),
      );
      for (const slug of categories ?? [])
        if (!slugs.has(slug)) errors.add('categories', `Secteur inconnu : « ${slug} ».`);
      const contractTypes = readTextList(body, 'contract_types', errors);
      for (const code of contractTypes ?? [])
        checkChoice(code, CONTRACT_TYPES, 'contract_types', errors);
      const countries = readTextList(body, 'countries', errors);
      const isActive = body.is_active === undefined ? true : readBoolean(body, 'is_active', errors);
      if (errors.any || !categories || !contractTypes || !countries || isActive === undefined)
        return errors.send(reply);
      db.prepare(
        `INSERT INTO notification_preferences (user_id, categories, contract_types, countries, is_active, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET categories = excluded.categories, contract_types = excluded.contract_types,
         countries = excluded.countries, is_active = excluded.is_active, updated_at = excluded.updated_at`,
      ).run(
        user.id,
        JSON.stringify(categories),
        JSON.stringify(contractTypes),
        JSON.stringify(countries),
        isActive ? 1 : 0,
        nowIso(),
      );
      return preferencesAnswer({
        categories: JSON.stringify(categories),
        contract_types: JSON.stringify(contractTypes),
        countries: JSON.stringify(countries),
        is_active: isActive ? 1 : 0,
      });
    },
  );
}
