import { Directory, File, Paths } from 'expo-file-system';

import { type PickedCopies } from './pickedCopies.types';

// The picker keeps its copies in a folder of their own in the cache, on both phone systems.
export const copiesFolder = () => new Directory(Paths.cache, 'DocumentPicker');

export const pickedCopies = {
  list: async () => {
    const folder = copiesFolder();
    if (!folder.exists) return [];
    return folder.list().flatMap((entry) => (entry instanceof File ? [entry.name] : []));
  },
  delete: async (name) => {
    // Only a plain name: nothing given can lead out of the copies folder.
    if (name === '' || /[\\/]/.test(name) || /^\.+$/.test(name)) return;
    const copy = new File(copiesFolder(), name);
    if (copy.exists) copy.delete();
  },
} satisfies PickedCopies;
