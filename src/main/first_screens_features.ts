// What the splash moves on to: the offers list (with the saved offers) and, on a first visit,
// the onboarding. A chunk of its own in the web build (`first_screens.ts`), asked for as the
// JavaScript starts so that it is there when the splash moves on.
export * from '@/features/jobs/list_pages';
export * from '@/features/onboarding';
export * from '@/features/company/list_pages';
