/** `size` in bytes, where the picker tells it. */
export type PickedDocument = { uri?: string; mimeType?: string; name?: string; size?: number };

/** The kinds of document the picker offers: mime types, and file name endings for browsers. */
export type DocumentKinds = { types: readonly string[]; extensions: readonly string[] };

export type DocumentPicking =
  { status: 'picked'; document: PickedDocument } | { status: 'cancelled' };

export type DocumentPicker = {
  /** Rejects on a failure other than the pupil's cancelling. */
  pickDocument(kinds: DocumentKinds): Promise<DocumentPicking>;
  /** Removes the copy made of this picked document (one the app refused); rejects when it stays. */
  deleteCopy(uri: string): Promise<void>;
  /** Removes every copy the picker has made of a chosen document; rejects when one stays. */
  deleteCopies(): Promise<void>;
};
