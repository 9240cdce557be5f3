/**
 * What a decoder makes of a stored value: the typed value, and what it refused, if anything.
 * A refused value comes out as the key's empty value; a list keeps its sound entries.
 */
export type Decoded<T> = { value: T; refused?: string };

/** Turns a value read back from the key-value store into the key's type. */
export type Decoder<T> = {
  /** What a missing key, an unreadable one and a refused value read as. */
  empty: T;
  decode(stored: unknown): Decoded<T>;
};

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a record' : `a ${typeof value}`;
}

function refused<T>(empty: T, expected: string, stored: unknown): Decoded<T> {
  return { value: empty, refused: `expected ${expected}, found ${describe(stored)}` };
}

/** Plain text (a token, a stylesheet). */
export const text: Decoder<string | null> = {
  empty: null,
  decode: (stored) =>
    typeof stored === 'string' ? { value: stored } : refused(null, 'text', stored),
};

/** The text "true", which the encoding reads back as true. */
export const flag: Decoder<boolean> = {
  empty: false,
  decode: (stored) => (stored === true ? { value: true } : refused(false, 'true', stored)),
};

/** A whole number from 0, stored as its decimal text. */
export const wholeNumber: Decoder<number> = {
  empty: 0,
  decode: (stored) => {
    const count = typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : stored;
    return typeof count === 'number' && Number.isInteger(count) && count >= 0
      ? { value: count }
      : refused(0, 'a whole number', stored);
  },
};

export function recordOf<T>(isT: (value: unknown) => value is T, what: string): Decoder<T | null> {
  return {
    empty: null,
    decode: (stored) => (isT(stored) ? { value: stored } : refused(null, what, stored)),
  };
}

/** A list whose damaged entries are left out, so that one bad entry does not cost the rest. */
export function listOf<T, E extends T[] | null>(
  isEntry: (value: unknown) => value is T,
  what: string,
  empty: E,
): Decoder<T[] | E> {
  return {
    empty,
    decode: (stored) => {
      if (!Array.isArray(stored)) return refused(empty, `a list of ${what}`, stored);
      const entries = stored.filter(isEntry);
      const dropped = stored.length - entries.length;
      return dropped === 0
        ? { value: entries }
        : { value: entries, refused: `${dropped} of ${stored.length} entries are not ${what}` };
    },
  };
}
