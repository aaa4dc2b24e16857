import { debugLog, describeError } from '@/core/utils/log';
import { readKeptJobsPage } from '@/features/jobs/offline/offline_copies';

/** The kept first page, decoded like a live one; null when none is kept or it no longer reads. */
export async function readDecodedKeptPage<T>(
  decode: (body: string) => T,
): Promise<{ page: T; savedAt: number } | null> {
  const copy = await readKeptJobsPage();
  if (!copy) return null;
  try {
    return { page: decode(copy.body), savedAt: copy.savedAt };
  } catch (error) {
    debugLog(`kept jobs page error: ${describeError(error)}`);
    return null;
  }
}
