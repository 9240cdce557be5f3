export type LocalFile = { uri: string; type?: string; name: string };

/** Appends the file's content, read from its local address, as a part of a multipart form. */
export type AppendFile = (form: FormData, field: string, file: LocalFile) => Promise<void>;
