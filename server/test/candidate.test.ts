import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FileKind } from './helpers';
import { TestServer, bytes, form, sample } from './helpers';

const MIB = 1024 * 1024;
let server: TestServer;
let candidate: string;
let withoutCv: string;

before(async () => {
  server = await TestServer.start();
  candidate = await server.tokenOf('candidate');
  withoutCv = await server.tokenOf('candidateWithoutCv');
});
after(() => server.close());

/** An open offer (deadline today or later, or none) that the demo candidate has not applied to. */
async function openOffer(token: string, skip = 0): Promise<string> {
  const jobs = (await server.get('/jobs/?page=1')).body.results as any[];
  const today = new Date();
  const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  const open = [];
  for (const job of jobs) {
    if (job.deadline && job.deadline < todayText) continue;
    if (!(await server.get(`/jobs/${job.uuid}/`, token)).body.has_applied) open.push(job.uuid);
  }
  return open[skip];
}

describe('candidate profile', () => {
  it('reads the profile with category and skills decoded', async () => {
    const answer = await server.get('/candidate/profile/', candidate);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.category_name, 'Finance & Comptabilité');
    assert.equal(typeof answer.body.category_id, 'number');
    assert.deepEqual(answer.body.skills_list.slice(0, 2), ['Comptabilité', 'Excel']);
    assert.match(answer.body.cv_url, /^\/media\/cvs\/[^?]+\.pdf\?expires=\d+&signature=[\w-]+$/);
    assert.equal(answer.body.is_visible, true);
  });

  it('updates from the edit screen body: category id in, its name out', async () => {
    const categories = (await server.get('/jobs/categories/')).body;
    const body = {
      title: 'Développeur web',
      location: 'Parakou',
      country: 'Bénin',
      availability: '1_MONTH',
      summary: 'Résumé',
      skills: ' HTML,CSS , ,JavaScript ',
      contract_type: 'CDD',
      category: categories[0].id,
      years_experience: 3,
    };
    const answer = await server.call('PATCH', '/candidate/profile/', {
      token: withoutCv,
      json: body,
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.category_id, categories[0].id);
    assert.equal(answer.body.category_name, categories[0].name);
    assert.deepEqual(answer.body.skills_list, ['HTML', 'CSS', 'JavaScript']);
    assert.equal(answer.body.years_experience, 3);
    const cleared = await server.call('PATCH', '/candidate/profile/', {
      token: withoutCv,
      json: { availability: '', country: '' },
    });
    assert.equal(cleared.body.availability, '');
    assert.equal(cleared.body.contract_type, 'CDD');
  });

  const refusals: [string, Record<string, unknown>][] = [
    ['availability', { availability: 'SOMEDAY' }],
    ['contract_type', { contract_type: 'cdi' }],
    ['category', { category: 9999 }],
    ['years_experience', { years_experience: 'abc' }],
    ['years_experience', { years_experience: 2.5 }],
  ];
  for (const [key, body] of refusals) {
    it(`refuses ${JSON.stringify(body)} under ${key}`, async () => {
      const answer = await server.call('PATCH', '/candidate/profile/', {
        token: withoutCv,
        json: body,
      });
      assert.equal(answer.status, 400);
      assert.deepEqual(Object.keys(answer.body), [key]);
    });
  }

  const roleRefusals: [string, () => Promise<string | undefined>, number][] = [
    ['a company', () => server.tokenOf('company'), 403],
    ['a visitor', async () => undefined, 401],
  ];
  for (const [who, token, status] of roleRefusals) {
    it(`refuses the candidate space to ${who} with ${status}`, async () => {
      const answer = await server.get('/candidate/profile/', await token());
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.detail, 'string');
    });
  }

  it('switches the visibility', async () => {
    for (const value of [false, true]) {
      const answer = await server.call('PATCH', '/candidate/visibility/', {
        token: withoutCv,
        json: { is_visible: value },
      });
      assert.equal(answer.status, 200);
      assert.equal((await server.get('/candidate/profile/', withoutCv)).body.is_visible, value);
    }
    const wrong = await server.call('PATCH', '/candidate/visibility/', {
      token: withoutCv,
      json: { is_visible: 'maybe' },
    });
    assert.equal(wrong.status, 400);
  });
});

