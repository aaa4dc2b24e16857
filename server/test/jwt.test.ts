import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { signJwt, verifyJwt } from '../src/jwt';

const KEY = Buffer.from('test-key');
const NOW = Date.parse('2026-03-01T10:00:00Z');
const exp = NOW / 1000 + 60;

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

describe('HS256 tokens', () => {
  const valid = signJwt(KEY, { user_id: 'u-1', exp });
  const [header, body, signature] = valid.split('.');
  const cases: [string, string, boolean][] = [
    ['a token it signed', valid, true],
    ['another key', signJwt(Buffer.from('other-key'), { user_id: 'u-1', exp }), false],
    ['a changed payload', `${header}.${b64({ user_id: 'u-2', exp })}.${signature}`, false],
    ['"alg": "none" without signature', `${b64({ alg: 'none' })}.${body}.`, false],
    ['"alg": "none" with the signature', `${b64({ alg: 'none' })}.${body}.${signature}`, false],
    ['another algorithm', `${b64({ alg: 'HS512', typ: 'JWT' })}.${body}.${signature}`, false],
    ['no expiry', signJwt(KEY, { user_id: 'u-1' }), false],
    ['an expiry just past', signJwt(KEY, { user_id: 'u-1', exp: NOW / 1000 }), false],
    ['a truncated signature', valid.slice(0, -2), false],
    ['four parts', `${valid}.x`, false],
    ['garbage', 'not a token', false],
  ];
  for (const [name, token, accepted] of cases) {
    it(`${accepted ? 'accepts' : 'refuses'} ${name}`, () => {
      const payload = verifyJwt(KEY, token, NOW);
      assert.equal(payload !== null, accepted);
      if (accepted) assert.equal(payload?.user_id, 'u-1');
    });
  }
});
