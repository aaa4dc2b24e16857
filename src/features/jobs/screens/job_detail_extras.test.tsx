import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { onlineManager } from '@tanstack/react-query';

import { back, go } from '@/core/navigation/app_router';
import type { UserRecord } from '@/core/network/auth_provider';
import { CANDIDATE, createTestQueryClient, renderScreen } from '@/testing/render_screen';
import { DROPPED, reply, testBackEnd, type TestBackEnd } from '@/testing/test_back_end';

import { Job } from '@/features/jobs/models/job_model';
import {
  keepJobDetail,
  KeptKeys,
  OfflineMessages,
  type KeptDetail,
} from '@/features/jobs/offline/offline_copies';
import { savedJobs } from '@/features/jobs/saved/saved_jobs_store';
import { JobDetailScreen } from '@/features/jobs/screens/job_detail_screen';
import { JobCardWithActions } from '@/features/jobs/widgets/job_card_with_actions';

jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  go: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
}));

const UUID = 'offre/7';
const PATH = `/jobs/${encodeURIComponent(UUID)}/`;
const KEPT_AT = new Date(2026, 10, 2, 9, 30).getTime();

const detail = (extra: Record<string, unknown> = {}) => ({
  uuid: UUID,
  title: 'Comptable général',
  job_type: 'CDI',
  location: 'Cotonou',
  country: 'Bénin',
  company_name: 'Lagune Services',
  description: 'Tenir la comptabilité.',
  requirements: 'Bac +3.',
  has_applied: false,
  ...extra,
});

let backEnd: TestBackEnd;
let client: ReturnType<typeof createTestQueryClient>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  savedJobs._resetForTests();
  backEnd = testBackEnd();
  client = createTestQueryClient();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function open(user: UserRecord | null, extra?: ReactElement) {
  const utils = await renderScreen(
    <>
      {extra}
      <JobDetailScreen uuid={UUID} />
    </>,
    { user, queryClient: client },
  );
  await settle();
  return utils;
}

async function respond(response: Parameters<TestBackEnd['answer']>[0]) {
  await backEnd.answer(response, PATH);
  await settle();
}

describe('saving an offer', () => {
  it('the card and the detail show the same state, both ways', async () => {
    const card = Job.fromJson({ uuid: UUID, title: 'Comptable général' });
    await open(null, <JobCardWithActions job={card} onPress={() => {}} showFeaturedBadge />);
    await respond(reply(200, detail()));
    const cardToggle = () => screen.getByTestId(`bookmark-${UUID}`);
    const detailToggle = () => screen.getByTestId('detail-bookmark');
    expect(detailToggle()).toHaveAccessibleName("Sauvegarder l'offre");

    fireEvent.press(detailToggle());
    await settle();
    expect(cardToggle()).toHaveAccessibleName('Retirer des offres sauvegardées');
    expect(detailToggle()).toHaveAccessibleName('Retirer des offres sauvegardées');

    fireEvent.press(cardToggle());
    await settle();
    expect(detailToggle()).toHaveAccessibleName("Sauvegarder l'offre");
    expect(savedJobs.isSaved(UUID)).toBe(false);
  });
});

describe('an offer the back end no longer has', () => {
  it('a saved one says so, forgets its kept copy, and « Retirer » takes it off the list', async () => {
    await savedJobs.toggle(
      Job.fromJson({ uuid: UUID, title: 'Comptable général' }),
      CANDIDATE.uuid as string,
    );
    keepJobDetail(client, UUID, JSON.stringify(detail()), KEPT_AT);
    await open(CANDIDATE);
    await respond(reply(404, { detail: 'Pas trouvé.' }));
    expect(screen.getByText("Cette offre n'est plus disponible")).toBeOnTheScreen();
    expect(client.getQueryData<KeptDetail[]>(KeptKeys.jobDetails)).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Retirer' }));
    await settle();
    expect(savedJobs.isSaved(UUID)).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a visitor', null],
    ['a candidate', CANDIDATE],
  ])('a shared link opened by %s says it is gone, not a connection fault', async (_who, user) => {
    await open(user);
    await respond(reply(404, { detail: 'Pas trouvé.' }));
    expect(screen.getByText("Cette offre n'est plus disponible")).toBeOnTheScreen();
    expect(screen.queryByText("Impossible de charger l'offre")).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retirer' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Voir les offres' }));
    expect(go).toHaveBeenCalledWith('/jobs');
  });
});

