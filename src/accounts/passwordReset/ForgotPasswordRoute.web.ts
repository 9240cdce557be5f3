import { lazyScreen } from '@/core/chunks/lazyScreen';

// Kept out of the first bundle; the login screen fetches it ahead.
export const ForgotPasswordRoute = lazyScreen(
  () => import('./ForgotPasswordScreen').then((module) => module.ForgotPasswordScreen),
  { title: 'Forgot Password', back: true },
);
