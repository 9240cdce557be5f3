import { files } from '@/platform/files';
import { createPictureSwap } from '@/downloads/players/pictureSwap';
import { createDownloadManager } from './downloadManager';

export type { DownloadResult, ExerciseDownload, LessonDownload } from './downloadManager';
export type { DownloadCallbacks } from './picturePass';

export const {
  downloadLesson,
  downloadExercise,
  deleteLesson,
  deleteExercise,
  clearDownloadedFiles,
  getImagesFromHtml,
} = createDownloadManager(files);

// The offline players and the downloads list read the copies through here, so on the web the
// file modules stay in this one chunk.
export const { readPicture, swapPictures } = createPictureSwap(files);
