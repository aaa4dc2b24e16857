import AsyncStorage from '@react-native-async-storage/async-storage';

import { Job } from '@/features/jobs/models/job_model';
import {
  decodeSavedJobs,
  SAVED_JOBS_KEY,
  savedJobs,
  savedJobsKey,
} from '@/features/jobs/saved/saved_jobs_store';

const job = (n: number, extra: Record<string, unknown> = {}) =>
  Job.fromJson({ uuid: `u${n}`, title: `Offre ${n}`, company_name: 'Acme', ...extra });

/** A restart: what was read is forgotten, the device's copy stays. */
async function restart() {
  savedJobs._resetForTests();
  await savedJobs.load();
}

beforeEach(() => savedJobs._resetForTests());

describe('saved offers', () => {
  it('saves newest first, with the card fields, and keeps them over a restart', async () => {
    await savedJobs.toggle(job(1, { salary: '500 000 FCFA', deadline: '2030-01-05' }), null, 1000);
    await savedJobs.toggle(job(2), null, 2000);
    await restart();
    const { entries } = savedJobs.getSnapshot();
    expect(entries.map((e) => [e.job.uuid, e.savedAt])).toEqual([
      ['u2', 2000],
      ['u1', 1000],
    ]);
    expect(entries[1].job.salary).toBe('500 000 FCFA');
    expect(entries[1].job.deadlineLabel).toBe('Limite : 5 Jan 2030');
  });

  it('a second toggle removes the offer, on the device too', async () => {
    await savedJobs.toggle(job(1), null);
    await savedJobs.toggle(job(1), null);
    expect(savedJobs.isSaved('u1')).toBe(false);
    await restart();
    expect(savedJobs.getSnapshot().entries).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['an object instead of a list', '{"u1": true}'],
    ['a number', '42'],
  ])('starts an empty list from %s, and saving works again', async (_case, stored) => {
    await AsyncStorage.setItem(SAVED_JOBS_KEY, stored);
    await restart();
    expect(savedJobs.getSnapshot()).toEqual({ owner: null, loaded: true, entries: [] });
    await savedJobs.toggle(job(3), null);
    await restart();
    expect(savedJobs.getSnapshot().entries.map((e) => e.job.uuid)).toEqual(['u3']);
  });

  it('drops only the unreadable entries of a stored list', () => {
    const stored = JSON.stringify([
      { saved_at: 5, job: { uuid: 'ok', title: 'Bonne' } },
      { saved_at: 6, job: { uuid: 'bad', title: 12 } },
      { saved_at: 'hier', job: { uuid: 'when' } },
      { saved_at: 7, job: { uuid: 'ok', title: 'Double' } },
      null,
    ]);
    expect(decodeSavedJobs(stored).map((e) => e.job.title)).toEqual(['Bonne']);
  });

  it('keeps one list per account and one for visitors, each found again when its owner comes back', async () => {
    await savedJobs.toggle(job(1), null);
    await savedJobs.toggle(job(2), 'account-a');
    await savedJobs.toggle(job(3), 'account-b');
    const listOf = async (owner: string | null) => {
      savedJobs._resetForTests();
      await savedJobs.load(owner);
      return savedJobs.getSnapshot().entries.map((e) => e.job.uuid);
    };
    expect(await listOf('account-a')).toEqual(['u2']);
    expect(await listOf('account-b')).toEqual(['u3']);
    expect(await listOf(null)).toEqual(['u1']);
    // The list saved by the app before accounts had their own is the visitor's.
    expect(savedJobsKey(null)).toBe(SAVED_JOBS_KEY);
    expect(savedJobsKey('a/b')).toBe('saved_jobs:a%2Fb');
  });

  it("a list read after the owner changed does not replace the new owner's", async () => {
    await savedJobs.toggle(job(1), 'account-a');
    savedJobs._resetForTests();
    const slowRead = savedJobs.load('account-a');
    const other = savedJobs.load('account-b');
    await Promise.all([slowRead, other]);
    expect(savedJobs.getSnapshot()).toMatchObject({ owner: 'account-b', entries: [] });
  });

  it('keeps the list shown when the device refuses the write', async () => {
    await savedJobs.toggle(job(1), null);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await savedJobs.toggle(job(2), null);
    expect(savedJobs.getSnapshot().entries.map((e) => e.job.uuid)).toEqual(['u1']);
  });
});
