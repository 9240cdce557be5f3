/**
 * One pass of HTML character-reference decoding, as the HTML standard decodes text: named
 * references (the old ones written without ";" too), decimal and hexadecimal ones. Anything
 * that is no reference stays as it is.
 */
export type DecodeHTML = (text: string) => string;
