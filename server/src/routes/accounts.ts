import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { authenticate, currentUser } from '../auth';
import type { AppContext } from '../context';
import { nowIso } from '../db';
import { contentMatchesName, contentMismatch } from '../file_kinds';
import { FieldErrors, MESSAGES, sendDetail } from '../http_errors';
import { burnVerification, hashPassword, needsRehash, verifyPassword } from '../passwords';
import { limitsFor, throttled } from '../rate_limits';
import { bodyOf } from '../request_body';
import { SignInGuard } from '../sign_in_guard';
import { endSessions } from '../tokens';
import { acceptUploads, releaseStoredFile, storeThenWrite } from '../upload_routes';
import { fileOf } from '../uploads';
import type { UserRow } from '../users';
import { userByEmail, userById, userRecord } from '../users';
import type { JsonObject } from '../validation';
import { checkPhone, extensionOf, isEmail, normaliseEmail, readText } from '../validation';

const MIN_PASSWORD_LENGTH = 8;
const EMAIL_TAKEN = 'Un utilisateur avec cette adresse e-mail existe déjà.';
const AVATAR_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp'];

function checkNewPassword(password: string | undefined, key: string, errors: FieldErrors): void {
  if (password !== undefined && password.length < MIN_PASSWORD_LENGTH) {
    errors.add(
      key,
      `Ce mot de passe est trop court. Il doit contenir au minimum ${MIN_PASSWORD_LENGTH} caractères.`,
    );
  }
}

/** E-mail of a new account: present, well formed and not yet used. */
function readNewEmail(ctx: AppContext, body: JsonObject, errors: FieldErrors): string | undefined {
  const raw = readText(body, 'email', errors, { required: true, maxLength: 254 });
  if (raw === undefined) return undefined;
  const email = normaliseEmail(raw);
  if (!isEmail(email)) errors.add('email', MESSAGES.invalidEmail);
  else if (userByEmail(ctx.db, email)) errors.add('email', EMAIL_TAKEN);
  return email;
}

interface Identity {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  password: string;
}

function readIdentity(ctx: AppContext, body: JsonObject, errors: FieldErrors): Identity | null {
  const first_name = readText(body, 'first_name', errors, { required: true, maxLength: 150 });
  const last_name = readText(body, 'last_name', errors, { required: true, maxLength: 150 });
  const email = readNewEmail(ctx, body, errors);
  const phone = readText(body, 'phone', errors, { allowBlank: true, maxLength: 20 }) ?? '';
  checkPhone(phone, 'phone', errors);
  const password = readText(body, 'password', errors, {
    required: true,
    trim: false,
    maxLength: 128,
  });
  checkNewPassword(password, 'password', errors);
  if (
    errors.any ||
    first_name === undefined ||
    last_name === undefined ||
    !email ||
    password === undefined
  ) {
    return null;
  }
  return { first_name, last_name, email, phone, password };
}

