// The "ForgotPassword" route's screen. Phones carry it in their bundle; the web build keeps it in
// a chunk of its own (ForgotPasswordRoute.web.ts).
import { bundledScreen } from '@/core/chunks/lazyScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

export const ForgotPasswordRoute = bundledScreen(ForgotPasswordScreen);
