import { notifyManager } from '@tanstack/react-query';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Font from 'expo-font';
import { act } from '@testing-library/react-native';

import { Ionicons } from '@/core/widgets/app_icons';
import { dismissMessage } from '@/core/widgets/floating_messages';

// The icon font is loaded before the tests: an icon whose font is not loaded yet renders empty,
// then redraws itself when the load ends, outside any act(...), and React warns about every icon.
beforeAll(async () => {
  await Font.loadAsync(Ionicons.font);
});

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

// Query results reach components on a zero-delay timer by default, which fake timers never
// fire on their own: deliver them on a microtask instead, with real and fake timers alike.
notifyManager.setScheduler((callback) => {
  void Promise.resolve().then(callback);
});
