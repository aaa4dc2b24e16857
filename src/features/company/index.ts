export { CvthequeScreen } from '@/features/company/screens/cvtheque_screen';
export { CompanyProfileScreen } from '@/features/company/screens/company_profile_screen';
