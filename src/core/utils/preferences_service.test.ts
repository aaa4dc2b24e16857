import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferencesService } from '@/core/utils/preferences_service';

describe('PreferencesService', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['absent', null, false],
    ['stored true', 'true', true],
    ['stored false', 'false', false],
  ])('reads the onboarding flag when %s', async (_case, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('onboarding_done', stored);
    await expect(PreferencesService.isOnboardingDone()).resolves.toBe(expected);
  });

  it('stores the flag under onboarding_done, read back as done', async () => {
    await PreferencesService.setOnboardingDone();
    expect(await AsyncStorage.getItem('onboarding_done')).toBe('true');
    await expect(PreferencesService.isOnboardingDone()).resolves.toBe(true);
  });
});
