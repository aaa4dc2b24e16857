import { ProfileScreen } from '@/features/candidate';

export default function Route() {
  return <ProfileScreen initialTab={1} />;
}
