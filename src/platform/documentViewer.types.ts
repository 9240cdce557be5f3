/** Shows a local document in the system's viewer; rejects when it cannot be shown. */
export type DocumentViewer = { viewDocument(uri: string, mimeType?: string): Promise<void> };
