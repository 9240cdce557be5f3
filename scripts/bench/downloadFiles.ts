/*
 * Carries out the app's file operations with Node's own calls, so download code can run against an
 * ordinary folder.
 */
import { existsSync } from 'node:fs';
import { readdir, readFile, rm, statfs, writeFile } from 'node:fs/promises';

import { type Files } from '../../src/platform/files.types';

/** The files module's interface over a folder on this machine, for running downloads on Node. */
export function folderFiles(folder: string) {
  return {
    documentDirectory: () => folder,
    writeBase64: (path, base64) => writeFile(path, Buffer.from(base64, 'base64')),
    readBase64: async (path) => (await readFile(path)).toString('base64'),
    exists: async (path) => existsSync(path),
    // With force, deleting a path that does not exist resolves instead of rejecting.
    delete: (path) => rm(path, { force: true }),
    list: async () =>
      (await readdir(folder, { withFileTypes: true }))
        .filter((entry) => entry.isFile())
        .map((entry) => `${folder}/${entry.name}`),
    freeSpace: async () => {
      const { bavail, bsize } = await statfs(folder);
      // Blocks open to ordinary users times block size gives bytes: 1,000 blocks of 4,096 make
      // 4,096,000.
      return bavail * bsize;
    },
  } satisfies Files;
}
