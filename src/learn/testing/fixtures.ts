import {
  type Activity,
  type PastPaper,
  type Question,
  type Subject,
  type SubjectEntry,
  type Topic,
} from '../client/records';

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

export const pupil = { student_id: '29', username: 'tari', name: 'Tari', grade: '8' };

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
