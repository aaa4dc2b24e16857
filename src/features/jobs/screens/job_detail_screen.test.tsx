import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { back, push } from '@/core/navigation/app_router';
import { pickFile } from '@/core/platform/file_picker';
import { SERVICE_UNAVAILABLE_MESSAGE } from '@/core/network/failure_messages';
import { setLogSink } from '@/core/utils/log';
import { currentMessage } from '@/core/widgets/floating_messages';

import type { UserRecord } from '@/core/network/auth_provider';
import { CANDIDATE, COMPANY, renderScreen } from '@/testing/render_screen';
import { reply, testBackEnd, type TestBackEnd } from '@/testing/test_back_end';

import { JobDetailScreen } from '@/features/jobs/screens/job_detail_screen';

jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  go: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
}));

/** A local calendar date `days` from today, as a bare ISO date. */
function isoDateFromToday(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const UUID = 'offre 1/é';
const CONNECTION = 'Vérifiez votre connexion\net réessayez';
const DETAIL_PATH = `/jobs/${encodeURIComponent(UUID)}/`;

function offer(extra: Record<string, unknown> = {}) {
  return {
    uuid: UUID,
    title: 'Comptable général',
    job_type: 'CDI',
    location: 'Cotonou',
    country: 'Bénin',
    salary: '300 000 FCFA',
    category_name: 'Finance',
    company_name: 'Lagune Services',
    company_logo: null,
    is_featured: true,
    deadline: isoDateFromToday(20),
    description: 'Tenir la comptabilité.\nPréparer les bilans.',
    requirements: 'Bac +3 en comptabilité.',
    benefits: 'Assurance maladie',
    applications_count: 4,
    has_applied: false,
    ...extra,
  };
}

let backEnd: TestBackEnd;
let logs: string[];

beforeEach(() => {
  // Fake timers: the buttons' fades and the messages' closing run inside the tests.
  jest.useFakeTimers();
  jest.clearAllMocks();
  backEnd = testBackEnd();
  logs = [];
  setLogSink((line) => logs.push(line));
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setLogSink(null);
  jest.restoreAllMocks();
});

/** Lets an answer reach the screen (the cache tells its observers on the next tick). */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function respond(response: Parameters<TestBackEnd['answer']>[0], path?: string) {
  await backEnd.answer(response, path);
  await flush();
}

async function render(user: UserRecord | null, uuid = UUID) {
  const utils = await renderScreen(<JobDetailScreen uuid={uuid} />, { user });
  await flush();
  return utils;
}

async function openDetail(user: UserRecord | null, body: unknown = offer()) {
  const utils = await render(user);
  await respond(reply(200, body), DETAIL_PATH);
  return utils;
}

/** Taps the apply button and lets the gate read the token and send its request. */
async function tapApply() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Postuler maintenant' }));
  });
}

describe('loading the offer', () => {
  it('shows the skeleton, then the offer; the uuid travels as one encoded segment', async () => {
    await render(null);
    expect(screen.getByTestId('job-detail-skeleton')).toBeOnTheScreen();
    expect(backEnd.waiting().map((r) => r.path)).toEqual(['/jobs/offre%201%2F%C3%A9/']);
    await respond(reply(200, offer()));

    expect(screen.queryByTestId('job-detail-skeleton')).toBeNull();
    expect(screen.getByText('Comptable général')).toBeOnTheScreen();
    expect(screen.getByText('Lagune Services — Bénin · Cotonou')).toBeOnTheScreen();
    expect(screen.getByText('En vedette')).toBeOnTheScreen();
    expect(screen.getByText('DESCRIPTION DU POSTE')).toBeOnTheScreen();
    expect(screen.getByText('Tenir la comptabilité.\nPréparer les bilans.')).toBeOnTheScreen();
    const info = within(screen.getByTestId('job-detail-info'));
    expect(info.getByText('Candidats')).toBeOnTheScreen();
    expect(info.getByText('300 000 FCFA')).toBeOnTheScreen();
  });

  it.each([
    ['a visitor, without a token', null, false],
    ['a candidate, with the token', CANDIDATE, true],
  ])('%s', async (_label, user, withToken) => {
    await openDetail(user);
    expect('Authorization' in backEnd.sent[0].headers).toBe(withToken);
  });

  it.each([
    ['an HTML error page', reply(200, '<html>Bad gateway</html>'), SERVICE_UNAVAILABLE_MESSAGE],
    ['a 502', reply(502, '<h1>Bad Gateway</h1>'), SERVICE_UNAVAILABLE_MESSAGE],
    ['a body that does not decode', reply(200, { title: 42 }), SERVICE_UNAVAILABLE_MESSAGE],
    ['a dropped connection', new TypeError('Network request failed'), CONNECTION],
  ])(
    '%s shows the error panel saying why; "Réessayer" loads again',
    async (_label, failure, why) => {
      await render(null);
      await respond(failure);
      expect(screen.getByText("Impossible de charger l'offre")).toBeOnTheScreen();
      // The service's fault is not blamed on the user's connection, and the other way round.
      expect(screen.getByText(why)).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      await flush();
      expect(screen.getByTestId('job-detail-skeleton')).toBeOnTheScreen();
      await respond(reply(200, offer()));
      expect(screen.getByText('Comptable général')).toBeOnTheScreen();
    },
  );

  it('"Retour" on the error panel closes the screen', async () => {
    await render(null);
    await respond(reply(500, '<h1>Server Error (500)</h1>'));
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a path without an offer identifier shows the error panel and sends nothing', async () => {
    await render(null, '');
    expect(screen.getByText("Impossible de charger l'offre")).toBeOnTheScreen();
    expect(backEnd.sent).toHaveLength(0);
  });

  it('an answer arriving after the screen closed changes nothing', async () => {
    const { unmount } = await render(null);
    unmount();
    await backEnd.answer(reply(200, offer()));
    expect(logs.some((line) => line.startsWith('fetchDetail error'))).toBe(false);
  });
});

