/**
 * The copies the document picker makes of the documents a pupil chooses, kept in a folder of
 * their own in the cache, each under a name of its own (see copyName.ts).
 */
export type PickedCopies = {
  /** The file name of every copy in the copies folder. */
  list(): Promise<string[]>;
  /** Removes the copy with that file name in the copies folder; one already gone is no failure. */
  delete(name: string): Promise<void>;
};
