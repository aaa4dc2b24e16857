export { MainShell } from '@/features/main_shell/main_shell';
