import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { go, push } from '@/core/navigation/app_router';
import { renderScreen } from '@/testing/render_screen';

import { SAVED_JOBS_KEY, savedJobs } from '@/features/jobs/saved/saved_jobs_store';
import { SavedEmpty, SavedJobsScreen } from '@/features/jobs/screens/saved_jobs_screen';

jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  go: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
}));

const stored = (entries: [string, number][]) =>
  JSON.stringify(
    entries.map(([uuid, savedAt]) => ({
      saved_at: savedAt,
      job: { uuid, title: `Offre ${uuid}`, company_name: 'Acme' },
    })),
  );

beforeEach(() => {
  jest.clearAllMocks();
  savedJobs._resetForTests();
});

async function open() {
  await renderScreen(<SavedJobsScreen />);
  await act(async () => {});
}

describe('SavedJobsScreen', () => {
  it('lists what the device kept, newest first, as cards that open the offer', async () => {
    await AsyncStorage.setItem(
      SAVED_JOBS_KEY,
      stored([
        ['a', 1],
        ['c', 3],
        ['b', 2],
      ]),
    );
    await open();
    const list = screen.getByTestId('saved-jobs-list');
    const titles = within(list)
      .getAllByText(/^Offre /)
      .map((node) => node.props.children);
    expect(titles).toEqual(['Offre c', 'Offre b', 'Offre a']);

    fireEvent.press(screen.getByTestId('job-card-b'));
    expect(push).toHaveBeenCalledWith('/jobs/b');
  });

  it('un-saving from the page takes the card away', async () => {
    await AsyncStorage.setItem(SAVED_JOBS_KEY, stored([['a', 1]]));
    await open();
    fireEvent.press(screen.getByLabelText('Retirer des offres sauvegardées'));
    await act(async () => {});
    expect(screen.getByText(SavedEmpty.title)).toBeOnTheScreen();
  });

  it('says how to save an offer when there is none, even from a corrupt value', async () => {
    await AsyncStorage.setItem(SAVED_JOBS_KEY, '[{"saved_at":');
    await open();
    expect(screen.getByText(SavedEmpty.title)).toBeOnTheScreen();
    expect(screen.getByText(SavedEmpty.message)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Voir les offres'));
    expect(go).toHaveBeenCalledWith('/jobs');
  });
});
