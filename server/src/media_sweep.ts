import type { AppContext } from './context';
import { isStoredFileUsed, namedFiles } from './upload_routes';

/**
 * Settles the media folder: half-placed files are finished, abandoned
 * temporary files and files no row names are deleted. At start-up (nothing
 * runs yet) everything is settled; the periodic sweep leaves recent files
 * alone, since an upload may still own them.
 */
export function sweepMedia(ctx: AppContext, minAgeMs: number | null) {
  const incoming = ctx.media.recover((relative) => isStoredFileUsed(ctx.db, relative), minAgeMs);
  // Read after the incoming folder is settled: the files just moved are named.
  const named = namedFiles(ctx.db);
  const unnamed = ctx.media.removeUnnamed((relative) => named.has(relative), minAgeMs);
  return { ...incoming, unnamed };
}

/** Sweeps every `intervalMs`; gives the function that stops it. */
export function startMediaSweeps(ctx: AppContext): () => void {
  const { intervalMs, minAgeMs } = ctx.settings.sweep;
  const timer = setInterval(() => {
    try {
      sweepMedia(ctx, minAgeMs);
    } catch (error) {
      console.error('media sweep failed:', error);
    }
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
