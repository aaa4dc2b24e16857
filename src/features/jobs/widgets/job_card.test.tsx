import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';

import { _resetShareOriginForTests } from '@/core/network/share_origin';
import { localMillis, setClock } from '@/core/utils/iso_date';

import { Job } from '@/features/jobs/models/job_model';
import { SavedMessages } from '@/features/jobs/saved/saved_jobs_store';
import { JobCard } from '@/features/jobs/widgets/job_card';
import { JobCardWithActions } from '@/features/jobs/widgets/job_card_with_actions';
import { renderScreen } from '@/testing/render_screen';

const NOW = localMillis(2026, 3, 1, 12);

async function draw(json: Record<string, unknown>, showFeaturedBadge = true) {
  const onPress = jest.fn();
  const job = Job.fromJson({ uuid: 'u1', title: 'Comptable', ...json });
  render(<JobCard job={job} onPress={onPress} showFeaturedBadge={showFeaturedBadge} />);
  await act(async () => {}); // icon fonts settle
  return { job, onPress };
}

beforeEach(() => setClock(() => NOW));
afterAll(() => setClock(null));

describe('JobCard', () => {
  it.each([
    ['acme', 'A'],
    ['élan conseil', 'É'],
    ['', '?'],
  ])('company %p shows the initial %p', async (company_name, letter) => {
    await draw({ company_name });
    // The square is decorative, hidden from screen readers.
    expect(screen.getByText(letter, { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it.each([
    [{ country: 'Bénin', location: 'Cotonou' }, 'Bénin · Cotonou'],
    [{ location: 'Dakar' }, 'Dakar'],
    [{ country: 'Togo' }, 'Togo'],
  ])('location line for %p reads %p', async (json, line) => {
    await draw(json);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('has no location line nor place symbol without country and location', async () => {
    await draw({});
    expect(screen.queryByTestId('place-icon')).toBeNull();
  });

  it.each([
    [{ is_featured: true }, true, true, true],
    [{ is_featured: true }, false, true, false],
    [{ is_featured: false }, true, false, false],
  ])('%p with showFeaturedBadge %p: stripe %p, badge %p', async (json, show, stripe, badge) => {
    await draw(json, show);
    expect(!!screen.queryByTestId('featured-stripe')).toBe(stripe);
    expect(!!screen.queryByText('En vedette')).toBe(badge);
  });

  it.each([
    ['STAGE', 'Stage'],
    ['INTERIM', 'INTERIM'],
  ])('contract %p reads %p', async (job_type, label) => {
    await draw({ job_type });
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it.each([
    ['2026-02-28', 'deadline-expired', 'Clôturé'],
    ['2026-03-03', 'deadline-urgent', 'Expire demain'],
    ['2026-03-07', 'deadline-soon', 'Expire dans 5 jours'],
    ['2026-04-10', 'deadline-normal', 'Limite : 10 Avr 2026'],
  ])('deadline %p draws %s with %p', async (deadline, testID, label) => {
    await draw({ deadline });
    expect(within(screen.getByTestId(testID)).getByText(label)).toBeOnTheScreen();
  });

  it('draws no deadline badge for an unreadable deadline', async () => {
    await draw({ deadline: '10/04/2026' });
    expect(screen.queryByTestId(/^deadline-/)).toBeNull();
  });

  it('keeps salary and "Voir" with an empty left footer, and both taps open the offer', async () => {
    const { job, onPress } = await draw({
      applications_count: 0,
      salary: '300 000 FCFA',
      deadline: '2026-02-01',
    });
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByText('300 000 FCFA')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Voir'));
    fireEvent.press(screen.getByText('Comptable'));
    expect(onPress.mock.calls).toEqual([[job], [job]]);
    // One control for one action: "Voir" is part of the card, not a button inside it.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it.each([
    [
      { company_name: 'Acme', country: 'Togo', job_type: 'STAGE', deadline: '2026-02-01' },
      "Comptable, Acme, Togo, Stage, Clôturé. Voir l'offre",
    ],
    [
      { salary: '300 000 FCFA', deadline: '2026-03-03' },
      "Comptable, Expire demain, 300 000 FCFA. Voir l'offre",
    ],
    [{ salary: '' }, "Comptable. Voir l'offre"],
  ])('gives screen readers what the badges show: %p', async (json, label) => {
    await draw(json);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  it('shows the applicants count and the publication age', async () => {
    await draw({ applications_count: 12, published_at: '2026-02-20T09:00:00' });
    expect(screen.getByText('12')).toBeOnTheScreen();
    expect(screen.getByText('Il y a 1 sem.')).toBeOnTheScreen();
  });
});

describe('JobCardWithActions', () => {
  const setting = process.env.EXPO_PUBLIC_SHARE_ORIGIN;
  beforeEach(() => {
    process.env.EXPO_PUBLIC_SHARE_ORIGIN = 'https://emplois.example.com';
    _resetShareOriginForTests();
  });
  afterEach(() => {
    process.env.EXPO_PUBLIC_SHARE_ORIGIN = setting;
    _resetShareOriginForTests();
  });

  it('draws the saved-offer and share buttons beside the card button, 44 points square', async () => {
    const onPress = jest.fn();
    const job = Job.fromJson({ uuid: 'u1', title: 'Comptable', salary: '300 000 FCFA' });
    await renderScreen(<JobCardWithActions job={job} onPress={onPress} showFeaturedBadge />);
    const card = screen.getByTestId('job-card-u1');
    // No button inside the card's button (the query counts the card itself): both sit in the
    // card's actions row.
    expect(
      within(card)
        .queryAllByRole('button')
        .filter((b) => b !== card).length,
    ).toBe(0);
    for (const testID of ['bookmark-u1', 'share-u1']) {
      const button = screen.getByTestId(testID);
      expect(button).toHaveStyle({ width: 44, height: 44 });
      expect(within(card).queryByTestId(testID)).toBeNull();
    }
    fireEvent.press(screen.getByTestId('share-u1'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it("saving an offer redraws that card's toggle, never the other cards", async () => {
    const [first, second] = ['u1', 'u2'].map((uuid) => Job.fromJson({ uuid, title: 'Comptable' }));
    const secondDraws = jest.fn();
    await renderScreen(
      <>
        <JobCardWithActions job={first} onPress={jest.fn()} showFeaturedBadge />
        <Profiler id="second" onRender={secondDraws}>
          <JobCardWithActions job={second} onPress={jest.fn()} showFeaturedBadge />
        </Profiler>
      </>,
    );
    secondDraws.mockClear();
    await act(async () => {
      fireEvent.press(screen.getByTestId('bookmark-u1'));
    });
    expect(screen.getByTestId('bookmark-u1')).toHaveAccessibleName(SavedMessages.unsave);
    expect(screen.getByTestId('bookmark-u2')).toHaveAccessibleName(SavedMessages.save);
    expect(secondDraws).not.toHaveBeenCalled();
  });
});
