// Records of the learning service, with its own field names. Fields the app does not read travel
// with a record wherever it is held or stored whole.

type Id = string | number;

export type SubjectFields = {
  subject_id: Id;
  subject_name: string;
  short_name?: string;
  icon?: string;
  [field: string]: unknown;
};

/** One element of the `subjects` list. */
export type SubjectEntry = {
  subject: SubjectFields;
  progress?: number | string;
  [field: string]: unknown;
};

/** A subject's fields with the entry's `progress` laid over them. */
export type Subject = SubjectFields & { progress?: number | string };

export type InnerSubtopic = {
  topic_id: Id;
  name: string;
  [field: string]: unknown;
};

export type Subtopic = InnerSubtopic & { innerSubtopics?: InnerSubtopic[] };

export type Topic = {
  topic_id: Id;
  name: string;
  percentageComplete?: number | string;
  subtopics?: Subtopic[];
  [field: string]: unknown;
};

/** The lesson the pupil picked in the topic tree, with the names of the rows above it. */
export type SelectedTopic = (Subtopic | InnerSubtopic) & {
  parent_topic: string;
  inner_parent?: string;
};

export type LessonContent = {
  content_name?: string;
  content_type?: string;
  [field: string]: unknown;
};

export type Activity = {
  ex_id: Id;
  exercise: string;
  /** The text "true" or "false". */
  completed?: string;
  instruction?: string;
  topic_id: Id;
  topic?: string;
  [field: string]: unknown;
};

export type Question = {
  qstn_id: Id;
  question: string;
  ans_type: 'Single' | 'Single_drop' | 'Multiple' | 'Fill' | 'OpenText' | (string & {});
  options?: string;
  answer?: string;
  ans_explain?: string;
  [field: string]: unknown;
};

export type PastPaper = {
  id: Id;
  name: string;
  path: string;
  [field: string]: unknown;
};

/** What an exercise attempt sends; each field is one form field. */
export type ExerciseResult = {
  exerciseId: Id;
  topicId: Id;
  subjectId: Id;
  points: number;
  score: number;
  total: number;
  /** "YYYY-MM-DD", local time. */
  attempt_date: string;
};
