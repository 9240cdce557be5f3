import { Directory, Paths } from 'expo-file-system';

/** Empties the documents directory (under Jest, expo-file-system's in-memory form). */
export function resetDocuments(): void {
  for (const entry of new Directory(Paths.document).list()) entry.delete();
}
