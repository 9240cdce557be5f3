/*
 * Writes the questions of an exercise as plain records, with HTML in the question and explanation.
 * mixedQuestions() picks sums or questions on the syllabus itself, openQuestions() asks for free
 * text, and pictureQuestions() asks about charts. They share question() for ids and, for most
 * choices, choices() for the option string. Numbers and option order are seeded from the exercise
 * id or the question's own values, so a rebuild gives the same questions and answers.
 */
import { seededRandom } from '../core/random';
import { pictureUrl } from './lessons';

export type AnswerType = 'Single' | 'Single_drop' | 'Multiple' | 'Fill' | 'OpenText';

/**
 * For the choice types, options holds the texts joined by SEPARATOR and answer repeats one of them
 * character for character. Fill and OpenText leave options empty, and OpenText has no answer
 * either.
 */
export type Question = {
  qstn_id: number;
  question: string;
  ans_type: AnswerType;
  options: string;
  answer: string;
  ans_explain: string;
};

export type QuestionContext = {
  exerciseId: number;
  subject: string;
  gradeLabel: string;
  topic: string;
  lesson: string;
  /** Topic and lesson names from the other subjects of the grade, for wrong choices. */
  otherTopics: string[];
  /**
   * Like the other two lists, this is read through choices(), which uses the first three entries
   * at most.
   */
  otherLessons: string[];
  otherSubjects: string[];
  explainPicture: string;
};

/**
 * Joins the options into one string, so no option text may contain it.
 */
const SEPARATOR = '~|~';

/**
 * Puts the right answer among up to three wrong ones, in an order fixed by the seed. Further wrong
 * answers are ignored, and a shorter list simply gives fewer options.
 */
function choices(right: string, wrong: string[], seed: string): string {
  return seededRandom(seed)
    .shuffle([right, ...wrong.slice(0, 3)])
    .join(SEPARATOR);
}

function question(
  context: Pick<QuestionContext, 'exerciseId'>,
  n: number,
  fields: Omit<Question, 'qstn_id'>,
): Question {
  // Leaves one digit for n: exercise 40151 has questions 401511 to 401515. The twenty picture
  // questions run past that digit, from 401561 to 401580 for exercise 40156, which works because
  // the quiz has the last exercise id of its subject.
  return { qstn_id: context.exerciseId * 10 + n, ...fields };
}

/**
 * The values are drawn in a fixed order from one generator, so a new draw belongs after the
 * existing ones or the later questions change. Wrong sums lie 1 above, 1 below and 10 above the
 * right one: 27 + 15 offers 42, 43, 41 and 52.
 */
function mathsQuestions(context: QuestionContext): Question[] {
  const random = seededRandom(`maths/${context.exerciseId}`);
  const a = random.int(12, 60);
  const b = random.int(5, 40);
  // One number from each hundred, so no two are equal and there is a single largest.
  const numbers = random.shuffle([
    random.int(100, 199),
    random.int(200, 299),
    random.int(300, 399),
    random.int(400, 499),
  ]);
  const even = random.int(10, 49) * 2;
  // An even number plus or minus an odd one is odd, so exactly one option is even: 24 goes with
  // 25, 27 and 19.
  const odds = [even + 1, even + 3, even - 5];
  // The ranges do not overlap, so x is below y and the first statement of question 5 is the true
  // one.
  const [x, y] = [random.int(2, 9), random.int(11, 30)];
  const [m, k] = [random.int(3, 12), random.int(3, 12)];
  return [
    question(context, 1, {
      question: `<p>What is ${a} + ${b}?</p>`,
      ans_type: 'Single',
      options: choices(
        String(a + b),
        [String(a + b + 1), String(a + b - 1), String(a + b + 10)],
        `${a}+${b}`,
      ),
      answer: String(a + b),
      ans_explain: `<p>Add the ones, then the tens: ${a} + ${b} = ${a + b}.</p><p><img src="${pictureUrl(context.explainPicture)}" alt="Worked answer"></p>`,
    }),
    question(context, 2, {
      question: '<p>Which number is the largest?</p>',
      ans_type: 'Single_drop',
      options: numbers.join(SEPARATOR),
      answer: String(Math.max(...numbers)),
      ans_explain: '',
    }),
    question(context, 3, {
      question: '<p>Which of these numbers is even?</p>',
      ans_type: 'Multiple',
      options: choices(String(even), odds.map(String), `even${even}`),
      answer: String(even),
      ans_explain: '<p>An even number ends in 0, 2, 4, 6 or 8.</p>',
    }),
    question(context, 4, {
      question: `<p>Work out ${m} &times; ${k}.</p>`,
      ans_type: 'Fill',
      options: '',
      answer: String(m * k),
      ans_explain: `<p>${m} groups of ${k} make ${m * k}.</p>`,
    }),
    question(context, 5, {
      question: '<p>Which statement is true?</p>',
      ans_type: 'Single',
      options: [`${x} &lt; ${y}`, `${y} &lt; ${x}`, `${x} = ${y}`].join(SEPARATOR),
      answer: `${x} &lt; ${y}`,
      ans_explain: `<p>${x} is smaller than ${y}, so ${x} &lt; ${y}.</p>`,
    }),
  ];
}

