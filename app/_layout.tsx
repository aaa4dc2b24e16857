import { GuardedStack } from '@/main/guarded_stack';
import { startUp } from '@/main/start_up';
import { VelmarApp } from '@/main/velmar_app';

// Before anything renders: hold the native splash, prepare the push client, set the system
// bars and lock the orientation (the background push handler is registered by index.ts).
const started = startUp();

export default function RootLayout() {
  return (
    <VelmarApp startUp={started}>
      <GuardedStack screenOptions={{ headerShown: false, title: 'MyVELMAR' }} />
    </VelmarApp>
  );
}