describe('an offer opened before, read offline', () => {
  it('shows the kept copy under the banner, with no apply button', async () => {
    keepJobDetail(client, UUID, JSON.stringify(detail({ has_applied: true })), KEPT_AT);
    await open(CANDIDATE);
    await respond(DROPPED);
    expect(screen.getByText('Comptable général')).toBeOnTheScreen();
    expect(screen.getByText('Hors ligne — offre consultée le 02/11 à 09:30')).toBeOnTheScreen();
    // The kept copy does not know whether this candidate applied: no way to apply twice.
    expect(screen.queryByText('Postuler maintenant')).toBeNull();
    expect(screen.getByText(OfflineMessages.applyOffline)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await respond(reply(200, detail({ title: 'Comptable principal' })));
    expect(screen.getByText('Comptable principal')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.getByText('Postuler maintenant')).toBeOnTheScreen();
  });

  it('reloads by itself once another request of the app gets its answer', async () => {
    keepJobDetail(client, UUID, JSON.stringify(detail()), KEPT_AT);
    await open(CANDIDATE);
    await respond(DROPPED);
    // Copies the app writes itself are no sign of a connection.
    keepJobDetail(client, 'autre', JSON.stringify(detail({ uuid: 'autre' })));
    await settle();
    expect(backEnd.waiting()).toEqual([]);

    void client.fetchQuery({ queryKey: ['other'], queryFn: () => Promise.resolve(1) });
    await settle();
    expect(backEnd.waiting().map((r) => r.path)).toEqual([PATH]);
    await respond(reply(200, detail({ title: 'Comptable principal' })));
    expect(screen.getByText('Comptable principal')).toBeOnTheScreen();
    expect(screen.getByText('Postuler maintenant')).toBeOnTheScreen();
  });

  it('reloads by itself when the platform reports the network back', async () => {
    keepJobDetail(client, UUID, JSON.stringify(detail()), KEPT_AT);
    await open(null);
    await respond(DROPPED);
    act(() => onlineManager.setOnline(false));
    expect(backEnd.waiting()).toEqual([]);
    act(() => onlineManager.setOnline(true));
    await settle();
    expect(backEnd.waiting().map((r) => r.path)).toEqual([PATH]);
  });

  it.each([
    ['a 500 page', reply(500, '<h1>Server Error</h1>')],
    ['a 403', reply(403, { detail: 'Interdit.' })],
  ])('%s keeps the error panel even with a kept copy', async (_case, response) => {
    keepJobDetail(client, UUID, JSON.stringify(detail()), KEPT_AT);
    await open(null);
    await respond(response);
    expect(screen.getByText("Impossible de charger l'offre")).toBeOnTheScreen();
  });

  it('a signed-in answer is kept without its personal flag', async () => {
    await open(CANDIDATE);
    await respond(reply(200, detail({ has_applied: true })));
    expect(screen.getByTestId('job-detail-applied')).toBeOnTheScreen();
    const [kept] = client.getQueryData<KeptDetail[]>(KeptKeys.jobDetails)!;
    expect(kept.uuid).toBe(UUID);
    expect(JSON.parse(kept.body)).not.toHaveProperty('has_applied');
    expect(JSON.parse(kept.body).title).toBe('Comptable général');
  });
});

describe('whose answer is shown', () => {
  it("after signing out, the offer is asked for again without the token, never shown with the last user's flag", async () => {
    const { provider } = await open(CANDIDATE);
    await respond(reply(200, detail({ has_applied: true })));
    expect(backEnd.sent[0].headers.Authorization).toBe('Bearer access-1');

    await act(async () => {
      await provider.logout();
    });
    await settle();
    expect(screen.queryByTestId('job-detail-applied')).toBeNull();
    const [, again] = backEnd.sent;
    expect(again.path).toBe(PATH);
    expect(again.headers.Authorization).toBeUndefined();
    await respond(reply(200, detail()));
    expect(screen.getByRole('button', { name: 'Postuler maintenant' })).toBeOnTheScreen();
  });
});
