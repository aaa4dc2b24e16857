import type { FastifyReply, FastifyRequest } from 'fastify';

import { MESSAGES } from './http_errors';
import type { JsonObject } from './validation';
import { isObject } from './validation';

/**
 * The request's data as one object: the JSON body, or the text parts of a
 * multipart body (first value of each). Sends 400 and gives null when the
 * JSON body is not an object.
 */
export function bodyOf(request: FastifyRequest, reply: FastifyReply): JsonObject | null {
  if (request.multipart) {
    // Without prototype: a part named "__proto__" or "constructor" is one more plain key.
    const fields = Object.create(null) as JsonObject;
    for (const [name, values] of Object.entries(request.multipart.fields)) fields[name] = values[0];
    return fields;
  }
  const body = request.body;
  if (body === undefined || body === null || body === '') return {};
  if (!isObject(body)) {
    reply.code(400).send({ non_field_errors: [MESSAGES.notAnObject] });
    return null;
  }
  return body;
}