describe('header and key information', () => {
  it('without a location the country stays out of the header but shows in "Pays"', async () => {
    await openDetail(null, offer({ location: '', country: 'Togo', company_name: 'Acme' }));
    expect(screen.getByText('Acme')).toBeOnTheScreen();
    expect(screen.queryByText(/Acme —/)).toBeNull();
    const info = within(screen.getByTestId('job-detail-info'));
    expect(info.getByText('Togo')).toBeOnTheScreen();
    expect(info.getByText('Pays')).toBeOnTheScreen();
  });

  it('a logo that fails to load gives way to the initial', async () => {
    await openDetail(null, offer({ company_logo: '/media/logos/acme.png' }));
    expect(screen.queryByTestId('job-detail-logo-fallback')).toBeNull();
    fireEvent(screen.getByLabelText('Logo de Lagune Services'), 'error');
    expect(within(screen.getByTestId('job-detail-logo-fallback')).getByText('L')).toBeOnTheScreen();
  });

  it('empty texts leave their section out; a count of 0 and no salary leave their boxes out', async () => {
    await openDetail(
      null,
      offer({ requirements: '', benefits: null, applications_count: 0, salary: null }),
    );
    expect(screen.getAllByTestId('job-detail-section')).toHaveLength(1);
    const info = within(screen.getByTestId('job-detail-info'));
    expect(info.queryByText('Candidats')).toBeNull();
    expect(info.queryByText('Salaire')).toBeNull();
  });
});

describe('bottom bar', () => {
  it.each([
    [
      'expired and applied: expiry wins',
      { deadline: isoDateFromToday(-1), has_applied: true },
      'Offre clôturée',
    ],
    ['applied', { has_applied: true }, 'Candidature envoyée'],
    ['deadline today: still open', { deadline: isoDateFromToday(0) }, 'Postuler maintenant'],
  ])('%s', async (_label, extra, shown) => {
    await openDetail(CANDIDATE, offer(extra));
    const bar = ['Offre clôturée', 'Candidature envoyée', 'Postuler maintenant'];
    for (const text of bar) {
      const inBar =
        text === 'Postuler maintenant'
          ? screen.queryByRole('button', { name: text })
          : screen.queryByTestId(
              text === 'Offre clôturée' ? 'job-detail-closed' : 'job-detail-applied',
            );
      expect(!!inBar).toBe(text === shown);
    }
  });

  it.each([
    [0, "Expire aujourd'hui !", 'timer-outline'],
    [-1, 'Offre clôturée', 'ban-outline'],
  ])('deadline %d days from today: the banner reads %s', async (days, label) => {
    await openDetail(null, offer({ deadline: isoDateFromToday(days) }));
    expect(within(screen.getByTestId('job-detail-deadline')).getByText(label)).toBeOnTheScreen();
  });
});

