import * as fc from 'fast-check';

import { Application, JsonDecodingError } from '@/features/candidate/models/application';

describe('Application.fromJson', () => {
  it('reads the nested offer and the top-level keys', () => {
    const application = Application.fromJson({
      uuid: 'a1',
      job: { title: 'Comptable', company_name: 'Acme', location: 'Cotonou', job_type: 'CDI' },
      job_title: 'Ignored',
      company_name: 'Not read',
      status: 'REVIEWING',
      applied_at: '2025-02-14T23:30:00Z',
    });
    expect(application).toMatchObject({
      uuid: 'a1',
      jobTitle: 'Comptable',
      companyName: 'Acme',
      location: 'Cotonou',
      status: 'REVIEWING',
      statusLabel: "En cours d'examen",
      timelineStep: 1,
      appliedAtLabel: '14 Fév 2025',
    });
  });

  it.each([
    ['no job object', { job_title: 'Caissier' }, 'Caissier'],
    ['a null job', { job: null, job_title: 'Caissier' }, 'Caissier'],
    ['a null job title', { job: { title: null }, job_title: 'Caissier' }, 'Caissier'],
    ['neither title', { job: {} }, ''],
  ])('takes the title from job_title with %s', (_case, json, title) => {
    const application = Application.fromJson(json);
    expect(application.jobTitle).toBe(title);
    expect(application.companyName).toBe('');
    expect(application.location).toBeNull();
  });

  it('gives an element without status the first step, "En attente"', () => {
    const application = Application.fromJson({});
    expect(application).toMatchObject({
      uuid: '',
      status: 'PENDING',
      statusLabel: 'En attente',
      timelineStep: 0,
      isSuccess: false,
      isRejected: false,
      appliedAtLabel: '',
    });
  });

  it.each([
    ['PENDING', 'En attente', 0, false, false],
    ['REVIEWING', "En cours d'examen", 1, false, false],
    ['SHORTLISTED', 'Retenu(e)', 2, false, false],
    ['INTERVIEW_SCHEDULED', 'Entretien programmé', 3, false, false],
    ['ACCEPTED', 'Accepté(e)', 4, true, false],
    ['NOT_RETAINED', 'Non retenu(e)', 2, false, true],
    ['REJECTED', 'Refusé(e)', 3, false, true],
    // A code this app does not know stands on no step (-1) and is never shown bare.
    ['WITHDRAWN', 'Statut inconnu', -1, false, false],
    ['accepted', 'Statut inconnu', -1, false, false],
    ['', 'Statut inconnu', -1, false, false],
  ])('status %p → %p on step %p', (status, label, step, success, rejected) => {
    const application = Application.fromJson({ status });
    expect([
      application.statusLabel,
      application.timelineStep,
      application.isSuccess,
      application.isRejected,
    ]).toEqual([label, step, success, rejected]);
  });

  it.each([
    ['the back end names it', { status: 'ARCHIVED', status_display: 'Archivée' }, 'Archivée'],
    ['an empty name', { status: 'ARCHIVED', status_display: '  ' }, 'Statut inconnu'],
    ['a name that is no text', { status: 'ARCHIVED', status_display: 3 }, 'Statut inconnu'],
    [
      'a known code keeps its own label',
      { status: 'PENDING', status_display: 'Wait' },
      'En attente',
    ],
  ])('unknown status: %s', (_case, json, label) => {
    expect(Application.fromJson(json).statusLabel).toBe(label);
  });

  it.each([
    ['2025-02-14', '14 Fév 2025'],
    ['2025-02-14T23:30:00Z', '14 Fév 2025'],
    ['2025-12-01T00:30:00+05:00', '1 Déc 2025'],
    ['2025-08-03T10:00:00.123456', '3 Aoû 2025'],
    ['14/02/2025', ''],
    ['2025-02-30', ''],
    ['', ''],
  ])('applied_at %p reads %p', (appliedAt, label) => {
    expect(Application.fromJson({ applied_at: appliedAt }).appliedAtLabel).toBe(label);
  });

  it.each([
    ['a numeric uuid', { uuid: 12 }],
    ['a job that is a text', { job: 'abc' }],
    ['a job that is an array', { job: [] }],
    ['a numeric job title', { job: { title: 3 } }],
    ['a numeric top-level title, even with a nested one', { job: { title: 'A' }, job_title: 3 }],
    ['a boolean status', { status: true }],
    ['an object location', { job: { location: {} } }],
    ['a numeric logo', { job: { company_logo: 1 } }],
    ['a numeric job type', { job: { job_type: 1 } }],
    ['a numeric update date', { updated_at: 1 }],
    ['a numeric application date', { applied_at: 20250214 }],
  ])('fails on %s', (_case, json) => {
    expect(() => Application.fromJson(json)).toThrow(JsonDecodingError);
  });

  it.each([null, [], 'x', 1])('fails on %p instead of an object', (json) => {
    expect(() => Application.fromJson(json)).toThrow(JsonDecodingError);
  });

  it('accepts null in every optional key', () => {
    const keys = ['uuid', 'job_title', 'status', 'applied_at', 'updated_at'];
    const json = Object.fromEntries(keys.map((key) => [key, null]));
    const job = {
      title: null,
      company_name: null,
      location: null,
      company_logo: null,
      job_type: null,
    };
    expect(Application.fromJson({ ...json, job }).status).toBe('PENDING');
  });

  it('is frozen', () => {
    const application = Application.fromJson({ uuid: 'a' });
    expect(Object.isFrozen(application)).toBe(true);
  });

  describe('any JSON', () => {
    const jobKeys = ['title', 'company_name', 'location', 'company_logo', 'job_type'];
    const keys = ['uuid', 'job_title', 'status', 'applied_at', 'updated_at', 'company_name'];
    const text = fc.oneof(
      fc.constantFrom('PENDING', 'ACCEPTED', 'NOT_RETAINED', '2025-02-14', '2025-02-14T23:30:00Z'),
      fc.string(),
    );
    const value = fc.oneof(fc.jsonValue(), text);
    const job = fc.oneof(
      fc.dictionary(fc.oneof(fc.constantFrom(...jobKeys), fc.string()), value),
      fc.jsonValue(),
    );
    const object = fc.record(
      {
        main: fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), value),
        job,
      },
      { requiredKeys: ['main'] },
    );

    it('either decodes into a record whose accessors never throw, or raises the decoding error', () => {
      fc.assert(
        fc.property(object, ({ main, job: nested }) => {
          const json = nested === undefined ? main : { ...main, job: nested };
          let application: Application;
          try {
            application = Application.fromJson(json);
          } catch (error) {
            expect(error).toBeInstanceOf(JsonDecodingError);
            return;
          }
          expect(typeof application.statusLabel).toBe('string');
          expect([-1, 0, 1, 2, 3, 4]).toContain(application.timelineStep);
          expect(typeof application.isSuccess).toBe('boolean');
          expect(typeof application.isRejected).toBe('boolean');
          expect(typeof application.appliedAtLabel).toBe('string');
        }),
        { numRuns: 500 },
      );
    });
  });
});
