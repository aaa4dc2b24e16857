import type { Page } from '@playwright/test';

import { findOffers, isClosed } from './offers';
import type { Session } from './session';

/** One page, or one sheet or tab of a page, as a person reaches it. */
export interface PageStop {
  /** How the stop is named in reports and in the accessibility allow-list. */
  name: string;
  path: string;
  /** A text the page shows once its content has arrived. */
  ready: string | RegExp;
  /** What the person does on the page before it is looked at (opens a sheet, a tab…). */
  open?: (page: Page) => Promise<void>;
}

export type Role = 'visitor' | 'candidate' | 'company';

/** The stop's name as a file name: "offers, country sheet" → "offers-country-sheet". */
export function stopSlug(stop: PageStop): string {
  return stop.name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export async function shows(page: Page, text: string | RegExp) {
  await page.getByText(text).first().waitFor({ state: 'visible', timeout: 20_000 });
}

export const click =
  (role: 'button' | 'tab', name: string, then: string | RegExp) => async (page: Page) => {
    await page.getByRole(role, { name, exact: true }).first().click();
    await shows(page, then);
  };

/** Waits until an animation or a sheet's slide has ended (nothing on screen says so). */
const settle = (page: Page, ms: number) => page.waitForTimeout(ms);

export const OFFERS_READY = /^\d+ offres? disponibles?$|Aucune offre/;
export const LIBRARY_READY = /^\d+ profils? disponibles?$/;

async function getJson<T>(url: string, access?: string): Promise<T> {
  const response = await fetch(url, {
    headers: {
      Accept: 'application/json',
      ...(access ? { Authorization: `Bearer ${access}` } : {}),
    },
  });
  if (!response.ok) throw new Error(`GET ${url} answered ${response.status}`);
  return (await response.json()) as T;
}

const jobPath = (uuid: string) => `/jobs/${encodeURIComponent(uuid)}`;

async function firstOfferPath(baseUrl: string): Promise<string> {
  const body = await getJson<{ results: { uuid: string }[] }>(`${baseUrl}/api/v1/jobs/?page=1`);
  return jobPath(body.results[0]!.uuid);
}

/** The candidate's applications, in the order the list shows them. */
export async function applicationsOf(
  baseUrl: string,
  access: string,
): Promise<{ uuid: string; status: string }[]> {
  const body = await getJson<
    { uuid: string; status: string }[] | { results: { uuid: string; status: string }[] }
  >(`${baseUrl}/api/v1/candidate/applications/`, access);
  return Array.isArray(body) ? body : body.results;
}

export const applicationPath = (uuid: string) => `/applications/${encodeURIComponent(uuid)}`;

/** An offer `access`'s candidate has not applied to yet, so its detail offers "Postuler maintenant". */
export async function openOfferPath(baseUrl: string, access: string): Promise<string> {
  const [offer] = await findOffers(baseUrl, (o) => !o.has_applied && !isClosed(o), {
    token: access,
  });
  return jobPath(offer!.uuid);
}

/** An offer whose deadline has passed. */
export async function closedOfferPath(baseUrl: string): Promise<string> {
  const [offer] = await findOffers(baseUrl, isClosed);
  return jobPath(offer!.uuid);
}

export async function openApplySheet(page: Page) {
  await page.getByRole('button', { name: 'Postuler maintenant' }).click();
  await shows(page, /Lettre de motivation/i);
  await settle(page, 400);
}

/** Every page and sheet a visitor reaches. */
export async function visitorTour(baseUrl: string): Promise<PageStop[]> {
  return [
    { name: 'onboarding', path: '/onboarding', ready: 'Passer' },
    {
      name: 'onboarding, last slide',
      path: '/onboarding',
      ready: 'Passer',
      open: async (p) => {
        for (let i = 0; i < 2; i += 1) {
          await p.getByRole('button', { name: /^Continuer/ }).click();
          await settle(p, 500);
        }
      },
    },
    { name: 'offers', path: '/jobs', ready: OFFERS_READY },
    {
      name: 'offers, country sheet',
      path: '/jobs',
      ready: OFFERS_READY,
      open: click('button', 'Filtrer par pays', 'Tous les pays'),
    },
    { name: 'offers, saved (none)', path: '/saved', ready: 'Aucune offre sauvegardée' },
    {
      name: 'offers, saved',
      path: '/jobs',
      ready: OFFERS_READY,
      open: async (p) => {
        await p.locator('[data-testid^="bookmark-"]').first().click();
        await p.getByRole('button', { name: 'Offres sauvegardées', exact: true }).click();
        await p.getByTestId('saved-jobs-list').waitFor({ state: 'visible' });
      },
    },
    { name: 'offer detail', path: await firstOfferPath(baseUrl), ready: 'Description du poste' },
    { name: 'spontaneous form', path: '/spontaneous', ready: 'Candidature spontanée' },
    { name: 'sign-in', path: '/auth/login', ready: 'Mot de passe oublié ?' },
    {
      name: 'sign-in, password reset',
      path: '/auth/login',
      ready: 'Mot de passe oublié ?',
      open: click('button', 'Mot de passe oublié ?', 'Retour à la connexion'),
    },
    { name: 'registration', path: '/auth/register', ready: 'Créer mon compte gratuitement' },
    {
      name: 'registration, company',
      path: '/auth/register',
      ready: 'Créer mon compte gratuitement',
      open: click('tab', 'Entreprise', /Informations entreprise/i),
    },
    {
      name: 'registration, consent sheet',
      path: '/auth/register',
      ready: 'Créer mon compte gratuitement',
      open: async (p) => {
        await p.getByRole('link', { name: 'CGU', exact: true }).click();
        await settle(p, 500);
      },
    },
    { name: 'about', path: '/about', ready: /À propos|VELMAR/ },
    { name: 'faq', path: '/faq', ready: /FAQ|Questions/ },
    { name: 'legal', path: '/legal', ready: 'Mentions légales' },
    { name: 'privacy', path: '/privacy', ready: /confidentialité/i },
    { name: 'not found', path: '/page-qui-n-existe-pas', ready: 'Page introuvable' },
  ];
}

const openEditor = click('button', 'Modifier', 'Modifier mon profil');

const editorTab = (tab: string) => async (p: Page) => {
  await openEditor(p);
  await p.getByRole('tab', { name: tab }).click();
  await settle(p, 300);
};

/** Every page and sheet a candidate reaches. */
export async function candidateTour(baseUrl: string, session: Session): Promise<PageStop[]> {
  const [application] = await applicationsOf(baseUrl, session.access);
  return [
    { name: 'offers', path: '/jobs', ready: OFFERS_READY },
    {
      name: 'drawer',
      path: '/jobs',
      ready: OFFERS_READY,
      open: click('button', 'Ouvrir le menu', /Alertes emploi/),
    },
    { name: 'offer detail', path: await firstOfferPath(baseUrl), ready: 'Description du poste' },
    {
      name: 'apply sheet',
      path: await openOfferPath(baseUrl, session.access),
      ready: 'Postuler maintenant',
      open: openApplySheet,
    },
    { name: 'profile', path: '/profile', ready: 'Informations personnelles' },
    { name: 'applications', path: '/applications', ready: /Postulé le/ },
    {
      name: 'profile editor',
      path: '/profile',
      ready: 'Informations personnelles',
      open: openEditor,
    },
    {
      name: 'profile editor, professional tab',
      path: '/profile',
      ready: 'Informations personnelles',
      open: editorTab('Professionnel'),
    },
    {
      name: 'profile editor, security tab',
      path: '/profile',
      ready: 'Informations personnelles',
      open: editorTab('Sécurité'),
    },
    {
      name: 'application detail',
      path: applicationPath(application!.uuid),
      ready: 'SUIVI DE CANDIDATURE',
    },
    { name: 'job alerts', path: '/notification-preferences', ready: 'Enregistrer mes préférences' },
  ];
}

/** Every page and sheet a validated company reaches. */
export function companyTour(): PageStop[] {
  return [
    { name: 'CV library', path: '/cvtheque', ready: LIBRARY_READY },
    {
      name: 'CV library, filters sheet',
      path: '/cvtheque',
      ready: LIBRARY_READY,
      open: click('button', 'Filtres', 'DISPONIBILITÉ'),
    },
    {
      name: 'drawer',
      path: '/cvtheque',
      ready: LIBRARY_READY,
      open: async (p) => {
        await p.getByRole('button', { name: 'Ouvrir le menu' }).click();
        await settle(p, 500);
      },
    },
    { name: 'company profile', path: '/company-profile', ready: 'Compte validé' },
    {
      name: 'company profile, security tab',
      path: '/company-profile',
      ready: 'Compte validé',
      open: async (p) => {
        await p.getByRole('tab', { name: 'Sécurité' }).click();
        await settle(p, 300);
      },
    },
  ];
}
