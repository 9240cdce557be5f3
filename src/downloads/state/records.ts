import {
  type Activity,
  type LessonContent,
  type Question,
  type SelectedTopic,
  type Subject,
} from '@/learn/client/records';

/** One copied picture: its address as the HTML gives it, and the path of its copy. */
export type DownloadedImage = { remote: string; local: string };

/** Picture lists of an exercise's questions, by `qstn_id`. */
export type ImagesByQuestion = Record<string, DownloadedImage[]>;

/**
 * The copy of the subject's icon, for the downloads list offline. Downloads made before icons
 * were copied, or whose icon could not be had, have none.
 */
export type SubjectIconCopy = { subjectIcon?: DownloadedImage };

/** What a lesson download hands to the downloads state. */
export type LessonToSave = SubjectIconCopy & {
  subject: Subject;
  topic: SelectedTopic;
  content: LessonContent;
  images: DownloadedImage[];
};

/** What an exercise download hands over: the activity as delivered, with its questions. */
export type ExerciseToSave = Activity &
  SubjectIconCopy & {
    subject: Subject;
    questions: Question[];
    instructionImages: DownloadedImage[];
    questionImages: ImagesByQuestion;
    answerImages: ImagesByQuestion;
  };

/** Local time of saving, "DD-MM-YYYY HH:mm". */
type Stamped = { createdAt: string };

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The `createdAt` of a download saved at `date`. Written out rather than with the date library,
 * which the store would otherwise bring to the first screen.
 */
export function createdAtOf(date: Date): string {
  const day = `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${date.getFullYear()}`;
  return `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

export type DownloadedLesson = LessonToSave & Stamped;
export type DownloadedExercise = ExerciseToSave & Stamped;
export type Download = DownloadedLesson | DownloadedExercise;

export function isExercise(download: Download): download is DownloadedExercise {
  return 'ex_id' in download;
}
