import * as fc from 'fast-check';

import { localMillis, parseIsoDate, setClock } from '@/core/utils/iso_date';
import { JobDetail } from '@/features/jobs/models/job_detail_model';
import {
  contractTypeLabel,
  DeadlineUrgency,
  Job,
  JsonDecodingError,
} from '@/features/jobs/models/job_model';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// Sunday 1 March 2026, 12:00 local time.
const NOW = localMillis(2026, 3, 1, 12, 0, 0, 0);

/** A local wall-clock text without a zone, `offsetMs` away from NOW. */
function localText(offsetMs: number): string {
  const d = new Date(NOW + offsetMs);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

beforeEach(() => setClock(() => NOW));
afterAll(() => setClock(null));

describe('parseIsoDate', () => {
  it.each([
    ['2026-03-05', localMillis(2026, 3, 5)],
    ['2026-03-05T10:30', localMillis(2026, 3, 5, 10, 30)],
    ['2026-03-05 10:30:15.250', localMillis(2026, 3, 5, 10, 30, 15, 250)],
    ['2026-03-05T10:30:00Z', Date.UTC(2026, 2, 5, 10, 30)],
    ['2026-03-05T10:30:00.123456+01:00', Date.UTC(2026, 2, 5, 9, 30, 0, 123)],
    ['2026-03-05T10:30:00-0230', Date.UTC(2026, 2, 5, 13, 0)],
  ])('reads %s', (text, millis) => {
    expect(Math.floor(parseIsoDate(text)!.micros / 1000)).toBe(millis);
  });

  it('keeps microseconds and the calendar date as written', () => {
    expect(parseIsoDate('2026-12-31T23:30:00.123456-05:00')).toEqual({
      year: 2026,
      month: 12,
      day: 31,
      micros: Date.UTC(2027, 0, 1, 4, 30, 0, 123) * 1000 + 456,
    });
  });

  it.each([
    '05/03/2026',
    '2026-02-30',
    '2026-13-01',
    '2026-03-05T25:00',
    '',
    'demain',
    '2026-3-5',
    '2026-03-05T10:00+25:00',
  ])('treats %p as unreadable', (text) => expect(parseIsoDate(text)).toBeNull());
});

describe('Job decoding', () => {
  it('fills every default for an empty object', () => {
    const job = Job.fromJson({});
    expect({ ...job }).toEqual({
      uuid: '',
      slug: '',
      title: '',
      jobType: '',
      location: '',
      country: '',
      salary: null,
      categoryName: '',
      companyName: '',
      companyLogo: null,
      isFeatured: false,
      publishedAt: null,
      deadline: null,
      applicationsCount: 0,
    });
    expect(job.timeAgo).toBe('');
    expect(job.deadlineLabel).toBe('');
    expect(job.deadlineUrgency).toBe(DeadlineUrgency.none);
  });

  it('treats null like absent', () => {
    const job = Job.fromJson({
      title: null,
      is_featured: null,
      applications_count: null,
      salary: null,
    });
    expect([job.title, job.isFeatured, job.applicationsCount, job.salary]).toEqual([
      '',
      false,
      0,
      null,
    ]);
  });

  it.each([
    ['title', 12],
    ['is_featured', 'true'],
    ['applications_count', 2.5],
    ['applications_count', '3'],
    ['deadline', 20260305],
    ['salary', { amount: 1 }],
    ['uuid', ['a']],
  ])('fails the whole record when %s holds %p', (key, value) => {
    expect(() => Job.fromJson({ title: 'Comptable', [key]: value })).toThrow(JsonDecodingError);
  });

  it.each([null, [], 'texte', 3])('fails on a non-object %p', (value) => {
    expect(() => Job.fromJson(value)).toThrow(JsonDecodingError);
  });

  it('does not read keys from the object prototype', () => {
    expect(Job.fromJson(JSON.parse('{"__proto__": {"title": 1}}')).title).toBe('');
  });
});

describe('Job.timeAgo', () => {
  it.each([
    [HOUR, "Aujourd'hui"],
    [DAY - 1, "Aujourd'hui"],
    [DAY, 'Hier'],
    [2 * DAY, 'Il y a 2 jours'],
    [6 * DAY + 23 * HOUR, 'Il y a 6 jours'],
    [7 * DAY, 'Il y a 1 sem.'],
    [13 * DAY, 'Il y a 1 sem.'],
    [29 * DAY, 'Il y a 4 sem.'],
    [30 * DAY, 'Il y a 1 mois'],
    [59 * DAY, 'Il y a 1 mois'],
    [365 * DAY, 'Il y a 12 mois'],
    [-HOUR, "Aujourd'hui"],
    [-2 * DAY - HOUR, 'Il y a -2 jours'],
  ])('published %p ms ago reads %p', (ago, label) => {
    expect(Job.fromJson({ published_at: localText(-ago) }).timeAgo).toBe(label);
  });
});

describe('Job deadline (from the deadline instant)', () => {
  it.each([
    [-1, 'Clôturé', DeadlineUrgency.expired],
    [0, "Expire aujourd'hui", DeadlineUrgency.urgent],
    [DAY - 1, "Expire aujourd'hui", DeadlineUrgency.urgent],
    [DAY, 'Expire demain', DeadlineUrgency.urgent],
    [2 * DAY, 'Expire dans 2 jours', DeadlineUrgency.urgent],
    [3 * DAY + 23 * HOUR, 'Expire dans 3 jours', DeadlineUrgency.urgent],
    [4 * DAY, 'Expire dans 4 jours', DeadlineUrgency.soon],
    [7 * DAY + 23 * HOUR, 'Expire dans 7 jours', DeadlineUrgency.soon],
    [8 * DAY, 'Limite : 9 Mar 2026', DeadlineUrgency.normal],
  ])('deadline %p ms ahead: %p, %p', (ahead, label, urgency) => {
    const job = Job.fromJson({ deadline: localText(ahead) });
    expect(job.deadlineLabel).toBe(label);
    expect(job.deadlineUrgency).toBe(urgency);
  });

  it.each([
    ['2026-03-01', 'Clôturé', DeadlineUrgency.expired],
    ['2026-03-02', "Expire aujourd'hui", DeadlineUrgency.urgent],
    ['2026-03-03', 'Expire demain', DeadlineUrgency.urgent],
    ['2026-05-05', 'Limite : 5 Mai 2026', DeadlineUrgency.normal],
    ['2026-12-25T10:00:00Z', 'Limite : 25 Déc 2026', DeadlineUrgency.normal],
    ['01/03/2026', '', DeadlineUrgency.none],
  ])('bare or zoned deadline %p at noon: %p', (deadline, label, urgency) => {
    const job = Job.fromJson({ deadline });
    expect(job.deadlineLabel).toBe(label);
    expect(job.deadlineUrgency).toBe(urgency);
  });
});

describe('JobDetail (to the end of the deadline day)', () => {
  const at = (h: number, m = 0, s = 0, ms = 0) => localMillis(2026, 3, 1, h, m, s, ms);

  it.each([
    ['2026-03-01', at(10), "Expire aujourd'hui !", true, false],
    ['2026-03-01', at(23, 59, 59, 0), "Expire aujourd'hui !", true, false],
    ['2026-03-01', at(23, 59, 59, 500), 'Offre clôturée', false, true],
    ['2026-02-28', at(10), 'Offre clôturée', false, true],
    ['2026-03-02', at(10), 'Expire demain', true, false],
    ['2026-03-04', at(10), 'Expire dans 3 jours', true, false],
    ['2026-03-05', at(10), 'Expire dans 4 jours', false, false],
    ['2026-03-08', at(10), 'Expire dans 7 jours', false, false],
    ['2026-03-09', at(10), 'Date limite : 9 Mar 2026', false, false],
    ['2026-03-02T08:00:00+09:00', at(10), 'Expire demain', true, false],
    ['bientôt', at(10), '', false, false],
  ])('deadline %p at %p: %p (urgent %p, expired %p)', (deadline, now, label, urgent, expired) => {
    setClock(() => now);
    const detail = JobDetail.fromJson({ deadline });
    expect([detail.deadlineLabel, detail.isUrgent, detail.isExpired]).toEqual([
      label,
      urgent,
      expired,
    ]);
  });

  it('a card and the detail of the same bare-date offer disagree on its last day, by design', () => {
    setClock(() => at(10));
    expect(Job.fromJson({ deadline: '2026-03-01' }).deadlineLabel).toBe('Clôturé');
    expect(JobDetail.fromJson({ deadline: '2026-03-01' }).deadlineLabel).toBe(
      "Expire aujourd'hui !",
    );
  });

  it('stores salary bounds as their text form and decodes flags strictly', () => {
    const detail = JobDetail.fromJson({
      salary_min: 150000,
      salary_max: '300 000',
      has_applied: null,
    });
    expect([detail.salaryMin, detail.salaryMax, detail.hasApplied]).toEqual([
      '150000',
      '300 000',
      false,
    ]);
    expect(() => JobDetail.fromJson({ has_applied: 1 })).toThrow(JsonDecodingError);
  });
});

describe('contract types', () => {
  it.each([
    ['CDI', 'CDI'],
    ['CDD', 'CDD'],
    ['STAGE', 'Stage'],
    ['FREELANCE', 'Freelance'],
    ['ALTERNANCE', 'Alternance'],
    ['INTERIM', 'INTERIM'],
    ['cdi', 'cdi'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('%p reads %p', (code, label) => {
    expect(contractTypeLabel(code)).toBe(label);
    expect(JobDetail.fromJson({ job_type: code }).jobTypeLabel).toBe(label);
  });
});

describe('decoding any JSON object', () => {
  const keys = [
    'uuid',
    'title',
    'job_type',
    'country',
    'salary',
    'salary_min',
    'is_featured',
    'has_applied',
    'published_at',
    'deadline',
    'applications_count',
    'description',
    'benefits',
    'company_logo',
  ];
  const dateLike = fc.oneof(
    fc
      .date({ min: new Date(-2e13), max: new Date(2e13), noInvalidDate: true })
      .map((d) => d.toISOString()),
    fc.constantFrom('2026-03-05', '2026-02-30', '9999-12-31T23:59:59.999999-23:59', '0000-01-01'),
    fc.string(),
  );
  const value = fc.oneof(fc.jsonValue(), dateLike);
  const object = fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), value);

  it('either builds a record whose accessors never throw, or raises the decoding error', () => {
    fc.assert(
      fc.property(object, fc.integer({ min: -1e13, max: 1e13 }), (json, now) => {
        setClock(() => now);
        for (const decode of [Job.fromJson, JobDetail.fromJson]) {
          let record: Job | JobDetail;
          try {
            record = decode(json);
          } catch (error) {
            expect(error).toBeInstanceOf(JsonDecodingError);
            continue;
          }
          if (record instanceof Job) {
            expect(typeof record.timeAgo).toBe('string');
            expect(typeof record.deadlineLabel).toBe('string');
            expect(Object.values(DeadlineUrgency)).toContain(record.deadlineUrgency);
          } else {
            expect(typeof record.deadlineLabel).toBe('string');
            expect(typeof record.isUrgent).toBe('boolean');
            expect(typeof record.isExpired).toBe('boolean');
            expect(typeof record.jobTypeLabel).toBe('string');
          }
        }
      }),
      { numRuns: 500 },
    );
  });
});
