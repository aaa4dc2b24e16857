/**
 * The apply sheet's unsent applications, one per offer uuid, kept in memory only:
 * closing the sheet by mistake loses neither the letter nor the documents. A draft
 * goes once its application is sent, and with the session it was written in (the
 * letter is signed and the documents picked by that user).
 */
import { onSessionEpoch } from '@/core/network/session_epoch';
import type { ApplyValues } from '@/features/jobs/widgets/apply_schema';

const drafts = new Map<string, ApplyValues>();

onSessionEpoch(() => drafts.clear());

export function readDraft(jobUuid: string): ApplyValues | null {
  return drafts.get(jobUuid) ?? null;
}

export function keepDraft(jobUuid: string, values: ApplyValues): void {
  drafts.set(jobUuid, { ...values, documents: [...values.documents] });
}

export function dropDraft(jobUuid: string): void {
  drafts.delete(jobUuid);
}

/** For tests: forget every draft. */
export function clearDrafts(): void {
  drafts.clear();
}
