import { type Chunk } from '@/core/chunks/chunk';
import type * as Kit from './pickerKit';

export type PickerKit = typeof Kit;

/**
 * The pickers as a screen reaches them: in the phones' bundle, or on the web a chunk of their
 * own. Each screen's chunk holds its own handle (a `.ts` and a `.web.ts` beside the screen): a
 * handle shared by two chunks would be moved into the first screen's bundle.
 */
export type Pickers = Chunk<PickerKit>;
