import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { back } from '@/core/navigation/app_router';
import { currentMessage } from '@/core/widgets/floating_messages';

import {
  CANDIDATE,
  renderWithUser,
  reply,
  scriptedBackEnd,
} from '@/features/jobs/jobs_test_support';
import { Job } from '@/features/jobs/models/job_model';
import {
  KEPT_DETAILS_KEY,
  KEPT_DETAILS_LIMIT,
  keepJobDetail,
  OfflineMessages,
} from '@/features/jobs/offline/offline_copies';
import { savedJobs } from '@/features/jobs/saved/saved_jobs_store';
import { JobCardWithActions } from '@/features/jobs/widgets/job_card_with_actions';
import { JobDetailScreen } from '@/features/jobs/screens/job_detail_screen';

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

let backEnd: ReturnType<typeof scriptedBackEnd>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  savedJobs._resetForTests();
  backEnd = scriptedBackEnd();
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

describe('saving an offer', () => {
  it('the card and the detail show the same state, both ways', async () => {
    const card = Job.fromJson({ uuid: UUID, title: 'Comptable général' });
    await renderWithUser(
      <>
        <JobCardWithActions job={card} onPress={() => {}} showFeaturedBadge />
        <JobDetailScreen uuid={UUID} />
      </>,
      null,
    );
    await backEnd.answer(reply(200, detail()), PATH);
    const cardToggle = () => screen.getByTestId(`bookmark-${UUID}`);
    const detailToggle = () => screen.getByTestId('detail-bookmark');
    expect(detailToggle().props.accessibilityLabel).toBe("Sauvegarder l'offre");

    fireEvent.press(detailToggle());
    await settle();
    expect(cardToggle().props.accessibilityLabel).toBe('Retirer des offres sauvegardées');
    expect(detailToggle().props.accessibilityLabel).toBe('Retirer des offres sauvegardées');

    fireEvent.press(cardToggle());
    await settle();
    expect(detailToggle().props.accessibilityLabel).toBe("Sauvegarder l'offre");
    expect(savedJobs.isSaved(UUID)).toBe(false);
  });
});

describe('a saved offer the back end no longer has', () => {
  it('says so and « Retirer » takes it off the list', async () => {
    await savedJobs.toggle(Job.fromJson({ uuid: UUID, title: 'Comptable général' }));
    await renderWithUser(<JobDetailScreen uuid={UUID} />, CANDIDATE);
    await backEnd.answer(reply(404, { detail: 'Pas trouvé.' }), PATH);
    await settle();
    expect(screen.getByText("Cette offre n'est plus disponible")).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Retirer'));
    await settle();
    expect(savedJobs.isSaved(UUID)).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('an offer that was not saved keeps the usual error panel', async () => {
    await renderWithUser(<JobDetailScreen uuid={UUID} />, null);
    await backEnd.answer(reply(404, { detail: 'Pas trouvé.' }), PATH);
    await settle();
    expect(screen.getByText("Impossible de charger l'offre")).toBeTruthy();
    expect(screen.queryByLabelText('Retirer')).toBeNull();
  });
});

describe('an offer opened before, read offline', () => {
  it('shows the kept copy under the banner; applying needs the connection', async () => {
    await keepJobDetail(UUID, JSON.stringify(detail()), KEPT_AT);
    await renderWithUser(<JobDetailScreen uuid={UUID} />, CANDIDATE);
    await backEnd.answer(new TypeError('Network request failed'), PATH);
    await settle();
    expect(screen.getByText('Comptable général')).toBeTruthy();
    expect(screen.getByText('Hors ligne — offre consultée le 02/11 à 09:30')).toBeTruthy();

    fireEvent.press(screen.getByText('Postuler maintenant'));
    expect(currentMessage()?.text).toBe(OfflineMessages.applyNeedsConnection);
    expect(backEnd.waiting()).toEqual([]);

    fireEvent.press(screen.getByLabelText('Réessayer'));
    await backEnd.answer(reply(200, detail({ title: 'Comptable principal' })), PATH);
    await settle();
    expect(screen.getByText('Comptable principal')).toBeTruthy();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it.each([
    ['a 500 page', reply(500, '<h1>Server Error</h1>')],
    ['a 403', reply(403, { detail: 'Interdit.' })],
  ])('%s keeps the error panel even with a kept copy', async (_case, response) => {
    await keepJobDetail(UUID, JSON.stringify(detail()), KEPT_AT);
    await renderWithUser(<JobDetailScreen uuid={UUID} />, null);
    await backEnd.answer(response, PATH);
    await settle();
    expect(screen.getByText("Impossible de charger l'offre")).toBeTruthy();
  });

  it('keeps no personal flag, and only the last 30 offers', async () => {
    await renderWithUser(<JobDetailScreen uuid={UUID} />, CANDIDATE);
    await backEnd.answer(reply(200, detail({ has_applied: true })), PATH);
    await settle();
    for (let n = 0; n < KEPT_DETAILS_LIMIT; n++) {
      await keepJobDetail(`other-${n}`, JSON.stringify(detail({ uuid: `other-${n}` })), n);
    }
    const kept: { uuid: string; body: string }[] = JSON.parse(
      (await AsyncStorage.getItem(KEPT_DETAILS_KEY))!,
    );
    expect(kept).toHaveLength(KEPT_DETAILS_LIMIT);
    expect(kept[0].uuid).toBe(`other-${KEPT_DETAILS_LIMIT - 1}`);
    expect(kept.some((entry) => entry.uuid === UUID)).toBe(false);
    expect(kept.every((entry) => !('has_applied' in JSON.parse(entry.body)))).toBe(true);
  });
});
