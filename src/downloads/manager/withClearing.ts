// The web build fetches the download manager, the offline players' reading of the copies and
// sign-out's clearing as one chunk: apart, the lazy chunks would share the file modules, which
// would then load with the first screen.
// Named one by one: the web build's tree shaking keeps what a dynamic import names.
export {
  clearDownloadedFiles,
  deleteExercise,
  deleteLesson,
  downloadExercise,
  downloadLesson,
  getImagesFromHtml,
  readPicture,
  swapPictures,
} from '.';
export { clearDownloads, sweepPictures } from '@/downloads/state/clearDownloads';