describe('apply gate', () => {
  it('a visitor is asked to sign in; "Se connecter" opens the login page', async () => {
    await openDetail(null);
    await tapApply();
    expect(currentMessage()).toMatchObject({
      text: 'Connectez-vous pour postuler',
      tone: 'info',
      action: { label: 'Se connecter' },
    });
    currentMessage()!.action!.onPress();
    expect(push).toHaveBeenCalledWith('/auth/login');
    expect(backEnd.sent).toHaveLength(1);
  });

  it('a company is refused without a request', async () => {
    await openDetail(COMPANY);
    await tapApply();
    expect(currentMessage()).toMatchObject({
      text: 'Les entreprises ne peuvent pas postuler à une offre.',
      action: undefined,
    });
    expect(backEnd.sent).toHaveLength(1);
  });

  it.each([
    [
      'cv_url null',
      reply(200, { cv_url: null }),
      'Uploadez votre CV avant de postuler',
      'Mon profil',
    ],
    [
      'cv_url empty',
      reply(200, { cv_url: '', first_name: 'Awa' }),
      'Uploadez votre CV avant de postuler',
      'Mon profil',
    ],
    ['cv_url absent', reply(200, {}), 'Uploadez votre CV avant de postuler', 'Mon profil'],
    [
      'profile 500',
      reply(500, { detail: 'Erreur serveur.' }),
      'Erreur de vérification. Réessayez.',
      undefined,
    ],
    [
      'profile 200 with an HTML body',
      reply(200, '<html></html>'),
      'Erreur de connexion. Réessayez.',
      undefined,
    ],
    [
      'transport failure',
      new TypeError('Network request failed'),
      'Erreur de connexion. Réessayez.',
      undefined,
    ],
  ])('%s', async (_label, answer, text, actionLabel) => {
    await openDetail(CANDIDATE);
    await tapApply();
    expect(backEnd.waiting().map((r) => r.path)).toEqual(['/candidate/profile/']);
    expect(backEnd.waiting()[0].headers.Authorization).toBe('Bearer access-1');
    await respond(answer);

    expect(currentMessage()?.text).toBe(text);
    expect(currentMessage()?.action?.label).toBe(actionLabel);
    expect(screen.queryByTestId('apply-sheet')).toBeNull();
    // The button works again.
    expect(screen.getByRole('button', { name: 'Postuler maintenant' })).not.toBeDisabled();
  });

  it('"Mon profil" opens the profile page', async () => {
    await openDetail(CANDIDATE);
    await tapApply();
    await respond(reply(200, { cv_url: null }));
    currentMessage()!.action!.onPress();
    expect(push).toHaveBeenCalledWith('/profile');
  });

  it('a CV on the profile opens the sheet; a second tap while checking does nothing', async () => {
    await openDetail(CANDIDATE);
    await tapApply();
    expect(screen.getByTestId('job-detail-checking')).toBeOnTheScreen();
    await tapApply();
    expect(backEnd.waiting()).toHaveLength(1);

    await respond(reply(200, { cv_url: 'https://cdn.example.com/cv/awa.pdf' }));
    expect(screen.getByTestId('apply-sheet')).toBeOnTheScreen();
    expect(screen.getByText('Postuler — Comptable général')).toBeOnTheScreen();
    expect(logs).toContain('cv_url depuis profil: https://cdn.example.com/cv/awa.pdf');
  });

  it('an application sent turns the bar into "Candidature envoyée" after the reload', async () => {
    await openDetail(CANDIDATE);
    await tapApply();
    await respond(reply(200, { cv_url: '/media/cv/awa.pdf' }));

    (pickFile as jest.Mock).mockResolvedValueOnce({
      kind: 'picked',
      file: { name: 'Diplome.PDF', size: 2560, uri: 'file:///diplome.pdf' },
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ajouter un document' }));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer ma candidature' }));
    await act(async () => {});
    const [application] = backEnd.waiting();
    expect(application.path).toBe('/candidate/applications/create/');
    expect(application.parts).toEqual([
      `job_uuid=${UUID}`,
      expect.stringMatching(/^cover_letter=Madame, Monsieur,\n\n/),
      'cv_used=true',
      'doc_types=OTHER',
      'documents:Diplome.PDF:application/pdf',
    ]);
    await respond(reply(201, { uuid: 'app-1' }));
    expect(screen.getByText('Candidature envoyée !')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Voir mes candidatures' }));
    await flush();
    expect(screen.queryByText('Candidature envoyée !')).toBeNull();
    expect(screen.getByTestId('job-detail-skeleton')).toBeOnTheScreen();
    await respond(reply(200, offer({ has_applied: true })), DETAIL_PATH);
    expect(screen.getByTestId('job-detail-applied')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Postuler maintenant' })).toBeNull();
  });

  it('closing the sheet another way reloads nothing', async () => {
    await openDetail(CANDIDATE);
    await tapApply();
    await respond(reply(200, { cv_url: 'x' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Fermer' })[0]);
    expect(screen.queryByTestId('apply-sheet')).toBeNull();
    expect(backEnd.sent).toHaveLength(2);
  });
});
