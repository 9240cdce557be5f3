import type { AppDispatch, RootState } from '@/core/store';
import { type Files } from '@/platform/files.types';
import { type DownloadsState } from '@/downloads/state/downloadsSlice';
import {
  type Download,
  type DownloadedExercise,
  type DownloadedImage,
  type DownloadedLesson,
  isExercise,
} from '@/downloads/state/records';
import { isPictureFileName, pathInDocuments } from './pictureFiles';
import { log } from '@/core/log';

export type DownloadResult = { success: true } | { success: false; message?: string };

export type DownloadLists = { lessons?: DownloadedLesson[]; exercises?: DownloadedExercise[] };

/** Every copy a download lists: its pictures, then its subject's icon. */
export function picturesOf(download: Download): DownloadedImage[] {
  const icon = download.subjectIcon ? [download.subjectIcon] : [];
  if (!isExercise(download)) return [...(download.images ?? []), ...icon];
  return [
    ...(download.instructionImages ?? []),
    ...Object.values(download.questionImages ?? {}).flat(),
    ...Object.values(download.answerImages ?? {}).flat(),
    ...icon,
  ];
}

// The manager holds no state; the downloads already kept are read through the dispatch it is
// given, so that copies another download still lists are never deleted.
function storedDownloads(dispatch: AppDispatch): DownloadsState {
  return dispatch((_next: AppDispatch, getState: () => RootState) => getState().downloads);
}

/** Deleting copies. Kept apart from the picture pass: sign-out needs only this part. */
export function createDeletion(files: Files) {
  function pathsOf(downloads: Download[]): string[] {
    const directory = files.documentDirectory();
    const paths: string[] = [];
    for (const image of downloads.flatMap(picturesOf)) {
      const path = pathInDocuments(directory, image.local);
      if (path === null) log.info('A stored picture names no file of ours:', image.local);
      else paths.push(path);
    }
    return paths;
  }

  /** Paths still listed by stored downloads other than those `leaving` picks out. */
  function pathsKept(dispatch: AppDispatch, leaving: (download: Download) => boolean) {
    const { lessons, exercises } = storedDownloads(dispatch);
    const directory = files.documentDirectory();
    return new Set(
      [...lessons, ...exercises]
        .filter((download) => !leaving(download))
        .flatMap(picturesOf)
        .map((image) => pathInDocuments(directory, image.local)),
    );
  }

  /** Deletes each path, going on past a failure; true when every one is gone. */
  async function deletePaths(paths: string[]): Promise<boolean> {
    let allGone = true;
    for (const path of paths) {
      try {
        await files.delete(path);
      } catch (error) {
        allGone = false;
        log.info(`Downloaded file ${path} could not be deleted:`, error);
      }
    }
    return allGone;
  }

  /** Deletes the picture files of the downloads given; reports whether all of them went. */
  async function clearDownloadedFiles({
    lessons,
    exercises,
  }: DownloadLists): Promise<DownloadResult> {
    const deleted = await deletePaths(pathsOf([...(lessons ?? []), ...(exercises ?? [])]));
    return { success: deleted };
  }

  /** Deletes a download's copies (not those another download lists), then its record. */
  async function deleteDownload(
    dispatch: AppDispatch,
    record: Download,
    leaving: (stored: Download) => boolean,
    removeRecord: () => void,
  ): Promise<DownloadResult> {
    try {
      const kept = pathsKept(dispatch, leaving);
      const deleted = await deletePaths(pathsOf([record]).filter((path) => !kept.has(path)));
      if (!deleted) return { success: false };
      removeRecord();
      return { success: true };
    } catch (error) {
      log.info('A download could not be deleted:', error);
      return { success: false };
    }
  }

  /**
   * Deletes the picture copies no stored download lists: those of a download cut off when the
   * app was killed, or of a record the decoders refused. The files are listed before the
   * downloads are looked at, so a copy listed by then is never among them.
   */
  async function sweepUnlistedPictures(listed: () => DownloadLists): Promise<void> {
    const present = await files.list();
    const { lessons, exercises } = listed();
    const kept = new Set(pathsOf([...(lessons ?? []), ...(exercises ?? [])]));
    const stray = present.filter(
      (path) => isPictureFileName(path.slice(path.lastIndexOf('/') + 1)) && !kept.has(path),
    );
    await deletePaths(stray);
  }

  return { clearDownloadedFiles, deleteDownload, deletePaths, pathsKept, sweepUnlistedPictures };
}
