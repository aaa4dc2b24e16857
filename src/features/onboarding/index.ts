export { OnboardingScreen } from '@/features/onboarding/onboarding_screen';
