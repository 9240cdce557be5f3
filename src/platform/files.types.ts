/**
 * The app's own files: the pictures of downloaded lessons and exercises, kept side by side in the
 * documents directory. Paths are that directory, "/" and a file name.
 */
export type Files = {
  /** The documents directory, without a closing "/". */
  documentDirectory(): string;
  /** Writes the bytes given as standard Base64 text, replacing any file at that path. */
  writeBase64(path: string, base64: string): Promise<void>;
  /** The file's bytes as standard Base64 text. */
  readBase64(path: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Removes the file; one that is already gone is no failure. */
  delete(path: string): Promise<void>;
  /** The paths of every file in the documents directory. */
  list(): Promise<string[]>;
  /** Bytes that new files can still take, or null where the platform cannot tell. */
  freeSpace(): Promise<number | null>;
};
