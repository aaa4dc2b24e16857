import { Stack } from 'expo-router';

import { MainShell } from '@/features/main_shell';

/** The shell pages share one navigator below the app bar and above the bottom navigation. */
export default function ShellLayout() {
  return (
    <MainShell>
      <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />
    </MainShell>
  );
}
