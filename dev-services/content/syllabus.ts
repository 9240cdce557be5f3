/*
 * Builds the whole syllabus in memory: subjects, topics, lessons, exercises and papers for each
 * grade, with lookup maps over them. For each grade, buildGrade() makes the subjects and lessons,
 * addExercises() then adds exercises that borrow wrong choices from the other subjects, and
 * build() indexes the result. Ids are computed from grade and position, so inserting or moving an
 * entry changes the ids after it. The maps hold the same objects as the grade lists, and
 * syllabus() hands one shared instance to its callers.
 */
import { slug } from '../core/random';
import { GRADE_LABELS, GRADE_VALUES, subjectPlans } from './catalogue';
import {
  galleryPhotoFiles,
  lessonHtml,
  lessonPictureFiles,
  type LessonKind,
  stepPictureFiles,
} from './lessons';
import {
  mixedQuestions,
  openQuestions,
  pictureQuestions,
  quizPictureFiles,
  type Question,
  type QuestionContext,
} from './questions';
import { decoded } from './references';

export type Subject = {
  subject_id: number;
  subject_name: string;
  short_name: string;
  icon: string;
  grade: string;
};

export type InnerSubtopic = { topic_id: number; name: string };
/**
 * A subtopic is either a lesson, whose topic_id finds it in the lessons map, or a heading with
 * lessons in innerSubtopics, whose own id matches no lesson.
 */
export type Subtopic = { topic_id: number; name: string; innerSubtopics?: InnerSubtopic[] };
export type Topic = { topic_id: number; name: string; subtopics: Subtopic[] };

export type Content = {
  content_id: number;
  topic_id: number;
  content_name: string;
  content_type: string;
};

export type Lesson = {
  /**
   * The lesson's own id, despite the name; the topic it sits under is topicId.
   */
  topic_id: number;
  name: string;
  subjectId: number;
  topicId: number;
  /**
   * Empty for a lesson of kind "empty", otherwise a single item.
   */
  content: Content[];
};

export type Exercise = {
  ex_id: number;
  exercise: string;
  instruction: string;
  /**
   * The id of the lesson the exercise belongs to, and topic below is that lesson's name with its
   * character references decoded.
   */
  topic_id: number;
  topic: string;
  subject_id: number;
  grade: string;
  /** The topic that holds the exercise's lesson. */
  parentTopicId: number;
  questions: Question[];
};

export type Paper = {
  id: number;
  name: string;
  path: string;
  year: number;
  subject_id: number;
  /** Most papers are short; the oldest of each subject is a full one of 40 pages. */
  pages: number;
};

export type SubjectContent = {
  subject: Subject;
  topics: Topic[];
  lessons: Lesson[];
  exercises: Exercise[];
  papers: Paper[];
};

export type Syllabus = {
  grades: Map<string, SubjectContent[]>;
  subjects: Map<number, SubjectContent>;
  lessons: Map<number, Lesson>;
  exercises: Map<number, Exercise>;
  /**
   * Keyed by path, while the other lookups by item use the numeric id.
   */
  papers: Map<string, Paper>;
  /** Picture files under /public/uploads/ that lessons and answers point at. */
  pictures: Set<string>;
};

const INSTRUCTION =
  '<p>Answer all the questions. Choose the best answer, or type your answer in the box, then press <strong>Submit</strong>.</p>';

function subtopicNames(topic: string): string[] {
  return [`Introduction to ${topic}`, `${topic} in Practice`, `${topic}: Review`];
}

/** The words of a name joined by "-", as exercise names are stored. */
function hyphenated(name: string): string {
  return name.replace(/:/g, '').split(/\s+/).join('-');
}

/**
 * Spreads the kinds of lesson over the syllabus by position. The first topic has four leaves:
 * pictures, encoded, plain and table. The second topic ends in a video, and the fourth topic of
 * the first subject ends in an empty lesson. Other topics get plain, table, plain.
 */
function lessonKind(subjectIndex: number, topicIndex: number, leafIndex: number): LessonKind {
  if (topicIndex === 0)
    return (['pictures', 'encoded', 'plain', 'table'] as const)[leafIndex] ?? 'plain';
  if (topicIndex === 1 && leafIndex === 2) return 'video';
  if (subjectIndex === 0 && topicIndex === 3 && leafIndex === 2) return 'empty';
  return leafIndex === 1 ? 'table' : 'plain';
}

