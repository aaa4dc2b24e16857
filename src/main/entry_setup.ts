// Expo's own start-up first: it installs the web build's loader of split chunks, which the
// first screens' preload below needs (expo-router's entry would install it only after this).
import 'expo';

import { registerBackgroundHandler } from '@/main/background_messages';
import { preloadFirstScreens } from '@/main/first_screens';
import { startFirstPageAtLaunch } from '@/main/launch_prefetch';

// Imported by the entry module before expo-router's entry: importing it is the step.
registerBackgroundHandler();
// Module start-up, before the first route loads: the offers' first page is on its way
// while the root waits for its fonts and the splash plays.
startFirstPageAtLaunch();
// The splash moves on to the offers list or the onboarding, whose code comes meanwhile.
preloadFirstScreens();
