import { Directory, File, Paths } from 'expo-file-system';

import { type Files } from './files.types';

function documentDirectory(): string {
  return Paths.document.uri.replace(/\/+$/, '');
}

// A path in the documents directory is opened as that directory plus a name, so the name is
// encoded into the file's address: a "?", "#" or "%" in it stays part of the name.
function fileAt(path: string): File {
  const folder = documentDirectory();
  const name = path.startsWith(`${folder}/`) ? path.slice(folder.length + 1) : '';
  return name !== '' && !name.includes('/') ? new File(Paths.document, name) : new File(path);
}

export const files = {
  documentDirectory,
  writeBase64: async (path, base64) => {
    fileAt(path).write(base64, { encoding: 'base64' });
  },
  readBase64: (path) => fileAt(path).base64(),
  exists: async (path) => fileAt(path).exists,
  delete: async (path) => {
    const file = fileAt(path);
    if (file.exists) file.delete();
  },
  list: async () => {
    const folder = documentDirectory();
    return new Directory(Paths.document)
      .list()
      .flatMap((entry) => (entry instanceof File ? [`${folder}/${entry.name}`] : []));
  },
  freeSpace: async () => Paths.availableDiskSpace,
} satisfies Files;
