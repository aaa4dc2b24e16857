import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { back, push } from '@/core/navigation/app_router';
import { Palette, withOpacity } from '@/core/theme/app_theme';
import { contrast } from '@/testing/contrast';
import { currentMessage } from '@/core/widgets/floating_messages';

import { CANDIDATE, createTestQueryClient, renderScreen } from '@/testing/render_screen';
import { DROPPED, reply, testBackEnd, type TestBackEnd } from '@/testing/test_back_end';

import { ApplicationDetailScreen } from '@/features/candidate/screens/application_detail_screen';

jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  push: jest.fn(),
  back: jest.fn(),
}));

const DETAIL = {
  uuid: 'app-1',
  job: { uuid: 'job-1', title: 'Comptable', company_name: 'Acme' },
  job_title: 'Comptable senior',
  company_name: 'Acme SARL',
  status: 'REVIEWING',
  status_label: 'En cours d’examen',
  applied_at: '2025-02-14T23:30:00Z',
  job_uuid: 'job/1',
  job_location: 'Cotonou',
  job_type: 'CDI',
  job_category: 'Finance',
  cover_letter: 'Madame, Monsieur,\nJe vous écris…',
  cv_used: true,
  cv_url: '/media/cvs/awa.pdf',
  documents: [
    { name: 'diplome.pdf', file_url: 'https://files.example.com/d.pdf', doc_type: 'DIPLOMA' },
    { name: 'portfolio.png', file_url: null, doc_type: 'PORTFOLIO' },
  ],
};

let backEnd: TestBackEnd;
let openURL: jest.SpyInstance;

let queryClient: QueryClient;

// Each test's own answer cache, emptied after it (its clean-up timers would outlive the test).
afterEach(() => queryClient.clear());

beforeEach(() => {
  queryClient = createTestQueryClient();
  jest.useFakeTimers();
  backEnd = testBackEnd();
  (push as jest.Mock).mockClear();
  (back as jest.Mock).mockClear();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderDetail(uuid = 'app-1') {
  return renderScreen(<ApplicationDetailScreen uuid={uuid} />, { user: CANDIDATE, queryClient });
}

async function openDetail(detail: unknown) {
  await renderDetail();
  await backEnd.answer(reply(200, detail));
}

describe('ApplicationDetailScreen loading', () => {
  it('asks for the uuid as one encoded path segment and shows the skeleton meanwhile', async () => {
    await renderDetail('../../me/x?y');
    expect(screen.getByTestId('application-loading')).toBeOnTheScreen();
    await backEnd.answer(reply(200, DETAIL));
    expect(backEnd.sent.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/candidate/applications/..%2F..%2Fme%2Fx%3Fy/'],
    ]);
    expect(screen.getByTestId('application-detail')).toBeOnTheScreen();
  });

  it.each([
    ['a 404', reply(404, { detail: 'Pas trouvé.' })],
    ['an HTML error page', reply(500, '<html><h1>Server Error (500)</h1></html>')],
    ['a body that is not JSON', reply(200, '<!doctype html>')],
    ['an array', reply(200, [DETAIL])],
    ['null', reply(200, 'null')],
    ['a numeric uuid', reply(200, { ...DETAIL, uuid: 5 })],
    ['a job that is an identifier', reply(200, { ...DETAIL, job: 12 })],
    ['a dropped connection', DROPPED],
  ])('%s shows the error panel, and "Réessayer" loads again', async (_case, answer) => {
    await renderDetail();
    await backEnd.answer(answer);
    expect(screen.getByText('Impossible de charger la candidature')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    });
    expect(screen.getByTestId('application-loading')).toBeOnTheScreen();
    await backEnd.answer(reply(200, DETAIL));
    expect(screen.getByTestId('application-detail')).toBeOnTheScreen();
    expect(backEnd.sent).toHaveLength(2);
  });
});