function buildGrade(grade: string): SubjectContent[] {
  const gradeLabel = GRADE_LABELS[grade];
  const plans = subjectPlans(grade);
  return plans.map((plan, subjectIndex) => {
    // The root of the other ids. The first subject of grade 4 is 401, its topics start at 40101,
    // its lessons at 40110, its exercises at 40151 and its papers at 4011. The heading takes
    // 40105, so a fifth topic would clash with it.
    const subjectId = Number(grade) * 100 + subjectIndex + 1;
    // build() and addExercises() put together the same prefix from subject_name to register
    // picture files, so the pieces must stay alike.
    const prefix = `${grade}-${slug(plan.name)}`;
    const subject: Subject = {
      subject_id: subjectId,
      subject_name: plan.name,
      short_name: plan.short,
      icon: `${slug(plan.name)}.png`,
      grade,
    };
    const lessons: Lesson[] = [];
    let nextLessonId = subjectId * 100 + 10;
    // Adds a lesson to the list and returns its id for the topic tree. Ids follow the order of the
    // calls, so the tree has to be walked in a stable order.
    const addLesson = (name: string, topic: Topic, kind: LessonKind): number => {
      const id = nextLessonId++;
      const html = lessonHtml(kind, {
        subject: plan.name,
        topic: topic.name,
        lesson: name,
        gradeLabel,
        pictures: prefix,
      });
      // An empty lesson still gets an id and a place in the tree, just no content item.
      const content: Content[] =
        kind === 'empty'
          ? []
          : [
              {
                content_id: id,
                topic_id: id,
                content_name: html,
                content_type: kind === 'video' ? 'video' : 'html',
              },
            ];
      lessons.push({ topic_id: id, name, subjectId, topicId: topic.topic_id, content });
      return id;
    };
    const topics = plan.topics.map((topicName, topicIndex) => {
      const topic: Topic = {
        topic_id: subjectId * 100 + topicIndex + 1,
        name: topicName,
        subtopics: [],
      };
      // Counts lessons, not subtopics. In the first topic the heading holds leaves 0 and 1, so the
      // two subtopics after it are leaves 2 and 3.
      let leaf = 0;
      subtopicNames(topicName).forEach((name, subIndex) => {
        if (topicIndex === 0 && subIndex === 0) {
          // A heading with lessons of its own below it.
          const id = subjectId * 100 + 5;
          const inner = ['Key Words', 'Worked Examples'].map((innerName) => ({
            topic_id: addLesson(
              `${innerName}: ${topicName}`,
              topic,
              lessonKind(subjectIndex, topicIndex, leaf++),
            ),
            name: `${innerName}: ${topicName}`,
          }));
          topic.subtopics.push({ topic_id: id, name, innerSubtopics: inner });
        } else {
          const id = addLesson(name, topic, lessonKind(subjectIndex, topicIndex, leaf++));
          // One subtopic of the first topic carries an empty innerSubtopics list while others
          // leave the field out, so readers have to accept both forms.
          topic.subtopics.push(
            topicIndex === 0 && subIndex === 1
              ? { topic_id: id, name, innerSubtopics: [] }
              : { topic_id: id, name },
          );
        }
      });
      // Runs on the last topic of the first subject, after its ordinary subtopics, so these two
      // lessons do not shift any other id.
      if (subjectIndex === 0 && topicIndex === plan.topics.length - 1) {
        // The lessons that downloads are measured and tried on, after every other lesson id.
        for (const [name, kind] of [
          [`${topicName}: Photo Gallery`, 'gallery'],
          [`${topicName}: Five Pictures`, 'thirdMissing'],
        ] as const) {
          topic.subtopics.push({ topic_id: addLesson(name, topic, kind), name });
        }
      }
      return topic;
    });
    // A subject with an empty short name has no papers. In pastPaperPdf() a cover and a working
    // page are part of the page count, so 5 pages hold 3 of questions and 40 hold 38.
    const papers: Paper[] = plan.short
      ? [2021, 2020, 2019].map((year, i) => ({
          id: subjectId * 10 + i + 1,
          name: `${plan.name} November ${year} Paper 1`,
          path: `papers/${grade}/${slug(plan.name)}-november-${year}-paper-1.pdf`,
          year,
          subject_id: subjectId,
          pages: i === 2 ? 40 : 5,
        }))
      : [];
    return { subject, topics, lessons, exercises: [], papers };
  });
}

/**
 * Fills in the exercises of a whole grade, and needs all its subjects built first because wrong
 * choices come from the other ones. It replaces content.exercises and adds picture names to the
 * shared set.
 */
