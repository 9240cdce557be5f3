import { files } from '../../platform/files';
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
