// The address `npm start` prints (node:test; `npm run test:tooling`).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openAddress } from './start_address.mjs';

describe('openAddress', () => {
  for (const [args, port, expected] of [
    [[], '8080', 'http://localhost:8080'],
    [[], '3000', 'http://localhost:3000'],
    [['--port', '9090'], '8080', 'http://localhost:9090'],
    [['--port=9090', '--port', '9191'], '8080', 'http://localhost:9191'],
    [['--host', '0.0.0.0'], '8080', 'http://localhost:8080'],
    [['--host=192.168.1.20'], '8080', 'http://192.168.1.20:8080'],
    [['--memory', '--port', '0'], '8080', null],
    [[], 'abc', null],
  ]) {
    it(`gives ${expected} for ${JSON.stringify(args)} and port ${port}`, () => {
      assert.equal(openAddress(args, port), expected);
    });
  }
});
