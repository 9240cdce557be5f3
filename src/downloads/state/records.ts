import {
  type Activity,
  type LessonContent,
  type Question,
  type SelectedTopic,
  type Subject,
} from '../../learn/client/records';

/** One copied picture: its address as the HTML gives it, and the path of its copy. */
export type DownloadedImage = { remote: string; local: string };

/** Picture lists of an exercise's questions, by `qstn_id`. */
export type ImagesByQuestion = Record<string, DownloadedImage[]>;

/** What a lesson download hands to the downloads state. */
export type LessonToSave = {
  subject: Subject;
  topic: SelectedTopic;
  content: LessonContent;
  images: DownloadedImage[];
};

/** What an exercise download hands over: the activity as delivered, with its questions. */
export type ExerciseToSave = Activity & {
  subject: Subject;
  questions: Question[];
  instructionImages: DownloadedImage[];
  questionImages: ImagesByQuestion;
  answerImages: ImagesByQuestion;
};

/** Local time of saving, "DD-MM-YYYY HH:mm". */
type Stamped = { createdAt: string };

export type DownloadedLesson = LessonToSave & Stamped;
export type DownloadedExercise = ExerciseToSave & Stamped;
export type Download = DownloadedLesson | DownloadedExercise;

export function isExercise(download: Download): download is DownloadedExercise {
  return 'ex_id' in download;
}
