import { FaqContactScreen } from '@/features/info';

export default function Route() {
  return <FaqContactScreen />;
}
