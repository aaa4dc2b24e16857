import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { nowIso } from '../db';
import { sendError, tooLarge } from '../http_errors';
import { bodyOf } from '../request_body';
import { DOCUMENT_EXTENSIONS } from '../statuses';
import { exceeds } from '../uploads';
import { extensionOf, isEmail } from '../validation';

const MAX_FILES = 3;
/** The first file is the CV; the next ones are document_1, document_2. */
const FILE_FIELD = /^(cv|document_\d+)$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export async function contactRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, media, settings } = ctx;

  // Public: visitors send spontaneous applications without an account.
  app.post('/contact/submit/', async (request, reply) => {
    const body = bodyOf(request, reply);
    if (!body) return reply;
    const files = request.multipart?.files ?? [];
    if (files.some((file) => exceeds(file, settings.uploadLimits.contactFile))) {
      return tooLarge(reply, settings.uploadLimits.contactFile);
    }
    const name = text(body.name);
    const email = text(body.email).toLowerCase();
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
    const misnamed = files.find((file) => !FILE_FIELD.test(file.field));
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

    const stored = files.map((file) => media.save('contact', file.fileName, file.data));
    const uuid = crypto.randomUUID();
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
          file.data.length,
        ),
      );
    })();
    return reply.code(201).send({ detail: 'Votre candidature a bien été envoyée.', uuid });
  });
}
