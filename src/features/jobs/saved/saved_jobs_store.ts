import { useEffect, useSyncExternalStore } from 'react';

import { useAuth } from '@/core/network/auth_context';

import { localStore } from '@/core/platform/local_store';
import { debugLog, describeError } from '@/core/utils/log';
import { showError } from '@/core/widgets/floating_messages';
import type { JobDetail } from '@/features/jobs/models/job_detail_model';
import { Job } from '@/features/jobs/models/job_model';
import { jobSnapshot, type JobSnapshot } from '@/features/jobs/saved/job_snapshot';

/**
 * The visitor's list on this device. Each account has its own (`savedJobsKey`), so the
 * next person on the phone never sees the last one's; never sent anywhere.
 */
export const SAVED_JOBS_KEY = 'saved_jobs';

/** Whose list: an account's uuid, or null for the visitor's. */
export type SavedJobsOwner = string | null;

export function savedJobsKey(owner: SavedJobsOwner): string {
  return owner === null ? SAVED_JOBS_KEY : `${SAVED_JOBS_KEY}:${encodeURIComponent(owner)}`;
}

export const SavedMessages = {
  save: "Sauvegarder l'offre",
  unsave: 'Retirer des offres sauvegardées',
  writeFailed: "Impossible d'enregistrer vos offres sauvegardées sur l'appareil.",
} as const;

export interface SavedJob {
  job: Job;
  /** When it was saved (epoch milliseconds). */
  savedAt: number;
}

interface StoredEntry {
  saved_at: number;
  job: JobSnapshot;
}

export interface SavedJobsState {
  owner: SavedJobsOwner;
  loaded: boolean;
  /** Newest first. */
  entries: readonly SavedJob[];
}

/**
 * The stored list; entries that no longer decode are dropped one by one, and a
 * value that is not a list at all gives an empty list (never a crash).
 */
export function decodeSavedJobs(text: string | null): SavedJob[] {
  if (!text) return [];
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    debugLog('saved jobs: stored value is not JSON, starting empty');
    return [];
  }
  if (!Array.isArray(data)) return [];
  const entries: SavedJob[] = [];
  const seen = new Set<string>();
  for (const item of data) {
    try {
      const entry = item as StoredEntry;
      if (typeof entry?.saved_at !== 'number' || !Number.isFinite(entry.saved_at)) continue;
      const job = Job.fromJson(entry.job);
      if (!job.uuid || seen.has(job.uuid)) continue;
      seen.add(job.uuid);
      entries.push({ job, savedAt: entry.saved_at });
    } catch {
      // One unreadable entry does not cost the others.
    }
  }
  return entries.sort((a, b) => b.savedAt - a.savedAt);
}

function encodeSavedJobs(entries: readonly SavedJob[]): string {
  return JSON.stringify(
    entries.map((e): StoredEntry => ({ saved_at: e.savedAt, job: jobSnapshot(e.job) })),
  );
}

class SavedJobsStore {
  private state: SavedJobsState = { owner: null, loaded: false, entries: [] };
  private loading: Promise<void> | null = null;
  /** Writes go one after the other, so the stored list is always the latest one. */
  private writing: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): SavedJobsState => this.state;

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  private set(entries: readonly SavedJob[], owner: SavedJobsOwner = this.state.owner): void {
    // A read or a write of a list the store has since left changes nothing.
    if (owner !== this.state.owner) return;
    this.state = { owner, loaded: true, entries };
    this.notify();
  }

  /** Switches to `owner`'s list and reads it once; later calls wait for the same read. */
  load(owner: SavedJobsOwner = this.state.owner): Promise<void> {
    if (owner !== this.state.owner) {
      this.state = { owner, loaded: false, entries: [] };
      this.loading = null;
      this.notify();
    }
    if (!this.loading) {
      this.loading = localStore.read(savedJobsKey(owner)).then(
        (text) => this.set(decodeSavedJobs(text), owner),
        (error: unknown) => {
          debugLog(`saved jobs read error: ${describeError(error)}`);
          this.set([], owner);
        },
      );
    }
    return this.loading;
  }

  isSaved(uuid: string): boolean {
    return this.state.entries.some((e) => e.job.uuid === uuid);
  }

  private async commit(entries: readonly SavedJob[]): Promise<void> {
    const { owner, entries: before } = this.state;
    this.set(entries);
    const write = this.writing.then(() =>
      localStore.write(savedJobsKey(owner), encodeSavedJobs(entries)),
    );
    this.writing = write.catch(() => {});
    try {
      await write;
    } catch (error) {
      debugLog(`saved jobs write error: ${describeError(error)}`);
      // What the screen shows must match what the device keeps.
      if (this.state.entries === entries) this.set(before, owner);
      showError(SavedMessages.writeFailed);
    }
  }

  /** Saves the offer (newest first) or removes it when it is saved already. */
  async toggle(
    offer: Job | JobDetail,
    owner: SavedJobsOwner,
    now: number = Date.now(),
  ): Promise<void> {
    await this.load(owner);
    if (!offer.uuid) return;
    if (this.isSaved(offer.uuid)) return this.remove(offer.uuid, owner);
    const job = Job.fromJson(jobSnapshot(offer));
    await this.commit([{ job, savedAt: now }, ...this.state.entries]);
  }

  async remove(uuid: string, owner: SavedJobsOwner): Promise<void> {
    await this.load(owner);
    if (!this.isSaved(uuid)) return;
    await this.commit(this.state.entries.filter((e) => e.job.uuid !== uuid));
  }

  /** Test seam: forgets what was read, as a restart does (the device's copy stays). */
  _resetForTests(): void {
    this.state = { owner: null, loaded: false, entries: [] };
    this.loading = null;
    this.writing = Promise.resolve();
  }
}

export const savedJobs = new SavedJobsStore();

/** Whose saved offers the screen shows: the signed-in account's, or the visitor's. */
export function useSavedJobsOwner(): SavedJobsOwner {
  const uuid = useAuth().user?.uuid;
  return typeof uuid === 'string' && uuid ? uuid : null;
}

const NOT_LOADED: readonly SavedJob[] = [];

/** The saved offers of whoever uses the app, newest first; the stored list is read on first use. */
export function useSavedJobs(): SavedJobsState {
  const owner = useSavedJobsOwner();
  const state = useSyncExternalStore(savedJobs.subscribe, savedJobs.getSnapshot);
  useEffect(() => {
    void savedJobs.load(owner);
  }, [owner]);
  return state.owner === owner ? state : { owner, loaded: false, entries: NOT_LOADED };
}

/**
 * Whether `owner`'s list holds the offer. Subscribes to that one answer, not to the whole
 * list: saving an offer redraws its own toggles, never every card of a list.
 */
export function useIsSaved(uuid: string, owner: SavedJobsOwner): boolean {
  const saved = useSyncExternalStore(savedJobs.subscribe, () => {
    const state = savedJobs.getSnapshot();
    return state.owner === owner && state.entries.some((e) => e.job.uuid === uuid);
  });
  useEffect(() => {
    void savedJobs.load(owner);
  }, [owner]);
  return saved;
}
