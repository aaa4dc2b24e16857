import { lazyScreen } from '@/main/lazy_screen';

const NotFoundPage = lazyScreen((screens) => screens.NotFoundPage);

export default function NotFound() {
  return <NotFoundPage />;
}
