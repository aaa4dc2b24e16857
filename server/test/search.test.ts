import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { TestServer } from './helpers';

let server: TestServer;
let company: string;

before(async () => {
  server = await TestServer.start();
  await server.control('POST', '/companies/validate', { email: 'entreprise@example.com' });
  company = await server.tokenOf('company');
});
after(() => server.close());

const words = (count: number) => Array.from({ length: count }, (_, i) => `mot${i}`).join(' ');

describe('search caps', () => {
  const lists: [string, (query: string) => Promise<{ status: number; body: any }>][] = [
    ['offers', (query) => server.get(`/jobs/?q=${encodeURIComponent(query)}`)],
    [
      'CV library',
      (query) => server.get(`/company/cvtheque/?q=${encodeURIComponent(query)}`, company),
    ],
  ];
  const cases: [string, string, number, RegExp | null][] = [
    ['20 words', words(20), 200, null],
    ['21 words', words(21), 400, /au plus 20 mots/],
    ['990 words', words(990), 400, /pas plus de 200 caractères/],
    ['200 characters', 'a'.repeat(200), 200, null],
    ['201 characters', 'a'.repeat(201), 400, /pas plus de 200 caractères/],
  ];
  for (const [list, search] of lists) {
    for (const [name, query, status, message] of cases) {
      it(`${list}: ${name} answer ${status}`, async () => {
        const answer = await search(query);
        assert.equal(answer.status, status);
        if (message) {
          assert.deepEqual(Object.keys(answer.body), ['q']);
          assert.match(answer.body.q[0], message);
        }
      });
    }
  }
});

describe('folded search texts', () => {
  it('matches with or without accents, in any case', async () => {
    const titles = async (q: string) =>
      ((await server.get(`/jobs/?q=${encodeURIComponent(q)}`)).body.results as any[]).map(
        (job) => job.title,
      );
    const accented = await titles('Développeur');
    assert.ok(accented.length > 0);
    assert.deepEqual(await titles('developpeur'), accented);
    assert.deepEqual(await titles('DÉVELOPPEUR'), accented);
  });

  it('follows profile and name changes in the CV library', async () => {
    const candidate = await server.tokenOf('candidate');
    const find = async (q: string) =>
      (
        (await server.get(`/company/cvtheque/?q=${encodeURIComponent(q)}`, company)).body
          .results as any[]
      ).map((entry) => entry.full_name);
    assert.deepEqual(await find('zythologue'), []);
    await server.call('PATCH', '/candidate/profile/', {
      token: candidate,
      json: { title: 'Zythologue confirmée' },
    });
    const [name] = await find('ZYTHOLOGUE');
    assert.ok(name);
    await server.call('PATCH', '/me/', { token: candidate, json: { last_name: 'Quenumérien' } });
    assert.deepEqual(await find('quenumerien'), [name.replace(/\S+$/, 'Quenumérien')]);
  });
});
