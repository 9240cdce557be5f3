// The Learn tests' records, each a small valid one of its kind: name only what a test is about.
import { type UserProfile } from '@/core/store/userSlice';
import { type Reply } from '@/test/testServer';
import {
  type Activity,
  type ExerciseResult,
  type InnerSubtopic,
  type PastPaper,
  type Question,
  type SelectedTopic,
  type Subject,
  type SubjectEntry,
  type Subtopic,
  type Topic,
} from '@/learn/client/records';

/** A Form 1 pupil, the grade every list below belongs to. */
export const pupil: UserProfile = { student_id: '29', username: 'tari', name: 'Tari', grade: '8' };

export function aSubjectEntry(
  subject: Partial<Subject> = {},
  progress?: number | string,
): SubjectEntry {
  return {
    subject: {
      subject_id: 801,
      subject_name: 'Mathematics',
      short_name: 'MATHS',
      icon: 'maths.png',
      ...subject,
    },
    ...(progress === undefined ? {} : { progress }),
  };
}

export function aSubject(subject: Partial<Subject> = {}): Subject {
  return {
    subject_id: 801,
    subject_name: 'Mathematics',
    short_name: 'MATHS',
    progress: 30,
    ...subject,
  };
}

export function aTopic(topic: Partial<Topic> = {}): Topic {
  return { topic_id: 1, name: 'Numbers', percentageComplete: 0, subtopics: [], ...topic };
}

export function aSubtopic(subtopic: Partial<Subtopic> = {}): Subtopic {
  return { topic_id: 10, name: 'Whole numbers', ...subtopic };
}

export function anInnerSubtopic(inner: Partial<InnerSubtopic> = {}): InnerSubtopic {
  return { topic_id: 11, name: 'Counting', ...inner };
}

/** A lesson as the topic tree hands it to the reader. */
export function aSelectedTopic(topic: Partial<SelectedTopic> = {}): SelectedTopic {
  return { ...aSubtopic(), parent_topic: 'Numbers', ...topic };
}

export function anActivity(activity: Partial<Activity> = {}): Activity {
  return {
    ex_id: 51,
    exercise: 'Adding-whole-numbers',
    completed: 'false',
    topic_id: 10,
    ...activity,
  };
}

export function aPaper(paper: Partial<PastPaper> = {}): PastPaper {
  return { id: 7, name: 'Mathematics Paper 1 2019', path: 'papers/maths-2019-p1.pdf', ...paper };
}

export function anExerciseResult(result: Partial<ExerciseResult> = {}): ExerciseResult {
  return {
    exerciseId: 51,
    topicId: 10,
    subjectId: 801,
    points: 3,
    score: 4,
    total: 4,
    attempt_date: '2024-03-09',
    ...result,
  };
}

type ListField = 'subjects' | 'topics' | 'exercises' | 'questions' | 'papers';

/** The learning service's answer holding one list. */
export function aListReply(field: ListField, items: unknown[]): Reply {
  return { json: { status: 1, [field]: items } };
}

/** A refusal or a failed exchange, as the learning service answers them. */
export const failures = {
  down: { status: 500, json: { message: 'Down' } },
  expired: { status: 401, json: { message: 'Expired' } },
} satisfies Record<string, Reply>;

export function aQuestion(question: Partial<Question> = {}): Question {
  return {
    qstn_id: 1,
    question: '<p>What is 2 + 2?</p>',
    ans_type: 'Single',
    options: '3~|~4~|~5',
    answer: '4',
    ans_explain: '',
    ...question,
  };
}
