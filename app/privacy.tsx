import { lazyScreen } from '@/main/lazy_screen';

const PrivacyPage = lazyScreen((screens) => screens.PrivacyPage);

export default function Route() {
  return <PrivacyPage />;
}