describe('CV upload', () => {
  const cases: [string, FileKind, number, string, number][] = [
    ['a PDF of exactly 4 MiB', 'pdf', 4 * MIB, 'CV.PDF', 200],
    ['a Word file', 'docx', 2000, 'cv.docx', 200],
    ['an older Word file', 'doc', 2000, 'cv.doc', 200],
    ['a CV over 4 MiB', 'pdf', 4 * MIB + 1, 'cv.pdf', 413],
    ['an image', 'png', 2000, 'cv.png', 400],
    ['a name without extension', 'pdf', 2000, 'resume', 400],
  ];
  for (const [name, kind, size, fileName, status] of cases) {
    it(`answers ${status} for ${name}`, async () => {
      const answer = await server.call('POST', '/candidate/cv/', {
        token: withoutCv,
        form: form([['cv_file', sample(kind, size), fileName, 'application/pdf']]),
      });
      assert.equal(answer.status, status);
      if (status === 200) {
        const file = (address: string) => address.split('?')[0];
        assert.equal(
          file((await server.get('/candidate/profile/', withoutCv)).body.cv_url),
          file(answer.body.cv_url),
        );
        assert.equal((await fetch(`${server.url}${answer.body.cv_url}`)).status, 200);
      }
      if (status === 400) assert.equal(typeof answer.body.cv_file[0], 'string');
    });
  }

  it('asks for the file part', async () => {
    const answer = await server.call('POST', '/candidate/cv/', {
      token: withoutCv,
      form: form([['other', 'x']]),
    });
    assert.equal(answer.status, 400);
    assert.ok(Array.isArray(answer.body.cv_file));
  });
});

