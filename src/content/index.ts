// The firm's content in one place: contact details, legal texts and presentation copy.
export { FirmContacts } from '@/content/firm_contacts';
export * from '@/content/legal_texts';
export * from '@/content/onboarding_content';
export * from '@/content/jobs_content';
export * from '@/content/info_pages_content';
export * from '@/content/served_countries';
