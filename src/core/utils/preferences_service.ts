import { preferencesStore } from '@/core/platform/preferences_store';

const ONBOARDING_DONE = 'onboarding_done';

/** The app's one plain preference: whether the first-run slides have been left. */
export class PreferencesService {
  /** False until the onboarding has been left once on this device. */
  static async isOnboardingDone(): Promise<boolean> {
    return (await preferencesStore.readBool(ONBOARDING_DONE)) === true;
  }

  static async setOnboardingDone(): Promise<void> {
    await preferencesStore.writeBool(ONBOARDING_DONE, true);
  }
}
