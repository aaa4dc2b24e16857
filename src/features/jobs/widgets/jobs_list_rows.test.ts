import { setClock, localMillis } from '@/core/utils/iso_date';
import { Job } from '@/features/jobs/models/job_model';
import { buildRows, jobsRowType } from '@/features/jobs/widgets/jobs_list_rows';

beforeEach(() => setClock(() => localMillis(2026, 3, 1, 12)));
afterAll(() => setClock(null));

const offer = (uuid: string, json: Record<string, unknown>) =>
  Job.fromJson({ uuid, title: 'Comptable', ...json });

it('types an offer row by the optional rows its card draws, whatever else differs', () => {
  const rows = buildRows(
    [offer('f1', { salary: '300 000 FCFA', is_featured: true })],
    [
      offer('a1', {}),
      offer('a2', { company_name: 'Acme', job_type: 'CDD' }),
      offer('a3', { deadline: '2026-04-10' }),
      offer('a4', { deadline: 'pas une date' }),
      offer('a5', { deadline: '2026-02-01', salary: '1 000 €' }),
      offer('a6', { salary: '300 000 FCFA' }),
    ],
    true,
  );
  expect(rows.map((row) => [row.key.split(':').pop(), jobsRowType(row)])).toEqual([
    ['spontaneous', 'spontaneous'],
    ['featured-label', 'section'],
    ['f1', 'job+salary'],
    ['all-label', 'section'],
    ['a1', 'job'],
    ['a2', 'job'],
    ['a3', 'job+deadline'],
    // An unreadable deadline draws no badge.
    ['a4', 'job'],
    ['a5', 'job+deadline+salary'],
    ['a6', 'job+salary'],
  ]);
});
