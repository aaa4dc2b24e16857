// The firm's content in one place: contact details, legal texts and presentation copy.
export { FirmContacts } from './firm_contacts';
export * from './legal_texts';
export * from './onboarding_content';
export * from './jobs_content';
export * from './info_pages_content';
export * from './served_countries';
