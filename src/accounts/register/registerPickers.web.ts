import { chunk } from '@/core/chunks/chunk';
import { type Pickers } from '@/accounts/pickers/pickers.types';

// The pickers and the dialling-code table, one chunk for registration and the profile editor.
export const pickers = chunk(() => import('@/accounts/pickers/pickerKit')) satisfies Pickers;
