import { lazyScreen } from '@/main/lazy_screen';

const ProfileScreen = lazyScreen((screens) => screens.ProfileScreen);

export default function Route() {
  return <ProfileScreen />;
}
