// The "Register" route's screen. Phones carry it in their bundle; the web build keeps it, with its
// pickers and the dialling-code table, in a chunk of its own (RegisterRoute.web.ts).
import { bundledScreen } from '@/core/chunks/lazyScreen';
import { RegisterScreen } from './RegisterScreen';

export const RegisterRoute = bundledScreen(RegisterScreen);