export async function accountRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, tokens } = ctx;
  const cost = ctx.settings.passwordHashCost;
  const signedIn = authenticate(ctx, { required: true });
  const guard = new SignInGuard(ctx);
  const registration = limitsFor(app, ctx, 'registration');
  const reset = limitsFor(app, ctx, 'passwordReset');
  const registrationHooks = { preHandler: [registration.byAddress, registration.byEmail] };
  const avatarUploads = acceptUploads(ctx, ({ settings }) => ({
    files: { avatar: { limit: settings.uploadLimits.avatar, max: 1 } },
    maxFiles: 1,
  }));

  app.post('/auth/login/', async (request, reply) => {
    const body = bodyOf(request, reply);
    if (!body) return reply;
    const errors = new FieldErrors();
    const email = readText(body, 'email', errors, { required: true, maxLength: 254 });
    const password = readText(body, 'password', errors, {
      required: true,
      trim: false,
      maxLength: 128,
    });
    if (errors.any || email === undefined || password === undefined) return errors.send(reply);

    const account = normaliseEmail(email);
    const wait = guard.waitSeconds(account, request.ip);
    if (wait > 0) return throttled(reply, wait);
    const user = userByEmail(db, account);
    if (!user) await burnVerification(password, cost);
    if (!user || !(await verifyPassword(password, user.password_hash))) {
      guard.failed(account, request.ip);
      return sendDetail(reply, 401, 'Aucun compte actif ne correspond à ces identifiants.', {
        code: 'no_active_account',
      });
    }
    guard.succeeded(account, request.ip);
    if (!user.is_active) return sendDetail(reply, 403, MESSAGES.accountDisabled);
    // A hash made at a lower cost (an older release) is redone now that the password is known.
    if (needsRehash(user.password_hash, cost)) {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
        await hashPassword(password, cost),
        user.id,
      );
    }
    const pair = tokens.startSession(user.uuid);
    return { access: pair.access, refresh: pair.refresh, user: userRecord(ctx, user) };
  });

  app.post('/auth/token/refresh/', async (request, reply) => {
    const body = bodyOf(request, reply);
    if (!body) return reply;
    const errors = new FieldErrors();
    const refresh = readRefreshToken(body, errors);
    if (errors.any || refresh === undefined) return errors.send(reply);
    const renewal = tokens.renew(refresh);
    if ('pair' in renewal) return renewal.pair;
    if (renewal.refused === 'inactive')
      return sendDetail(reply, 401, MESSAGES.accountDisabled, { code: 'user_inactive' });
    if (renewal.refused === 'reused')
      return sendDetail(reply, 401, MESSAGES.refreshReused, { code: 'token_not_valid' });
    return sendDetail(reply, 401, MESSAGES.tokenNotValid, { code: 'token_not_valid' });
  });

  // Ends the session of the refresh token given (this device's); the user's other sessions go on.
  app.post('/auth/logout/', { preHandler: signedIn }, async (request, reply) => {
    const user = currentUser(request);
    const body = bodyOf(request, reply);
    if (!body) return reply;
    const errors = new FieldErrors();
    const refresh = readRefreshToken(body, errors);
    if (errors.any || refresh === undefined) return errors.send(reply);
    const session = tokens.sessionOfRefresh(refresh, user.uuid);
    if (!session)
      return sendDetail(reply, 401, MESSAGES.tokenNotValid, { code: 'token_not_valid' });
    tokens.end(session.id, 'logout');
    return { detail: 'Vous êtes déconnecté.' };
  });

  app.post('/auth/register/candidate/', registrationHooks, async (request, reply) => {
    const body = bodyOf(request, reply);
    if (!body) return reply;
    const errors = new FieldErrors();
    const identity = readIdentity(ctx, body, errors);
    if (!identity) return errors.send(reply);
    const hash = await hashPassword(identity.password, cost);
    const userId = db.transaction(() => {
      const id = insertUserSync(ctx, identity, 'CANDIDATE', hash);
      if (id === null) return null;
      const now = nowIso();
      db.prepare(
        'INSERT INTO candidate_profiles (user_id, created_at, updated_at) VALUES (?, ?, ?)',
      ).run(id, now, now);
      return id;
    })();
    if (userId === null) return emailTaken(reply);
    return reply.code(201).send({
      detail: 'Compte candidat créé avec succès.',
      user: userRecord(ctx, userById(db, userId)!),
    });
  });

  app.post('/auth/register/company/', registrationHooks, async (request, reply) => {
    const body = bodyOf(request, reply);
    if (!body) return reply;
    const errors = new FieldErrors();
    const company_name = readText(body, 'company_name', errors, { required: true });
    const ifu = readText(body, 'ifu', errors, { required: true, maxLength: 50 });
    const rccm = readText(body, 'rccm', errors, { allowBlank: true, maxLength: 50 }) ?? '';
    const director_title = readText(body, 'director_title', errors, {
      required: true,
      maxLength: 150,
    });
    const director_phone = readText(body, 'director_phone', errors, {
      required: true,
      maxLength: 20,
    });
    checkPhone(director_phone, 'director_phone', errors);
    const identity = readIdentity(ctx, body, errors);
    if (
      !identity ||
      company_name === undefined ||
      ifu === undefined ||
      !director_title ||
      !director_phone
    ) {
      return errors.send(reply);
    }
    const hash = await hashPassword(identity.password, cost);
    const userId = db.transaction(() => {
      const id = insertUserSync(ctx, identity, 'COMPANY', hash);
      if (id === null) return null;
      const now = nowIso();
      db.prepare(
        `INSERT INTO company_profiles (user_id, company_name, ifu, rccm, director_name, director_title, director_phone, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        company_name,
        ifu,
        rccm,
        `${identity.first_name} ${identity.last_name}`.trim(),
        director_title,
        director_phone,
        now,
        now,
      );
      return id;
    })();
    if (userId === null) return emailTaken(reply);
    return reply.code(201).send({
      detail: 'Compte entreprise créé. Il sera validé par notre équipe avant activation.',
      user: userRecord(ctx, userById(db, userId)!),
    });
  });

  app.post(
    '/auth/password-reset/',
    { preHandler: [reset.byAddress, reset.byEmail] },
    async (request, reply) => {
      const body = bodyOf(request, reply);
      if (!body) return reply;
      const errors = new FieldErrors();
      const raw = readText(body, 'email', errors, { required: true, maxLength: 254 });
      if (raw !== undefined && !isEmail(normaliseEmail(raw)))
        errors.add('email', MESSAGES.invalidEmail);
      if (errors.any || raw === undefined) return errors.send(reply);
      const user = userByEmail(db, normaliseEmail(raw));
      if (!user)
        return sendDetail(reply, 404, "Aucun compte n'est associé à cette adresse e-mail.");
      // No e-mail leaves this local back end; the request is only recorded.
      if (user.is_active)
        db.prepare('INSERT INTO password_reset_requests (user_id, created_at) VALUES (?, ?)').run(
          user.id,
          nowIso(),
        );
      return { detail: 'Un e-mail de réinitialisation a été envoyé.' };
    },
  );

  app.get('/me/', { preHandler: signedIn }, async (request) =>
    userRecord(ctx, currentUser(request)),
  );

  app.patch(
    '/me/',
    { ...avatarUploads.options, preHandler: [signedIn, avatarUploads.hook] },
    async (request, reply) => {
      const user = currentUser(request);
      const body = bodyOf(request, reply);
      if (!body) return reply;
      const errors = new FieldErrors();
      const first_name = readText(body, 'first_name', errors, { maxLength: 150 });
      const last_name = readText(body, 'last_name', errors, { maxLength: 150 });
      const phone = readText(body, 'phone', errors, { allowBlank: true, maxLength: 20 });
      checkPhone(phone, 'phone', errors);

      const avatar = fileOf(request.multipart, 'avatar');
      if (avatar) {
        if (!AVATAR_EXTENSIONS.includes(extensionOf(avatar.fileName))) {
          errors.add('avatar', "Format d'image non accepté. Formats autorisés : JPG, PNG, WEBP.");
        } else if (!(await contentMatchesName(avatar))) {
          errors.add('avatar', contentMismatch('JPG, PNG, WEBP'));
        }
      } else if (request.multipart && request.multipart.files.length > 0) {
        errors.add('avatar', MESSAGES.noFile);
      }
      if (errors.any) return errors.send(reply);

      const changes: Partial<Pick<UserRow, 'first_name' | 'last_name' | 'phone' | 'avatar'>> = {};
      if (first_name !== undefined) changes.first_name = first_name;
      if (last_name !== undefined) changes.last_name = last_name;
      if (phone !== undefined) changes.phone = phone;
      const replaced = storeThenWrite(
        ctx,
        avatar ? [{ folder: 'avatars', file: avatar }] : [],
        ([stored]) => {
          // Read inside the write: a parallel upload may have replaced the photo since sign-in.
          const previous = stored ? userById(db, user.id)!.avatar : null;
          if (stored) changes.avatar = stored;
          const keys = Object.keys(changes) as (keyof typeof changes)[];
          if (keys.length > 0)
            db.prepare(
              `UPDATE users SET ${keys.map((key) => `${key} = ?`).join(', ')} WHERE id = ?`,
            ).run(...keys.map((key) => changes[key]), user.id);
          return previous;
        },
      );
      releaseStoredFile(ctx, replaced);
      return userRecord(ctx, userById(db, user.id)!);
    },
  );

  app.post('/me/change-password/', { preHandler: signedIn }, async (request, reply) => {
    const user = currentUser(request);
    const body = bodyOf(request, reply);
    if (!body) return reply;
    const errors = new FieldErrors();
    const oldPassword = readText(body, 'old_password', errors, {
      required: true,
      trim: false,
      maxLength: 128,
    });
    const newPassword = readText(body, 'new_password', errors, {
      required: true,
      trim: false,
      maxLength: 128,
    });
    if (oldPassword !== undefined && !(await verifyPassword(oldPassword, user.password_hash))) {
      errors.add('old_password', 'Mot de passe actuel incorrect.');
    }
    checkNewPassword(newPassword, 'new_password', errors);
    if (errors.any || newPassword === undefined) return errors.send(reply);
    const hash = await hashPassword(newPassword, cost);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      // Every token issued so far (this device's included) stops working: sessions end.
      endSessions(db, user.id);
    })();
    return { detail: 'Mot de passe modifié avec succès.' };
  });
}

/** The `refresh` token of a renewal or sign-out body. */
function readRefreshToken(body: JsonObject, errors: FieldErrors): string | undefined {
  return readText(body, 'refresh', errors, { required: true, trim: false, maxLength: 4096 });
}

function emailTaken(reply: FastifyReply) {
  return reply.code(400).send({ email: [EMAIL_TAKEN] });
}

/** Inserts the account; null when its e-mail was taken meanwhile (by a request that overtook this one). */
function insertUserSync(
  ctx: AppContext,
  identity: Identity,
  role: 'CANDIDATE' | 'COMPANY',
  hash: string,
): number | null {
  if (userByEmail(ctx.db, identity.email)) return null;
  const result = ctx.db
    .prepare(
      `INSERT INTO users (uuid, email, password_hash, role, first_name, last_name, phone, is_active, is_verified, date_joined)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    )
    .run(
      crypto.randomUUID(),
      identity.email,
      hash,
      role,
      identity.first_name,
      identity.last_name,
      identity.phone,
      // Companies wait for the firm's validation; candidates need none.
      role === 'CANDIDATE' ? 1 : 0,
      nowIso(),
    );
  return Number(result.lastInsertRowid);
}