describe('applications', () => {
  it('lists every status as a bare array with the fields the cards read', async () => {
    const answer = await server.get('/candidate/applications/', candidate);
    assert.ok(Array.isArray(answer.body));
    assert.deepEqual(
      new Set(answer.body.map((a: any) => a.status)),
      new Set([
        'PENDING',
        'REVIEWING',
        'SHORTLISTED',
        'INTERVIEW_SCHEDULED',
        'ACCEPTED',
        'NOT_RETAINED',
        'REJECTED',
        'ARCHIVED',
      ]),
    );
    const [first] = answer.body;
    for (const key of ['uuid', 'job_title', 'status', 'applied_at', 'updated_at'])
      assert.ok(key in first, key);
    for (const key of ['title', 'company_name', 'location', 'company_logo', 'job_type'])
      assert.ok(key in first.job, key);
  });

  it('gives the detail with every key the detail screen reads', async () => {
    const list = (await server.get('/candidate/applications/', candidate)).body;
    const withDocs = list.find((a: any) => a.status === 'INTERVIEW_SCHEDULED');
    const answer = await server.get(`/candidate/applications/${withDocs.uuid}/`, candidate);
    assert.equal(answer.status, 200);
    for (const key of [
      'job_title',
      'company_name',
      'status',
      'status_label',
      'applied_at',
      'job_uuid',
      'job_location',
      'job_type',
      'job_category',
      'cover_letter',
      'cv_used',
      'cv_url',
      'documents',
    ]) {
      assert.ok(key in answer.body, key);
    }
    assert.equal(answer.body.status_label, 'Entretien programmé');
    assert.deepEqual(
      answer.body.documents.map((d: any) => d.doc_type),
      ['DIPLOMA', 'PORTFOLIO'],
    );
    assert.match(answer.body.documents[0].file_url, /^\/media\/documents\//);
  });

  it("hides another candidate's application (404)", async () => {
    const [mine] = (await server.get('/candidate/applications/', candidate)).body;
    assert.equal(
      (await server.get(`/candidate/applications/${mine.uuid}/`, withoutCv)).status,
      404,
    );
  });

  it('creates an application with documents in order, then refuses a second one', async () => {
    const jobUuid = await openOffer(candidate);
    const body = form([
      ['job_uuid', jobUuid],
      ['cover_letter', '  Madame, Monsieur, je vous adresse ma candidature pour ce poste.  '],
      ['cv_used', 'true'],
      ['doc_types', 'DIPLOMA'],
      ['doc_types', 'PORTFOLIO'],
      ['documents', sample('pdf', 5 * MIB), 'diplome.PDF', 'application/pdf'],
      ['documents', sample('png', 300), 'book.png', 'image/png'],
    ]);
    const created = await server.call('POST', '/candidate/applications/create/', {
      token: candidate,
      form: body,
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    assert.equal(
      created.body.cover_letter,
      '  Madame, Monsieur, je vous adresse ma candidature pour ce poste.  ',
    );
    assert.deepEqual(
      created.body.documents.map((d: any) => [d.name, d.doc_type]),
      [
        ['diplome.PDF', 'DIPLOMA'],
        ['book.png', 'PORTFOLIO'],
      ],
    );
    assert.match(created.body.cv_url, /^\/media\/cvs\//);
    assert.equal((await server.get(`/jobs/${jobUuid}/`, candidate)).body.has_applied, true);
    const again = await server.call('POST', '/candidate/applications/create/', {
      token: candidate,
      form: form([
        ['job_uuid', jobUuid],
        ['cover_letter', 'x'.repeat(60)],
        ['cv_used', 'false'],
      ]),
    });
    assert.equal(again.status, 400);
    assert.equal(typeof again.body.error, 'string');
  });

  it('refuses the profile CV when the profile has none', async () => {
    const fresh = await TestServer.start();
    try {
      const token = await fresh.tokenOf('candidateWithoutCv');
      const jobUuid = (await fresh.get('/jobs/?page=1')).body.results[0].uuid;
      const send = (cvUsed: string) =>
        fresh.call('POST', '/candidate/applications/create/', {
          token,
          form: form([
            ['job_uuid', jobUuid],
            ['cover_letter', 'x'.repeat(60)],
            ['cv_used', cvUsed],
          ]),
        });
      const refused = await send('true');
      assert.equal(refused.status, 400);
      assert.equal(typeof refused.body.error, 'string');
      assert.equal((await send('false')).status, 201);
    } finally {
      await fresh.close();
    }
  });

  const refusals: {
    name: string;
    parts: () => Promise<Parameters<typeof form>[0]>;
    status: number;
    key: string;
  }[] = [
    {
      name: 'an offer whose deadline is past',
      parts: async () => {
        const jobs = (await server.get('/jobs/?page=1&q=')).body.results as any[];
        const all = [
          ...jobs,
          ...(await server.get('/jobs/?page=2')).body.results,
          ...(await server.get('/jobs/?page=3')).body.results,
        ];
        const closed = all.find(
          (job) => job.deadline && new Date(`${job.deadline}T23:59:59`) < new Date(),
        );
        return [
          ['job_uuid', closed.uuid],
          ['cover_letter', 'x'.repeat(60)],
          ['cv_used', 'true'],
        ];
      },
      status: 400,
      key: 'error',
    },
    {
      name: 'a blank cover letter',
      parts: async () => [
        ['job_uuid', await openOffer(candidate)],
        ['cover_letter', '   '],
        ['cv_used', 'true'],
      ],
      status: 400,
      key: 'error',
    },
    {
      name: 'six documents',
      parts: async () => [
        ['job_uuid', await openOffer(candidate)],
        ['cover_letter', 'x'.repeat(60)],
        ['cv_used', 'true'],
        ...Array.from(
          { length: 6 },
          (_, i) => ['documents', bytes(10), `doc${i}.pdf`] as [string, Buffer, string],
        ),
      ],
      status: 400,
      key: 'error',
    },
    {
      name: 'a document over 5 MiB',
      parts: async () => [
        ['job_uuid', await openOffer(candidate)],
        ['cover_letter', 'x'.repeat(60)],
        ['cv_used', 'true'],
        ['documents', bytes(5 * MIB + 1), 'big.pdf'],
      ],
      status: 413,
      key: 'detail',
    },
    {
      name: 'an unknown offer',
      parts: async () => [
        ['job_uuid', '00000000-0000-0000-0000-000000000000'],
        ['cover_letter', 'x'.repeat(60)],
        ['cv_used', 'true'],
      ],
      status: 404,
      key: 'detail',
    },
  ];
  for (const c of refusals) {
    it(`refuses ${c.name} with ${c.status} and ${c.key}`, async () => {
      const answer = await server.call('POST', '/candidate/applications/create/', {
        token: candidate,
        form: form(await c.parts()),
      });
      assert.equal(answer.status, c.status, JSON.stringify(answer.body));
      assert.equal(typeof answer.body[c.key], 'string');
    });
  }

  it('refuses a visitor with 401 and detail', async () => {
    const answer = await server.call('POST', '/candidate/applications/create/', {
      form: form([['job_uuid', 'x']]),
    });
    assert.equal(answer.status, 401);
    assert.equal(typeof answer.body.detail, 'string');
  });
});

describe('notification preferences', () => {
  it('answers 404 until first saved, then the saved record in order', async () => {
    const fresh = await TestServer.start();
    try {
      const token = await fresh.tokenOf('candidateWithoutCv');
      assert.equal((await fresh.get('/candidate/notification-preferences/', token)).status, 404);
      const record = {
        categories: ['sante'],
        contract_types: ['CDI'],
        countries: ['France', 'Togo'],
        is_active: false,
      };
      const saved = await fresh.call('PUT', '/candidate/notification-preferences/', {
        token,
        json: record,
      });
      assert.equal(saved.status, 200);
      const read = await fresh.get('/candidate/notification-preferences/', token);
      assert.deepEqual(read.body, record);
      assert.deepEqual(Object.keys(read.body), [
        'categories',
        'contract_types',
        'countries',
        'is_active',
      ]);
    } finally {
      await fresh.close();
    }
  });

  const refusals: [string, Record<string, unknown>][] = [
    ['categories', { categories: ['unknown-sector'] }],
    ['categories', { categories: [1] }],
    ['contract_types', { contract_types: ['INTERIM'] }],
    ['is_active', { is_active: 'perhaps' }],
  ];
  for (const [key, body] of refusals) {
    it(`refuses ${JSON.stringify(body)} under ${key}`, async () => {
      const answer = await server.call('PUT', '/candidate/notification-preferences/', {
        token: candidate,
        json: body,
      });
      assert.equal(answer.status, 400);
      assert.deepEqual(Object.keys(answer.body), [key]);
    });
  }
});
