import type { FastifyInstance } from 'fastify';

import { appLinksSettings, appleAppSiteAssociation, assetLinks } from '../app_link_files';

/**
 * The files that let phones open this origin's offer links in the app (Android app
 * links, iOS universal links), as the share origin's web host serves them.
 */
export async function appLinkRoutes(app: FastifyInstance) {
  const settings = appLinksSettings();
  const assetLinksBody = JSON.stringify(assetLinks(settings));
  const associationBody = JSON.stringify(appleAppSiteAssociation(settings));
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply.type('application/json').send(assetLinksBody),
  );
  for (const url of ['/.well-known/apple-app-site-association', '/apple-app-site-association']) {
    // Served as JSON without a file extension, as iOS fetches it.
    app.get(url, async (_request, reply) => reply.type('application/json').send(associationBody));
  }
}
