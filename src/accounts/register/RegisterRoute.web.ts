import { lazyScreen } from '@/core/chunks/lazyScreen';

// Kept out of the first bundle: the form, its pickers and the dialling-code table.
export const RegisterRoute = lazyScreen(
  () => import('./RegisterScreen').then((module) => module.RegisterScreen),
  { title: 'Register your account', back: true },
);
