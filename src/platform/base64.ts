// Standard Base64 (with "=" padding) for the raw bytes of downloaded pictures. Written out here
// because the pictures are a few hundred kilobytes each: three bytes become four character codes
// through a 4096-entry table (one 32-bit store per group on little-endian machines, which all
// phones are), and the codes turn into text in one step where the platform has a text decoder.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // "="

const CODES = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));
const HIGH = new Uint8Array(4096);
const LOW = new Uint8Array(4096);
const PAIRS = new Uint16Array(4096);
for (let pair = 0; pair < 4096; pair++) {
  HIGH[pair] = CODES[pair >> 6];
  LOW[pair] = CODES[pair & 63];
  PAIRS[pair] = HIGH[pair] | (LOW[pair] << 8);
}
const LITTLE_ENDIAN = new Uint8Array(Uint16Array.of(1).buffer)[0] === 1;

const VALUES = new Int16Array(128).fill(-1);
for (let value = 0; value < 64; value++) VALUES[CODES[value]] = value;

function asciiDecoder(): ((codes: Uint8Array) => string) | undefined {
  try {
    // The codes are all ASCII, which UTF-8 decoders take on their fastest path.
    const decoder = new TextDecoder();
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

type EncodeGroups = (bytes: Uint8Array, whole: number, codes: Uint8Array) => void;

/** Writes the codes of the first `whole` bytes (a multiple of three) into `codes`. */
export const encodeBytewise: EncodeGroups = (bytes, whole, codes) => {
  for (let at = 0, out = 0; at < whole; at += 3, out += 4) {
    const group = (bytes[at] << 16) | (bytes[at + 1] << 8) | bytes[at + 2];
    codes[out] = HIGH[group >> 12];
    codes[out + 1] = LOW[group >> 12];
    codes[out + 2] = HIGH[group & 4095];
    codes[out + 3] = LOW[group & 4095];
  }
};

export const encodeWordwise: EncodeGroups = (bytes, whole, codes) => {
  const words = new Uint32Array(codes.buffer, codes.byteOffset, whole / 3);
  for (let at = 0, word = 0; at < whole; at += 3, word++) {
    const group = (bytes[at] << 16) | (bytes[at + 1] << 8) | bytes[at + 2];
    words[word] = PAIRS[group >>> 12] | (PAIRS[group & 4095] << 16);
  }
};

const encodeGroups = LITTLE_ENDIAN ? encodeWordwise : encodeBytewise;

export function bytesToBase64(bytes: Uint8Array, encode: EncodeGroups = encodeGroups): string {
  const whole = bytes.length - (bytes.length % 3);
  const codes = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  encode(bytes, whole, codes);
  const rest = bytes.length - whole;
  if (rest > 0) {
    const out = (whole / 3) * 4;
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
