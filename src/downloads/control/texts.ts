/** What the download button and its dialogs say of one kind of download. */
export type DownloadTexts = {
  /** "lesson" or "exercise", for the button's name. */
  what: string;
  /** The delete confirmation's message. */
  deleteMessage: string;
  /** The notice after a download. */
  downloaded: string;
  /** The notice after a delete. */
  deleted: string;
};

export const LESSON_TEXTS: DownloadTexts = {
  what: 'lesson',
  deleteMessage: "This lesson won't be available to access offline",
  downloaded: 'Lesson successfully downloaded',
  deleted: 'Lesson deleted from downloads',
};

export const EXERCISE_TEXTS: DownloadTexts = {
  what: 'exercise',
  deleteMessage: "This exercise won't be available to access offline",
  downloaded: 'Exercise successfully downloaded',
  deleted: 'Exercise deleted from downloads',
};

export type DownloadKind = 'lesson' | 'exercise';

export const DOWNLOAD_TEXTS: Record<DownloadKind, DownloadTexts> = {
  lesson: LESSON_TEXTS,
  exercise: EXERCISE_TEXTS,
};

/** The failure text of a download or a delete whose result says nothing. */
export const DOWNLOAD_FAILED = 'An error occured. Check your internet';

/** At most this many lessons, and as many exercises, are kept. */
export const DOWNLOAD_LIMIT = 50;

export const LIMIT_TITLE = 'Downloads Limit';
export const LIMIT_MESSAGE =
  'You have reached the maximum download limit. Please delete some lessons to download more.';
