// The onboarding, shown once on a device's first visit: a chunk of its own in the web build
// (`first_visit.ts`), asked for as the JavaScript starts so it is there when the splash moves on.
export * from '@/features/onboarding';
