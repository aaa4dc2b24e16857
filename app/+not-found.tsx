import { NotFoundPage } from '@/features/info';

export default function NotFound() {
  return <NotFoundPage />;
}
