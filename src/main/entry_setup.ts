import { registerBackgroundHandler } from '@/main/background_messages';
import { preloadFirstVisitWhenDue } from '@/main/first_visit';
import { startFirstPageAtLaunch } from '@/main/launch_prefetch';

// Imported by the entry module before expo-router's entry: importing it is the step.
registerBackgroundHandler();
// Module start-up, before the first route loads: the offers' first page is on its way
// while the root waits for its fonts and the splash plays.
startFirstPageAtLaunch();
// On a first visit the splash moves on to the onboarding, whose code comes meanwhile.
void preloadFirstVisitWhenDue();
