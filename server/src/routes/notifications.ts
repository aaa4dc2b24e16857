/*
 * Stores and removes push tokens for the signed-in user. Both routes authenticate first and then
 * work on push_tokens: registering goes by the token, which is unique there, while removal goes by
 * the user.
 */
import type { FastifyInstance } from 'fastify';

import { authenticate, currentUser } from '../auth';
import type { AppContext } from '../context';
import { nowIso } from '../db';
import { FieldErrors } from '../http_errors';
import { bodyOf } from '../request_body';
import { checkChoice, readText } from '../validation';

const PLATFORMS = ['android', 'ios', 'web'];

export async function notificationRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  const signedIn = authenticate(ctx, { required: true });

  app.post('/notifications/register/', { preHandler: signedIn }, async (request, reply) => {
    const user = currentUser(request);
    const body = bodyOf(request, reply);
    if (!body) return reply;
    const errors = new FieldErrors();
    const token = readText(body, 'token', errors, { required: true, maxLength: 4096 });
    // The fallback runs before checkChoice, so a missing or blank platform is registered as
    // 'android'.
    const platform =
      readText(body, 'platform', errors, { allowBlank: true, maxLength: 20 }) || 'android';
    checkChoice(platform, PLATFORMS, 'platform', errors);
    // The undefined test also narrows token to a string for the queries below.
    if (errors.any || token === undefined) return errors.send(reply);
    const now = nowIso();
    // A device token belongs to the last user who registered it on that device.
    const existing = db.prepare('SELECT id FROM push_tokens WHERE token = ?').get(token);
    // The update leaves created_at alone, so a known token keeps its first registration date even
    // when it moves to another user.
    db.prepare(
      `INSERT INTO push_tokens (user_id, token, platform, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform, updated_at = excluded.updated_at`,
    ).run(user.id, token, platform, now, now);
    // The lookup had to precede the upsert: afterwards the row exists either way, and 200 (known
    // token) could not be told from 201 (new one).
    return reply
      .code(existing ? 200 : 201)
      .send({ detail: 'Appareil enregistré pour les notifications.' });
  });

  // The request carries no body: every device token of the signed-in user goes.
  app.delete('/notifications/unregister/', { preHandler: signedIn }, async (request) => {
    const result = db
      .prepare('DELETE FROM push_tokens WHERE user_id = ?')
      .run(currentUser(request).id);
    return { detail: 'Appareil retiré des notifications.', removed: result.changes };
  });
}
