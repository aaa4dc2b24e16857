export { LoginScreen } from '@/features/auth/screens/login_screen';
export { RegisterScreen } from '@/features/auth/screens/register_screen';
export { LogoTile } from '@/features/auth/widgets/logo_tile';
