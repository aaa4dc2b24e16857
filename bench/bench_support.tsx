import { Job } from '@/features/jobs/models/job_model';

import type { RenderCounter } from './list_measure';

/** Offer records like the back end's, `count` of them starting at `from`. */
export function benchJobs(count: number, from = 0): Job[] {
  return Array.from({ length: count }, (_, k) => {
    const i = from + k;
    return Job.fromJson({
      uuid: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      slug: `offre-${i}`,
      title: `Offre numéro ${i} — Responsable administratif et financier`,
      job_type: ['CDI', 'CDD', 'STAGE', 'FREELANCE', 'ALTERNANCE'][i % 5],
      location: 'Cotonou',
      country: 'Bénin',
      salary: i % 3 === 0 ? '300 000 – 450 000 FCFA / mois' : null,
      category_name: 'Finance',
      company_name: `Entreprise ${i}`,
      company_logo: null,
      is_featured: false,
      published_at: '2026-03-01T10:00:00Z',
      deadline: i % 4 === 0 ? null : '2026-04-15',
      applications_count: i % 7,
    });
  });
}

/**
 * Counts renders per item of any card that reads a getter of its record once per
 * render: wrapping that getter counts renders without touching the card.
 */
export function countRendersVia<T extends object>(
  prototype: T,
  getter: keyof T & string,
  idOf: (record: T) => string,
): RenderCounter {
  const descriptor = Object.getOwnPropertyDescriptor(prototype, getter)!;
  const renders = new Map<string, number>();
  Object.defineProperty(prototype, getter, {
    configurable: true,
    get(this: T) {
      const id = idOf(this);
      renders.set(id, (renders.get(id) ?? 0) + 1);
      return descriptor.get!.call(this);
    },
  });
  return {
    renders,
    restore: () => Object.defineProperty(prototype, getter, descriptor),
  };
}

/** Offer cards: a `JobCard` reads its offer's `timeAgo` once per render. */
export const countCardRenders = () => countRendersVia(Job.prototype, 'timeAgo', (job) => job.uuid);

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
