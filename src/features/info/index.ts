export { AboutScreen } from '@/features/info/screens/about_screen';
export { FaqContactScreen } from '@/features/info/screens/faq_contact_screen';
export { LegalScreen } from '@/features/info/screens/legal_screen';
export { NotFoundPage } from '@/features/info/screens/not_found_page';
export { PrivacyPage } from '@/features/info/screens/privacy_page';
