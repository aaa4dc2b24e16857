import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { dismissMessage } from '@/core/widgets/floating_messages';

// A floating message left open by a test keeps its closing timer alive; close it
// (inside act: a sheet's own message host may still be mounted).
afterEach(() => {
  act(() => dismissMessage());
});

// What a test keeps on the device (saved offers, offline copies, the onboarding flag)
// must not reach the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
});
