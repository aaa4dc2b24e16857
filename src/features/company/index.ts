export { CompanyProfileScreen } from '@/features/company/screens/company_profile_screen';
