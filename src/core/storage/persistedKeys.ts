// Every key the app keeps in the key-value store, with its stored form and owner.
export const PERSISTED_KEYS = {
  token: { form: 'bearer token, plain text', secure: true, plainText: true },
  user_profile: { form: 'JSON object, the signed-in profile', secure: false },
  boarded: { form: 'the text "true"', secure: false },
  content_css: { form: 'lesson stylesheet, plain text', secure: false, plainText: true },
  lessons: { form: 'JSON list of downloaded lessons, newest first', secure: false },
  exercises: { form: 'JSON list of downloaded exercises, newest first', secure: false },
  api_queue: { form: 'JSON list of queued records, oldest first', secure: false },
  askMarivoConversation: { form: 'JSON list of conversation entries, newest first', secure: false },
  askMarivoConversationNumber: { form: 'decimal text of a whole number', secure: false },
  startIndex: { form: 'decimal text of a whole number', secure: false },
} as const;

export type PersistedKey = keyof typeof PERSISTED_KEYS;

type KeyEntry = { form: string; secure: boolean; plainText?: boolean };

function entry(key: string): KeyEntry | undefined {
  return key in PERSISTED_KEYS ? (PERSISTED_KEYS[key as PersistedKey] as KeyEntry) : undefined;
}

export function isSecureKey(key: string): boolean {
  return entry(key)?.secure ?? false;
}

/** Keys stored as plain text read back as that text, even when it happens to look like JSON. */
export function isPlainTextKey(key: string): boolean {
  return entry(key)?.plainText ?? false;
}
