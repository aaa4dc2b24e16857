import { CompanyProfileScreen } from '@/features/company';

export default function Route() {
  return <CompanyProfileScreen />;
}
