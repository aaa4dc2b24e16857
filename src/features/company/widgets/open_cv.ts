import { absoluteUrl } from '@/core/network/settings';
import { openUrl } from '@/core/platform/url_launcher';
import { debugLog, describeError } from '@/core/utils/log';
import { showError, showMessage } from '@/core/widgets/floating_messages';
import type { CvthequeProfile } from '@/features/company/models/candidate_profile_cvtheque_model';

export const NO_CV_TEXT = "Ce candidat n'a pas encore uploadé son CV";
export const CANNOT_OPEN_CV_TEXT = "Impossible d'ouvrir le CV.";

/** The CV's address on the back end's origin when relative; null unless it is http or https. */
export function cvAddress(cvUrl: string): string | null {
  const trimmed = cvUrl.trim();
  // A blank address would open the back end's home page, not a CV.
  if (!trimmed) return null;
  const address = absoluteUrl(trimmed);
  let protocol: string;
  try {
    protocol = new URL(address).protocol;
  } catch {
    return null;
  }
  return protocol === 'http:' || protocol === 'https:' ? address : null;
}

/**
 * Hands the candidate's CV to the device's browser or document viewer. Only
 * web addresses are handed over: a CV address is outside input.
 */
export async function _openCv(profile: CvthequeProfile, isShown: () => boolean): Promise<void> {
  if (!profile.hasCv || !profile.cvUrl) {
    showMessage({ text: NO_CV_TEXT, tone: 'info', durationMs: 4000 });
    return;
  }
  try {
    const address = cvAddress(profile.cvUrl);
    if (address === null) throw new Error(`not a web address: ${profile.cvUrl}`);
    await openUrl(address);
  } catch (error) {
    debugLog(`openCv error: ${describeError(error)}`);
    // React Native's launcher tells that no application takes the address by failing.
    if (isShown()) showError(CANNOT_OPEN_CV_TEXT);
  }
}