function addExercises(grade: string, contents: SubjectContent[], syllabus: Syllabus): void {
  const gradeLabel = GRADE_LABELS[grade];
  contents.forEach((content, subjectIndex) => {
    const others = contents.filter((c) => c !== content);
    const explainPicture = `exercises/${grade}-${slug(content.subject.subject_name)}-explain.png`;
    syllabus.pictures.add(explainPicture);
    const plan = content.topics.map((topic, topicIndex) => ({ topic, topicIndex, open: false }));
    // Gives the second topic an extra open exercise right after its usual one. With four topics
    // the order is 1, 2, 2 open, 3, 4, which makes the open one number 53 within the subject.
    plan.splice(2, 0, { topic: content.topics[1], topicIndex: 1, open: true });
    content.exercises = plan.map(({ topic, topicIndex, open }, n) => {
      // Takes the topic's first lesson that has content. The assertion holds because the empty
      // kind falls on a topic's third lesson, so the ones before it qualify.
      const lesson = content.lessons.find((l) => l.topicId === topic.topic_id && l.content.length)!;
      const exerciseId = content.subject.subject_id * 100 + 50 + n + 1;
      const context: QuestionContext = {
        exerciseId,
        subject: content.subject.subject_name,
        gradeLabel,
        topic: topic.name,
        lesson: lesson.name,
        otherTopics: others.map((o) => o.topics[topicIndex % o.topics.length].name),
        otherLessons: others.map((o) => o.lessons[(topicIndex * 3) % o.lessons.length].name),
        otherSubjects: others.map((o) => o.subject.subject_name),
        explainPicture,
      };
      return {
        ex_id: exerciseId,
        exercise: open ? 'Explain-In-Your-Own-Words' : hyphenated(`${topic.name} Practice`),
        instruction: open
          ? '<p>Write your answers in full sentences. There is no single right answer.</p>'
          : INSTRUCTION,
        topic_id: lesson.topic_id,
        topic: decoded(lesson.name),
        subject_id: content.subject.subject_id,
        grade,
        parentTopicId: topic.topic_id,
        questions: open ? openQuestions(context) : mixedQuestions(context, subjectIndex === 0),
      };
    });
    // The quiz takes its id from the number of exercises so far, so this must follow the
    // assignment above. With five exercises it gets number 56.
    if (subjectIndex === 0) content.exercises.push(pictureQuiz(grade, content, syllabus));
  });
}

/**
 * The first subject's last exercise: twenty questions, each with a chart picture. The
 * benchmark of an exercise drawn with its pictures opens it.
 */
function pictureQuiz(grade: string, content: SubjectContent, syllabus: Syllabus): Exercise {
  const topic = content.topics[content.topics.length - 1];
  const lesson = content.lessons.find((l) => l.topicId === topic.topic_id && l.content.length)!;
  const exerciseId = content.subject.subject_id * 100 + 50 + content.exercises.length + 1;
  // The same list is registered and turned into questions, so each chart a question shows is also
  // in the picture set.
  const pictures = quizPictureFiles(`${grade}-${slug(content.subject.subject_name)}`);
  pictures.forEach((file) => syllabus.pictures.add(file));
  return {
    ex_id: exerciseId,
    exercise: hyphenated(`${topic.name} Picture Quiz`),
    instruction: '<p>Look at each chart closely, then answer the question above it.</p>',
    topic_id: lesson.topic_id,
    topic: decoded(lesson.name),
    subject_id: content.subject.subject_id,
    grade,
    parentTopicId: topic.topic_id,
    questions: pictureQuestions(exerciseId, pictures),
  };
}

function build(): Syllabus {
  const syllabus: Syllabus = {
    grades: new Map(),
    subjects: new Map(),
    lessons: new Map(),
    exercises: new Map(),
    papers: new Map(),
    pictures: new Set(),
  };
  for (const grade of GRADE_VALUES) {
    const contents = buildGrade(grade);
    const first = `${grade}-${slug(contents[0].subject.subject_name)}`;
    const steps = stepPictureFiles(first);
    // The step picture named as missing is left out, so the set does not list it.
    [...galleryPhotoFiles(first), ...steps.files.filter((file) => file !== steps.missing)].forEach(
      (file) => syllabus.pictures.add(file),
    );
    // Must come before the loop below, which indexes the exercises this call creates.
    addExercises(grade, contents, syllabus);
    syllabus.grades.set(grade, contents);
    for (const content of contents) {
      syllabus.subjects.set(content.subject.subject_id, content);
      content.lessons.forEach((lesson) => syllabus.lessons.set(lesson.topic_id, lesson));
      content.exercises.forEach((exercise) => syllabus.exercises.set(exercise.ex_id, exercise));
      content.papers.forEach((paper) => syllabus.papers.set(paper.path, paper));
      lessonPictureFiles(`${grade}-${slug(content.subject.subject_name)}`).forEach((file) =>
        syllabus.pictures.add(file),
      );
    }
  }
  return syllabus;
}

/**
 * Stays null until the first call of syllabus(), so importing the module does not build anything.
 * If build() throws, it remains null and the next call tries again.
 */
let built: Syllabus | null = null;

/** The whole syllabus, built once per process. */
export function syllabus(): Syllabus {
  built ??= build();
  return built;
}
