import { SpontaneousApplicationScreen } from '@/features/jobs';

export default function Route() {
  return <SpontaneousApplicationScreen />;
}
