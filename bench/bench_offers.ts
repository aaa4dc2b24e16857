import crypto from 'node:crypto';

import type { RunningServer } from '../server/src/app';

/**
 * Adds `count` published offers like the back end's own, one hour apart and older than the
 * demo data's (newest first after them): enough for the benches to page through.
 */
export function addOffers(
  server: RunningServer,
  count: number,
  {
    slugPrefix,
    daysAgo,
    description,
  }: { slugPrefix: string; daysAgo: number; description: string },
) {
  const insert = server.ctx.db.prepare(
    `INSERT INTO jobs (uuid, slug, title, job_type, location, country, salary, salary_min, salary_max, category_id,
       company_name, company_logo, is_featured, is_published, published_at, deadline, description, requirements, benefits)
     VALUES (?, ?, ?, ?, ?, ?, ?, NULL, NULL, NULL, ?, NULL, 0, 1, ?, ?, ?, ?, NULL)`,
  );
  const types = ['CDI', 'CDD', 'STAGE', 'FREELANCE', 'ALTERNANCE'];
  const start = Date.now() - daysAgo * 24 * 3600 * 1000;
  for (let i = 0; i < count; i++) {
    insert.run(
      crypto.randomUUID(),
      `${slugPrefix}-${i}`,
      `Chargé(e) de mission ${i}`,
      types[i % types.length],
      'Cotonou',
      'Bénin',
      i % 3 === 0 ? '250 000 – 400 000 FCFA / mois' : null,
      `Entreprise ${i}`,
      new Date(start - i * 3600 * 1000).toISOString(),
      i % 4 === 0 ? null : '2027-01-15',
      description,
      'Profil recherché.',
    );
  }
}
