import { chunk } from '../../core/navigation/chunk';
import { type Pickers } from '../pickers/pickers.types';

// The pickers and the dialling-code table, one chunk for registration and the profile editor.
export const pickers = chunk(() => import('../pickers/pickerKit')) satisfies Pickers;
