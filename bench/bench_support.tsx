import { Job } from '@/features/jobs/models/job_model';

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
 * Counts card renders per offer: a card reads its offer's `timeAgo` once per
 * render, so wrapping that getter counts renders without touching the card.
 */
export function countCardRenders() {
  const descriptor = Object.getOwnPropertyDescriptor(Job.prototype, 'timeAgo')!;
  const renders = new Map<Job, number>();
  Object.defineProperty(Job.prototype, 'timeAgo', {
    configurable: true,
    get(this: Job) {
      renders.set(this, (renders.get(this) ?? 0) + 1);
      return descriptor.get!.call(this);
    },
  });
  return {
    renders,
    restore: () => Object.defineProperty(Job.prototype, 'timeAgo', descriptor),
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
