import { CvthequeScreen } from '@/features/company';

export default function Route() {
  return <CvthequeScreen />;
}
