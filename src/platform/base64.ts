// Standard Base64 (with "=" padding) for the raw bytes of downloaded pictures. Written out here
// because the pictures are a few hundred kilobytes each: three bytes become four character codes
// through a 4096-entry table, and the codes turn into text in one step where the platform offers
// a decoder for them.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // "="

const CODES = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));
const HIGH = new Uint8Array(4096);
const LOW = new Uint8Array(4096);
for (let pair = 0; pair < 4096; pair++) {
  HIGH[pair] = CODES[pair >> 6];
  LOW[pair] = CODES[pair & 63];
}

const VALUES = new Int16Array(128).fill(-1);
for (let value = 0; value < 64; value++) VALUES[CODES[value]] = value;

function asciiDecoder(): ((codes: Uint8Array) => string) | undefined {
  try {
    const decoder = new TextDecoder('latin1');
    return (codes) => decoder.decode(codes);
  } catch {
    return undefined;
  }
}

const fromCodes =
  asciiDecoder() ??
  ((codes: Uint8Array) => {
    const parts: string[] = [];
    for (let at = 0; at < codes.length; at += 0x2000) {
      parts.push(String.fromCharCode(...codes.subarray(at, at + 0x2000)));
    }
    return parts.join('');
  });

export function bytesToBase64(bytes: Uint8Array): string {
  const whole = bytes.length - (bytes.length % 3);
  const codes = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let out = 0;
  for (let at = 0; at < whole; at += 3) {
    const group = (bytes[at] << 16) | (bytes[at + 1] << 8) | bytes[at + 2];
    const first = group >> 12;
    const second = group & 4095;
    codes[out] = HIGH[first];
    codes[out + 1] = LOW[first];
    codes[out + 2] = HIGH[second];
    codes[out + 3] = LOW[second];
    out += 4;
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const group = (bytes[whole] << 16) | (rest === 2 ? bytes[whole + 1] << 8 : 0);
    codes[out] = CODES[group >> 18];
    codes[out + 1] = CODES[(group >> 12) & 63];
    codes[out + 2] = rest === 2 ? CODES[(group >> 6) & 63] : PAD;
    codes[out + 3] = PAD;
  }
  return fromCodes(codes);
}

/** The bytes of a Base64 text; throws on a character outside the alphabet. */
export function base64ToBytes(text: string): Uint8Array {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === PAD) end--;
  const bytes = new Uint8Array(Math.floor((end * 3) / 4));
  let group = 0;
  let bits = 0;
  let out = 0;
  for (let at = 0; at < end; at++) {
    const code = text.charCodeAt(at);
    const value = code < 128 ? VALUES[code] : -1;
    if (value < 0) throw new Error(`Not Base64 text: character ${at} is out of its alphabet.`);
    group = (group << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (group >> bits) & 255;
    }
  }
  return bytes;
}