/**
 * Asks about the syllabus, taking wrong choices from other subjects of the grade. Each shuffled
 * question adds its own number to the seed so that their orders are independent. The topic count
 * in question 5 is a written-out 4, so it has to follow the subject plans if they change.
 */
function wordQuestions(context: QuestionContext): Question[] {
  const seed = String(context.exerciseId);
  return [
    question(context, 1, {
      question: `<p>Which of these is a topic in ${context.subject}?</p>`,
      ans_type: 'Single',
      options: choices(context.topic, context.otherTopics, `${seed}/1`),
      answer: context.topic,
      ans_explain: `<p>${context.topic} is one of the topics of ${context.subject}.</p><p><img src="${pictureUrl(context.explainPicture)}" alt="Topic map"></p>`,
    }),
    question(context, 2, {
      question: `<p>Which subject is the lesson <em>${context.lesson}</em> part of?</p>`,
      ans_type: 'Single_drop',
      options: choices(context.subject, context.otherSubjects, `${seed}/2`),
      answer: context.subject,
      ans_explain: '',
    }),
    question(context, 3, {
      question: `<p>Which of these lessons belongs to the topic ${context.topic}?</p>`,
      ans_type: 'Multiple',
      options: choices(context.lesson, context.otherLessons, `${seed}/3`),
      answer: context.lesson,
      ans_explain: `<p>The lesson ${context.lesson} is listed under ${context.topic}.</p>`,
    }),
    question(context, 4, {
      question: `<p>Type the missing word: the lessons of ${context.subject} are grouped into ______.</p>`,
      ans_type: 'Fill',
      options: '',
      answer: 'topics',
      ans_explain: '<p>Lessons are grouped into topics.</p>',
    }),
    question(context, 5, {
      question: `<p>How many topics does ${context.subject} have in ${context.gradeLabel}?</p>`,
      ans_type: 'Single',
      options: ['3', '4', '5', '6'].join(SEPARATOR),
      answer: '4',
      ans_explain: '<p>Count the topics on the Notes tab.</p>',
    }),
  ];
}

/**
 * The caller decides what counts as maths; addExercises() passes true for the first subject of a
 * grade.
 */
export function mixedQuestions(context: QuestionContext, maths: boolean): Question[] {
  return maths ? mathsQuestions(context) : wordQuestions(context);
}

/**
 * Options and answer stay empty because there is nothing to compare a reply with. The first two
 * questions carry guidance in the explanation and the third has none.
 */
export function openQuestions(context: QuestionContext): Question[] {
  return [
    `<p>In your own words, explain what you learnt in <em>${context.lesson}</em>.</p>`,
    `<p>Give one example from everyday life that shows ${context.topic}.</p>`,
    '<p>Which part of the lesson would you like to practise again, and why?</p>',
  ].map((text, i) =>
    question(context, i + 1, {
      question: text,
      ans_type: 'OpenText',
      options: '',
      answer: '',
      ans_explain:
        i === 0
          ? `<p>A good answer names the main idea of ${context.lesson} and gives one example.</p>`
          : i === 1
            ? '<p>Any example you can explain clearly is a good answer.</p>'
            : '',
    }),
  );
}

/** The chart pictures of a first subject's picture quiz, as paths under /public/uploads/. */
export function quizPictureFiles(prefix: string): string[] {
  return Array.from(
    { length: PICTURE_QUIZ_LENGTH },
    (_, i) => `exercises/${prefix}-quiz-${String(i + 1).padStart(2, '0')}.png`,
  );
}

/**
 * Declared below quizPictureFiles(), which reads it when called and not while the module loads. It
 * sets the number of pictures and, through them, the number of questions.
 */
export const PICTURE_QUIZ_LENGTH = 20;

const CHOICE_KINDS = ['Single', 'Single_drop', 'Multiple'] as const;

/**
 * Twenty questions, each about a chart of its own: every other one a choice (of each kind in
 * turn), the rest typed. Each chart shows six bars and, under them, its number.
 */
export function pictureQuestions(exerciseId: number, pictures: string[]): Question[] {
  // There is one question per file, so the length of the list decides the length of the quiz. Even
  // indexes are choices: i = 0, 2, 4 and 6 give Single, Single_drop, Multiple and Single again.
  // Odd ones are typed, and their answer is padded to two digits like the file name, so chart 8
  // expects "08".
  return pictures.map((file, i) => {
    const n = i + 1;
    const chart = `<p><img src="${pictureUrl(file)}" alt="Chart ${n}" style="width:100%"></p>`;
    return question(
      { exerciseId },
      n,
      i % 2 === 0
        ? {
            question: `<p>How many bars does chart ${n} show?</p>${chart}`,
            ans_type: CHOICE_KINDS[(i / 2) % CHOICE_KINDS.length],
            options: choices('6', ['4', '5', '7'], `quiz/${exerciseId}/${n}`),
            answer: '6',
            ans_explain: '<p>Count the bars from left to right: there are six.</p>',
          }
        : {
            question: `<p>Type the number written after the word QUIZ under this chart.</p>${chart}`,
            ans_type: 'Fill',
            options: '',
            answer: String(n).padStart(2, '0'),
            ans_explain: `<p>The chart is number ${String(n).padStart(2, '0')}.</p>`,
          },
    );
  });
}
