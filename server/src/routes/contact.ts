import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { nowIso } from '../db';
import { sendError } from '../http_errors';
import { limitsFor } from '../rate_limits';
import { bodyOf } from '../request_body';
import { contentMismatch, firstMismatch } from '../file_kinds';
import { DOCUMENT_EXTENSIONS, DOCUMENT_FORMATS } from '../statuses';
import { acceptUploads, storeThenWrite } from '../upload_routes';
import type { FileRule } from '../uploads';
import { extensionOf, isEmail, normaliseEmail } from '../validation';

const MAX_FILES = 3;
/** The first file is the CV; the next ones are document_1, document_2. */
const FILE_FIELD = /^(cv|document_[12])$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export async function contactRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, settings } = ctx;
  const limits = limitsFor(app, ctx, 'contact');
  const fileRule: FileRule = { limit: settings.uploadLimits.contactFile, max: 1 };
  const uploads = acceptUploads(ctx, () => ({
    files: { cv: fileRule, document_1: fileRule, document_2: fileRule },
    maxFiles: MAX_FILES,
  }));
  // The address is counted before the body is read; the e-mail is in the body.
  const route = {
    ...uploads.options,
    preHandler: [limits.byAddress, uploads.hook, limits.byEmail],
  };

  // Public: visitors send spontaneous applications without an account.
  app.post('/contact/submit/', route, async (request, reply) => {
    const body = bodyOf(request, reply);
    if (!body) return reply;
    const files = request.multipart?.files ?? [];
    const name = text(body.name);
    const email = normaliseEmail(text(body.email));
    const phone = text(body.phone);
    const subject = text(body.subject) || 'Candidature spontanée';
    const message = text(body.message);
    if (!name) return sendError(reply, 400, 'Le nom est requis.');
    if (!email || !isEmail(email)) return sendError(reply, 400, 'Adresse e-mail invalide.');
    if (!message) return sendError(reply, 400, 'Le message est requis.');
    if (name.length > 150 || phone.length > 30 || subject.length > 100 || message.length > 10000) {
      return sendError(reply, 400, 'Un des champs est trop long.');
    }
    if (files.length > MAX_FILES) return sendError(reply, 400, `Maximum ${MAX_FILES} documents.`);
    // A file under another name, or a second one under the same name, was not kept.
    const misnamed = files.find((file) => !FILE_FIELD.test(file.field) || !file.tempPath);
    if (misnamed)
      return sendError(reply, 400, `Champ de fichier inattendu : « ${misnamed.field} ».`);
    const badFile = files.find((file) => !DOCUMENT_EXTENSIONS.includes(extensionOf(file.fileName)));
    if (badFile) {
      return sendError(
        reply,
        400,
        `Format non accepté pour « ${badFile.fileName} ». Formats autorisés : PDF, DOC, DOCX, JPG, PNG.`,
      );
    }
    const mismatch = await firstMismatch(files);
    if (mismatch)
      return sendError(
        reply,
        400,
        `« ${mismatch.fileName} » : ${contentMismatch(DOCUMENT_FORMATS)}`,
      );

    const uuid = crypto.randomUUID();
    const placed = files.map((file) => ({ folder: 'contact', file }));
    storeThenWrite(ctx, placed, (stored) =>
      db.transaction(() => {
        const result = db
          .prepare(
            'INSERT INTO contact_submissions (uuid, name, email, phone, subject, message, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          )
          .run(uuid, name, email, phone, subject, message, nowIso());
        const insertFile = db.prepare(
          'INSERT INTO contact_files (submission_id, field, name, file, content_type, size) VALUES (?, ?, ?, ?, ?, ?)',
        );
        files.forEach((file, index) =>
          insertFile.run(
            result.lastInsertRowid,
            file.field,
            file.fileName,
            stored[index],
            file.contentType,
            file.size,
          ),
        );
      })(),
    );
    return reply.code(201).send({ detail: 'Votre candidature a bien été envoyée.', uuid });
  });
}
