/*
 * Decodes through the entities package's tables, passing on the text alone.
 */
import { decodeHTML as decodeText } from 'entities/decode';

import { type DecodeHTML } from './htmlEntities.types';

export const decodeHTML = ((text: string) => decodeText(text)) satisfies DecodeHTML;