describe('ApplicationDetailScreen content', () => {
  it('shows the hero, the offer rows, the letter, and goes back or to the offer', async () => {
    await openDetail(DETAIL);
    expect(screen.getByText('Ma candidature')).toBeOnTheScreen();
    expect(screen.getAllByText('Comptable senior')).toHaveLength(2); // hero and "Poste"
    expect(screen.getAllByText('Acme SARL')).toHaveLength(2);
    expect(
      within(screen.getByTestId('status-pill')).getByText('En cours d’examen'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Postulé le 14 Fév 2025')).toBeOnTheScreen();
    expect(screen.getByText('Cotonou')).toBeOnTheScreen();
    expect(screen.getByText('CDI')).toBeOnTheScreen();
    expect(screen.getByText('Finance')).toBeOnTheScreen();
    expect(screen.getByText('MA LETTRE DE MOTIVATION')).toBeOnTheScreen();
    expect(screen.getByText('Madame, Monsieur,\nJe vous écris…')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('link', { name: "Voir l'offre" }));
    expect(push).toHaveBeenCalledWith('/jobs/job%2F1');
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(back).toHaveBeenCalled();
  });

  it('fills empty rows with "-", hides the link, the letter and the documents', async () => {
    await openDetail({ uuid: 'u', status: 'PENDING', documents: [], cv_used: false });
    expect(screen.getAllByText('-')).toHaveLength(5);
    expect(screen.queryByRole('link', { name: "Voir l'offre" })).not.toBeOnTheScreen();
    expect(screen.queryByText('MA LETTRE DE MOTIVATION')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('detail-documents')).not.toBeOnTheScreen();
    expect(screen.getByText('Postulé le ')).toBeOnTheScreen();
  });

  it.each([
    ['STAGE', 'Stage'],
    ['ALTERNANCE', 'Alternance'],
    ['INTERIM', 'INTERIM'],
    [3, '3'],
  ])('shows job_type %p as %p', async (jobType, label) => {
    await openDetail({ ...DETAIL, job_type: jobType });
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  // The pill is a tint of the status colour over the navy header; its text reads at 4.5:1 on it.
  it.each([
    ['PENDING', 'En attente', Palette.amber],
    ['REVIEWING', "En cours d'examen", Palette.primary],
    ['SHORTLISTED', 'Retenu(e)', Palette.green],
    ['INTERVIEW_SCHEDULED', 'Entretien programmé', Palette.purple],
    ['ACCEPTED', 'Accepté(e)', Palette.green],
    ['NOT_RETAINED', 'Non retenu(e)', Palette.error],
    ['REJECTED', 'Refusé(e)', Palette.error],
    ['ARCHIVED', 'Statut inconnu', Palette.inactiveIcon],
  ])('without status_label, %s shows the pill %p in its colour', async (status, text, color) => {
    const { status_label: _unused, ...rest } = DETAIL;
    await openDetail({ ...rest, status });
    const pill = screen.getByTestId('status-pill');
    const ground = StyleSheet.flatten(pill.props.style).backgroundColor as string;
    expect(ground).toBe(withOpacity(color, 0.25));
    const ink = StyleSheet.flatten(within(pill).getByText(text).props.style).color as string;
    expect(contrast(ink, ground, Palette.navy)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('ApplicationDetailScreen timeline', () => {
  it.each([
    ['names it', { status_display: 'Archivée' }, 'Archivée'],
    ['sends its bare code as status_label', { status_label: 'ARCHIVED' }, 'Statut inconnu'],
  ])(
    'an unknown status whose back end %s: pill and timeline line, no step marked',
    async (_c, extra, text) => {
      const { status_label: _unused, ...rest } = DETAIL;
      await openDetail({ ...rest, ...extra, status: 'ARCHIVED' });
      expect(within(screen.getByTestId('status-pill')).getByText(text)).toBeOnTheScreen();
      expect(screen.getByTestId('detail-current-status')).toHaveTextContent(text);
      expect(screen.queryByText('ARCHIVED')).not.toBeOnTheScreen();
      expect(
        StyleSheet.flatten(screen.getByTestId('detail-step-0').props.style).backgroundColor,
      ).toBe(Palette.border);
    },
  );

  it('marks the current step with the decoded label, not the back end status_label', async () => {
    await openDetail({ ...DETAIL, status: 'NOT_RETAINED', status_label: 'Libellé serveur' });
    const timeline = within(screen.getByTestId('detail-timeline'));
    expect(timeline.getByText('SUIVI DE CANDIDATURE')).toBeOnTheScreen();
    [
      'Candidature envoyée',
      "En cours d'examen",
      'Sélection',
      'Entretien',
      'Décision finale',
    ].forEach((label) => expect(timeline.getByText(label)).toBeOnTheScreen());
    expect(timeline.getByTestId('detail-current-status')).toHaveTextContent('Non retenu(e)');
    expect(timeline.queryByText('Libellé serveur')).not.toBeOnTheScreen();
  });
});

describe('ApplicationDetailScreen documents', () => {
  it.each([
    ['the CV only', { cv_used: true, documents: [] }, '1 fichier', ['CV principal'], false],
    [
      'two documents without the CV',
      { cv_used: false, documents: DETAIL.documents },
      '2 fichiers',
      ['diplome.pdf', 'portfolio.png'],
      false,
    ],
    [
      'the CV and two documents',
      { cv_used: true, documents: DETAIL.documents },
      '3 fichiers',
      ['CV principal', 'diplome.pdf', 'portfolio.png'],
      true,
    ],
  ])('%s: %p', async (_case, keys, pill, names, gap) => {
    await openDetail({ ...DETAIL, ...keys });
    const card = within(screen.getByTestId('detail-documents'));
    expect(card.getByText(pill)).toBeOnTheScreen();
    const rows = card.getAllByTestId('document-row');
    expect(rows.map((row) => within(row).getByTestId('document-name').props.children)).toEqual(
      names,
    );
    expect(card.queryByTestId('documents-gap') !== null).toBe(gap);
    expect(card.queryByText('DOCUMENTS COMPLÉMENTAIRES') !== null).toBe(
      names.length > 1 || !keys.cv_used,
    );
  });

  it('labels document types and shows a padlock where there is no address', async () => {
    await openDetail({
      ...DETAIL,
      cv_used: false,
      documents: [
        { name: 'a', file_url: '', doc_type: 'RECOMMENDATION' },
        { file_url: null, doc_type: 'OTHER' },
        { name: 'c', doc_type: 'SCAN' },
        { name: 'd' },
      ],
    });
    expect(screen.getByText('Lettre de recommandation')).toBeOnTheScreen();
    expect(screen.getByText('Document')).toBeOnTheScreen();
    expect(screen.getByText('Autre document')).toBeOnTheScreen();
    expect(screen.getByText('SCAN')).toBeOnTheScreen();
    expect(screen.getAllByTestId('document-locked')).toHaveLength(4);
    expect(screen.queryByRole('button', { name: /^Ouvrir/ })).not.toBeOnTheScreen();
  });

  it.each([
    ['CV principal', 'https://api.example.com/media/cvs/awa.pdf'],
    ['diplome.pdf', 'https://files.example.com/d.pdf'],
  ])('opens %s at %s', async (name, address) => {
    await openDetail(DETAIL);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: `Ouvrir ${name}` }));
    });
    expect(openURL).toHaveBeenCalledWith(address);
    expect(currentMessage()).toBeNull();
  });

  it.each([
    [
      'the launcher declines',
      '/media/cvs/awa.pdf',
      () => openURL.mockRejectedValue(new Error('no app')),
    ],
    ['the address uses another scheme', 'javascript:alert(1)', () => {}],
  ])('says when a file cannot be opened: %s', async (_case, cvUrl, arrange) => {
    arrange();
    await openDetail({ ...DETAIL, cv_url: cvUrl });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ouvrir CV principal' }));
    });
    expect(currentMessage()).toMatchObject({
      text: "Impossible d'ouvrir le fichier",
      tone: 'error',
      durationMs: 4000,
    });
    if (cvUrl.startsWith('javascript')) expect(openURL).not.toHaveBeenCalled();
  });
});
