import { type DecodeHTML } from './htmlEntities.types';

// The browser's own parser knows every reference name: the web build ships no table of them,
// and no chunk of the Learn tab has to share one.

// Wide enough to hold any reference whole, and never more than one: a match ends before "&".
const REFERENCE = /&(?:#[xX]?[0-9a-fA-F]*|[a-zA-Z][a-zA-Z0-9]*);?/g;

let reader: HTMLTextAreaElement | null = null;
const decoded = new Map<string, string>();

function decodeReference(reference: string): string {
  let text = decoded.get(reference);
  if (text === undefined) {
    // A textarea reads what it is given as text with references, never as markup; and only a
    // reference is ever given to it.
    reader ??= document.createElement('textarea');
    reader.innerHTML = reference;
    text = reader.value;
    if (decoded.size < 4096) decoded.set(reference, text);
  }
  return text;
}

export const decodeHTML = ((text: string) =>
  text.replace(REFERENCE, decodeReference)) satisfies DecodeHTML;
