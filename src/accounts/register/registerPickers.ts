// Phones carry the pickers in their bundle; the web build fetches them (registerPickers.web.ts).
import { bundled } from '../../core/navigation/chunk';
import * as kit from '../pickers/pickerKit';
import { type Pickers } from '../pickers/pickers.types';

export const pickers = bundled(kit) satisfies Pickers;
