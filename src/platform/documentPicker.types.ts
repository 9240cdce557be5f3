export type PickedDocument = { uri?: string; mimeType?: string; name?: string };

export type DocumentPicking =
  { status: 'picked'; document: PickedDocument } | { status: 'cancelled' };

/** Rejects on a failure other than the pupil's cancelling. */
export type DocumentPicker = { pickDocument(): Promise<DocumentPicking> };
