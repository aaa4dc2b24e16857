import { Stack } from 'expo-router';

import { startUp } from '@/main/start_up';
import { VelmarApp } from '@/main/velmar_app';

// Before anything renders: hold the native splash, prepare the push client, set the system
// bars and lock the orientation (the background push handler is registered by index.ts).
const started = startUp();

export default function RootLayout() {
  return (
    <VelmarApp startUp={started}>
      <Stack screenOptions={{ headerShown: false, title: 'MyVELMAR' }} />
    </VelmarApp>
  );
}
