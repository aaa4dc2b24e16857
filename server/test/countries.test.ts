import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { countryNames } from '../src/countries';

describe('country names', () => {
  const cases: [string, string[]][] = [
    ['Congo', ['congo', 'république du congo']],
    ['République du Congo', ['congo', 'république du congo']],
    ['  RéPUBLIQUE du congo ', ['congo', 'république du congo']],
    ['Bénin', ['bénin']],
  ];
  for (const [name, expected] of cases) {
    it(`« ${name} » stands for ${expected.join(' or ')}`, () => {
      assert.deepEqual(countryNames(name), expected);
    });
  }
});
