import { lazyScreen } from '@/main/lazy_screen';

const CompanyProfileScreen = lazyScreen((screens) => screens.CompanyProfileScreen);

export default function Route() {
  return <CompanyProfileScreen />;
}
