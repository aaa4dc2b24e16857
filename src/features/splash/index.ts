export { SplashScreen } from '@/features/splash/splash_screen';
