import { MainShell } from '@/features/main_shell';
import { GuardedStack } from '@/main/guarded_stack';
import { LaterDrawer } from '@/main/later_drawer';

/** The shell pages share one navigator below the app bar and above the bottom navigation. */
export default function ShellLayout() {
  return (
    <MainShell drawer={LaterDrawer}>
      <GuardedStack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />
    </MainShell>
  );
}
