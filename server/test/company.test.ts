import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { TestServer, form, sample } from './helpers';

const MIB = 1024 * 1024;
let server: TestServer;
let company: string;

before(async () => {
  server = await TestServer.start();
  company = await server.tokenOf('company');
});
after(() => server.close());

const EDITABLE = {
  sector: 'BTP',
  description: 'Nous construisons.',
  website: 'https://www.example.com',
  address: 'Rue 000',
  city: 'Cotonou',
  country: 'Togo',
  ifu: '0000000000009',
  rccm: 'RB/COT/25 A 00009',
  director_name: 'Paul Akakpo',
  director_phone: '+229 00 00 00 00',
};

describe('company profile', () => {
  it('reads the profile with its logo address', async () => {
    const answer = await server.get('/company/profile/', company);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.company_name, 'Lagune Services SARL');
    assert.match(answer.body.logo_url, new RegExp(`^${server.url}/media/logos/[^?]+\\.png$`));
    for (const key of Object.keys(EDITABLE)) assert.equal(typeof answer.body[key], 'string', key);
  });

  it('updates the ten editable fields and never the company name', async () => {
    const answer = await server.call('PATCH', '/company/profile/', {
      token: company,
      json: { ...EDITABLE, company_name: 'Autre nom' },
    });
    assert.equal(answer.status, 200);
    for (const [key, value] of Object.entries(EDITABLE)) assert.equal(answer.body[key], value, key);
    assert.equal(answer.body.company_name, 'Lagune Services SARL');
  });

  const refusals: [string, Record<string, unknown>][] = [
    ['website', { ...EDITABLE, website: 'not a site' }],
    ['director_phone', { ...EDITABLE, director_phone: 'phone me' }],
    ['city', { ...EDITABLE, city: 'x'.repeat(101) }],
  ];
  for (const [key, body] of refusals) {
    it(`refuses a bad ${key} with its list first`, async () => {
      const answer = await server.call('PATCH', '/company/profile/', {
        token: company,
        json: body,
      });
      assert.equal(answer.status, 400);
      assert.equal(Object.keys(answer.body)[0], key);
      assert.equal(typeof answer.body[key][0], 'string');
    });
  }

  const logos: [string, number, string, number][] = [
    ['a PNG logo of exactly 2 MiB', 2 * MIB, 'logo.PNG', 200],
    ['a logo over 2 MiB', 2 * MIB + 1, 'logo.png', 413],
    ['a PDF', 100, 'logo.pdf', 400],
  ];
  for (const [name, size, fileName, status] of logos) {
    it(`answers ${status} for ${name}`, async () => {
      const before = (await server.get('/company/profile/', company)).body.logo_url;
      const answer = await server.call('PATCH', '/company/profile/', {
        token: company,
        form: form([['logo', sample('png', size), fileName, 'image/png']]),
      });
      assert.equal(answer.status, status);
      if (status === 200) {
        assert.notEqual(answer.body.logo_url, before);
        assert.equal((await fetch(answer.body.logo_url)).status, 200);
      }
    });
  }

  it('refuses candidates with 403', async () => {
    assert.equal(
      (await server.get('/company/profile/', await server.tokenOf('candidate'))).status,
      403,
    );
  });
});

describe('CV library', () => {
  async function library(query: string, token = company) {
    const answer = await server.get(`/company/cvtheque/?page=1${query}`, token);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body;
  }

  it('lists visible candidates only, with the fields of the cards', async () => {
    const body = await library('');
    const names = body.results.map((p: any) => p.full_name);
    assert.equal(body.count, names.length);
    assert.ok(names.includes('Awa Mensah'));
    assert.ok(names.includes('Koffi Agbo'));
    assert.ok(
      !names.includes('Serge Hounkpè') && !names.includes('Clarisse Ebo'),
      'hidden profiles stay out',
    );
    assert.ok(!names.includes('Marc Dossou'), 'disabled accounts stay out');
    const awa = body.results.find((p: any) => p.full_name === 'Awa Mensah');
    assert.deepEqual(Object.keys(awa.category), ['id', 'name', 'slug']);
    assert.match(awa.cv_url, /^\/media\/cvs\//);
    assert.ok(Array.isArray(awa.skills_list));
    assert.equal(body.results.find((p: any) => p.full_name === 'Koffi Agbo').cv_url, null);
  });

  const filters: [string, (p: any) => boolean][] = [
    ['&q=REACT', (p) => p.skills_list.includes('React')],
    ['&q=comptable', (p) => /comptable/i.test(p.title)],
    ['&contract_type=ALTERNANCE', (p) => p.contract_type === 'ALTERNANCE'],
    ['&availability=1_MONTH', (p) => p.availability === '1_MONTH'],
    ["&country=C%C3%B4te%20d'Ivoire", (p) => p.country === "Côte d'Ivoire"],
    ['&category=informatique-telecoms', (p) => p.category?.slug === 'informatique-telecoms'],
    [
      '&availability=IMMEDIATE&country=B%C3%A9nin',
      (p) => p.availability === 'IMMEDIATE' && p.country === 'Bénin',
    ],
  ];
  for (const [query, expect] of filters) {
    it(`filters with ${decodeURIComponent(query)}`, async () => {
      const all = (await library('')).results;
      const found = (await library(query)).results;
      assert.ok(found.length > 0, 'the seed data has matches');
      assert.deepEqual(
        found.map((p: any) => p.uuid),
        all.filter(expect).map((p: any) => p.uuid),
      );
    });
  }

  it('refuses an unvalidated company with 403 and detail', async () => {
    const answer = await server.get(
      '/company/cvtheque/?page=1',
      await server.tokenOf('pendingCompany'),
    );
    assert.equal(answer.status, 403);
    assert.equal(typeof answer.body.detail, 'string');
  });

  it('pages like the offers list', async () => {
    const small = await TestServer.start({ settings: { pageSize: 3 } });
    try {
      const token = await small.tokenOf('company');
      const first = await small.get('/company/cvtheque/?page=1&availability=', token);
      assert.equal(first.body.results.length, 3);
      assert.equal(first.body.next, `${small.url}/api/v1/company/cvtheque/?page=2&availability=`);
      assert.equal((await small.get('/company/cvtheque/?page=99', token)).status, 404);
    } finally {
      await small.close();
    }
  });

  it('keeps its order while candidates save their profiles between two pages', async () => {
    const small = await TestServer.start({ settings: { pageSize: 3 } });
    try {
      const token = await small.tokenOf('company');
      const page = async (n: number) =>
        (await small.get(`/company/cvtheque/?page=${n}`, token)).body.results.map(
          (entry: any) => entry.full_name as string,
        );
      const all = [...(await page(1)), ...(await page(2)), ...(await page(3))];
      const seen = await page(1);
      // The last candidate of the list saves a profile change while the company reads page 1.
      const { email } = small.server.ctx.db
        .prepare("SELECT email FROM users WHERE first_name || ' ' || last_name = ?")
        .get(all.at(-1)) as { email: string };
      const candidate = (await small.login(email)).access;
      const saved = await small.call('PATCH', '/candidate/profile/', {
        token: candidate,
        json: { title: 'Profil mis à jour' },
      });
      assert.equal(saved.status, 200);
      seen.push(...(await page(2)), ...(await page(3)));
      assert.deepEqual(seen, all, 'nobody twice, nobody missed');
    } finally {
      await small.close();
    }
  });
});
