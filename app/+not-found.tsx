import { NotFoundPage } from '@/features/info/screens/not_found_page';

export default function NotFound() {
  return <NotFoundPage />;
}
