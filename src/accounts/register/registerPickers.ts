// Phones carry the pickers in their bundle; the web build fetches them (registerPickers.web.ts).
import { bundled } from '@/core/chunks/chunk';
import * as kit from '@/accounts/pickers/pickerKit';
import { type Pickers } from '@/accounts/pickers/pickers.types';

export const pickers = bundled(kit) satisfies Pickers;
