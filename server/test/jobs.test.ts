import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await TestServer.start();
});
after(() => server.close());

async function allJobs(query = ''): Promise<any[]> {
  const jobs: any[] = [];
  for (let page = 1; ; page++) {
    const answer = await server.get(`/jobs/?page=${page}${query}`);
    assert.equal(answer.status, 200);
    jobs.push(...answer.body.results);
    if (!answer.body.next) return jobs;
  }
}

describe('offers list', () => {
  it('pages by 20 with absolute next and previous addresses', async () => {
    const first = await server.get('/jobs/?page=1');
    assert.equal(first.body.count, 50);
    assert.equal(first.body.results.length, 20);
    assert.equal(first.body.next, `${server.url}/api/v1/jobs/?page=2`);
    assert.equal(first.body.previous, null);
    const last = await server.get('/jobs/?page=3&type=');
    assert.equal(last.body.results.length, 10);
    assert.equal(last.body.next, null);
    assert.equal(last.body.previous, `${server.url}/api/v1/jobs/?page=2&type=`);
  });

  it('puts the five featured offers first and keeps the search in the next address', async () => {
    const first = await server.get('/jobs/?page=1');
    assert.deepEqual(first.body.results.map((job: any) => job.is_featured).slice(0, 6), [
      true,
      true,
      true,
      true,
      true,
      false,
    ]);
    const searched = await server.get('/jobs/?page=1&q=e');
    assert.match(searched.body.next, /[?&]q=e(&|$)/);
  });

  it('gives each entry the fields of the offers list', async () => {
    const [job] = (await server.get('/jobs/?page=1')).body.results;
    for (const key of [
      'uuid',
      'slug',
      'title',
      'job_type',
      'location',
      'country',
      'salary',
      'category_name',
      'company_name',
      'company_logo',
      'is_featured',
      'published_at',
      'deadline',
      'applications_count',
    ]) {
      assert.ok(key in job, key);
    }
  });

  for (const page of ['0', 'abc', '4', '-1']) {
    it(`refuses page=${page} with 404`, async () => {
      const answer = await server.get(`/jobs/?page=${page}`);
      assert.equal(answer.status, 404);
      assert.equal(typeof answer.body.detail, 'string');
    });
  }

  const searches: { query: string; expect: (job: any) => boolean }[] = [
    { query: 'q=D%C3%89VELOPPEUR', expect: (job) => /développeur/i.test(job.title) },
    { query: 'q=banque', expect: (job) => job.company_name === 'Banque des Savanes' },
    { query: 'q=cotonou', expect: (job) => job.location === 'Cotonou' },
    { query: 'q=s%C3%A9n%C3%A9gal', expect: (job) => job.country === 'Sénégal' },
    {
      query: 'q=comptable%20guin%C3%A9e',
      expect: (job) => /comptable/i.test(job.title) && job.country === 'Guinée',
    },
    { query: 'type=STAGE', expect: (job) => job.job_type === 'STAGE' },
    { query: "country=C%C3%B4te%20d'Ivoire", expect: (job) => job.country === "Côte d'Ivoire" },
    {
      query: 'type=CDI&country=B%C3%A9nin',
      expect: (job) => job.job_type === 'CDI' && job.country === 'Bénin',
    },
    // The alerts' name of the country finds the offers written with the offers' name, and back.
    { query: 'country=R%C3%A9publique%20du%20Congo', expect: (job) => job.country === 'Congo' },
    { query: 'country=congo', expect: (job) => job.country === 'Congo' },
  ];
  for (const c of searches) {
    it(`filters with ${decodeURIComponent(c.query)}`, async () => {
      const everything = await allJobs();
      const found = await allJobs(`&${c.query}`);
      assert.ok(found.length > 0, 'the seed data has matches');
      assert.ok(found.every(c.expect), 'every result matches');
      assert.equal(found.length, everything.filter(c.expect).length, 'no match is left out');
    });
  }

  it('finds nothing for an unknown word, with count 0', async () => {
    const answer = await server.get('/jobs/?page=1&q=zzzzzz');
    assert.deepEqual([answer.body.count, answer.body.results, answer.body.next], [0, [], null]);
  });

  it('covers every contract type, the whole countries list and every kind of deadline', async () => {
    const jobs = await allJobs();
    assert.deepEqual(
      new Set(jobs.map((job) => job.job_type)),
      new Set(['CDI', 'CDD', 'STAGE', 'FREELANCE', 'ALTERNANCE']),
    );
    assert.equal(new Set(jobs.map((job) => job.country)).size, 12);
    const today = new Date();
    const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const deadlines = jobs.map((job) => job.deadline);
    assert.ok(deadlines.includes(null));
    assert.ok(deadlines.includes(todayText));
    assert.ok(deadlines.some((d) => d && d < todayText));
    assert.ok(deadlines.some((d) => d && d > todayText));
    assert.ok(jobs.some((job) => job.salary));
  });
});

describe('offer detail and categories', () => {
  it('lists the categories as a bare array of id, name and slug', async () => {
    const answer = await server.get('/jobs/categories/');
    assert.ok(Array.isArray(answer.body) && answer.body.length > 0);
    assert.deepEqual(Object.keys(answer.body[0]), ['id', 'name', 'slug']);
  });

  it('answers the detail to a visitor with has_applied false', async () => {
    const [job] = (await server.get('/jobs/?page=1')).body.results;
    const answer = await server.get(`/jobs/${job.uuid}/`);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.has_applied, false);
    for (const key of [
      'description',
      'requirements',
      'benefits',
      'salary_min',
      'salary_max',
      'category_name',
    ]) {
      assert.ok(key in answer.body, key);
    }
  });

  it('tells the signed-in candidate which offers were applied to', async () => {
    const token = await server.tokenOf('candidate');
    const applications = (await server.get('/candidate/applications/', token)).body;
    const applied = await server.get(`/jobs/${applications[0].job.uuid}/`, token);
    assert.equal(applied.body.has_applied, true);
    assert.equal(applied.body.applications_count, 1);
    const other = (await server.get('/jobs/?page=1')).body.results[0];
    assert.equal((await server.get(`/jobs/${other.uuid}/`, token)).body.has_applied, false);
    const company = await server.tokenOf('company');
    assert.equal(
      (await server.get(`/jobs/${applications[0].job.uuid}/`, company)).body.has_applied,
      false,
    );
  });

  it('refuses a bad token on the detail with 401 (so the app renews it)', async () => {
    const [job] = (await server.get('/jobs/?page=1')).body.results;
    const answer = await server.call('GET', `/jobs/${job.uuid}/`, { token: 'expired.or.wrong' });
    assert.equal(answer.status, 401);
  });

  for (const uuid of ['00000000-0000-0000-0000-000000000000', 'not-a-uuid']) {
    it(`answers 404 with detail for the unknown offer ${uuid}`, async () => {
      const answer = await server.get(`/jobs/${uuid}/`);
      assert.equal(answer.status, 404);
      assert.equal(typeof answer.body.detail, 'string');
    });
  }

  it('never shows an unpublished offer', async () => {
    const jobs = await allJobs('&q=pr%C3%A9paration');
    assert.equal(jobs.length, 0);
    const draft = server.server.ctx.db
      .prepare('SELECT uuid FROM jobs WHERE is_published = 0')
      .get() as { uuid: string };
    assert.equal((await server.get(`/jobs/${draft.uuid}/`)).status, 404);
  });
});
