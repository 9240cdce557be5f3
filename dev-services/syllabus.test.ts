/*
 * Tests the syllabus content of the learning service: subjects, topics, lessons, stylesheets,
 * exercises, past papers and the effect of exercise results. Tests follow the data as an app
 * would, from a grade to its subjects, then to topics or exercises, and on to the pictures and
 * PDFs they link to. Many checks make sure that awkward cases stay present in the data, such as
 * empty lists, missing pictures and character references. The server and demo sign-in are shared,
 * so the test that measures progress registers a pupil of its own.
 */
import { PDFDocument } from 'pdf-lib';
import { PNG } from 'pngjs';

import { CONTENT_CSS, MOBILE_CSS } from './content/styles';
import { get, getBytes, PNG_SIGNATURE, postForm } from './testing/harness';
import { type StandIn, startStandIn } from './testing/standIn';

let h: StandIn;
let token: string;
beforeAll(async () => {
  h = await startStandIn();
  token = (await h.signInDemo()).token;
});
afterAll(() => h.stop());

/**
 * These types describe just the reply fields that the tests read; nothing checks them at run time.
 */
type Subject = { subject_id: number; subject_name: string; short_name: string; icon: string };
type Topic = {
  topic_id: number;
  name: string;
  percentageComplete: number;
  subtopics: {
    topic_id: number;
    name: string;
    /**
     * Three cases matter: a filled list makes the subtopic a heading over lessons, while an empty
     * list or no key at all makes it a lesson itself.
     */
    innerSubtopics?: { topic_id: number; name: string }[];
  }[];
};
type Activity = {
  ex_id: number;
  exercise: string;
  /**
   * The text "true" or "false", so a plain truth test would take "false" as done.
   */
  completed: string;
  topic_id: number;
  topic: string;
};
type Question = {
  qstn_id: number;
  ans_type: string;
  /**
   * All choices in one string, joined by "~|~".
   */
  options: string;
  answer: string;
  ans_explain: string;
};

/**
 * The default for as is evaluated on each call, so it picks up the token that beforeAll sets
 * later. T is a cast: a wrong shape shows up in the expectations, not here.
 */
const learn = async <T>(path: string, as = token) =>
  (await get(`${h.urls.learning}${path}`, as)).body as T;
const subjectsOf = async (grade: string, as = token) =>
  (
    await learn<{ subjects: { subject: Subject; progress: number }[] }>(
      `/v1/exercise/getSubjects/${grade}`,
      as,
    )
  ).subjects;
const contentOf = async (id: number) =>
  learn<{ status: number; content: { content_name: string; content_type: string }[] }>(
    `/v1/exercise/getContent/${id}`,
  );

describe('subjects', () => {
  it.each(['4', '5', '6', '7', '8', '9', '10', '11', '12', '13'])(
    'grade %s has 5 to 8 subjects, one "MATHS", one without a short name',
    async (grade) => {
      const subjects = await subjectsOf(grade);
      expect(subjects.length).toBeGreaterThanOrEqual(5);
      expect(subjects.length).toBeLessThanOrEqual(8);
      // Exactly one subject of each kind is required per grade: one with the short name "MATHS",
      // and one whose short name is empty.
      expect(subjects.filter((s) => s.subject.short_name === 'MATHS')).toHaveLength(1);
      expect(subjects.filter((s) => s.subject.short_name === '')).toHaveLength(1);
      for (const entry of subjects) expect(entry.progress).toEqual(expect.any(Number));
    },
  );

  it('serves each subject icon as a PNG under the public icon path', async () => {
    // Icon names come from the subject list itself, so a subject whose picture is not served fails
    // here.
    for (const { subject } of await subjectsOf('8')) {
      const icon = await getBytes(
        `${h.urls.learning}/public/marivo/img/subject_icons/${subject.icon}`,
      );
      expect(icon.status).toBe(200);
      expect(icon.type).toBe('image/png');
      // Decodes the whole image, which also catches a broken file behind a correct content type.
      expect(PNG.sync.read(icon.data).width).toBe(128);
    }
    expect(
      (await getBytes(`${h.urls.learning}/public/marivo/img/subject_icons/unknown.png`)).status,
    ).toBe(404);
  });

  it('refuses a grade it does not teach', async () => {
    // Grade 3 lies just below the lowest grade taught, and the refusal comes in the body as status
    // 0.
    expect(await learn('/v1/exercise/getSubjects/3')).toEqual({
      status: 0,
      message: expect.any(String),
    });
  });
});

describe('topics and lessons', () => {
  let topics: Topic[];
  // Runs after the outer beforeAll, so the token is ready. The tests of this group read the list
  // without changing it.
  beforeAll(async () => {
    topics = (await learn<{ topics: Topic[] }>('/v1/exercise/getSubjectTopics/801')).topics;
  });

  it('holds inner subtopics, an empty inner list, plain subtopics and names with character references', () => {
    // The order in the first topic is fixed: subtopic 0 holds two inner lessons, subtopic 1 has an
    // empty list, and subtopic 2 has no such key.
    const [first] = topics;
    expect(first.subtopics[0].innerSubtopics).toHaveLength(2);
    expect(first.subtopics[1].innerSubtopics).toEqual([]);
    expect(first.subtopics[2]).not.toHaveProperty('innerSubtopics');
    // Names arrive with references such as &amp; still in them, so a reader has to decode them
    // before display.
    expect(topics.some((t) => t.name.includes('&amp;'))).toBe(true);
    for (const topic of topics) expect(topic.percentageComplete).toBeGreaterThanOrEqual(0);
  });

  it('serves lesson HTML with the listed picture cases, all on the learning service', async () => {
    const lesson = await contentOf(topics[0].subtopics[0].innerSubtopics![0].topic_id);
    const [{ content_name: html, content_type: type }] = lesson.content;
    expect(type).toBe('html');
    // Collects the picture addresses in page order, repeats included; the checks below rely on
    // both.
    const sources = [...html.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]);
    expect(sources.every((src) => src.startsWith(`${h.urls.learning}/public/uploads/`))).toBe(true);
    expect(sources.some((src) => src.includes(' '))).toBe(true);
    expect(sources.some((src) => src.includes('?v='))).toBe(true);
    // A set smaller than the list means that at least one picture is used twice in the lesson.
    expect(new Set(sources).size).toBeLessThan(sources.length);
    const statuses = await Promise.all(
      sources.map(async (src) => (await getBytes(encodeURI(src))).status),
    );
    // The last picture is missing on purpose and must give 404, while those before it load.
    expect(statuses.slice(0, -1).every((s) => s === 200)).toBe(true);
    expect(statuses[statuses.length - 1]).toBe(404);
    const picture = await getBytes(encodeURI(sources[1]));
    expect(picture.data.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  });

  it('serves a lesson whose markup is written with character references', async () => {
    const lesson = await contentOf(topics[0].subtopics[0].innerSubtopics![1].topic_id);
    const html = lesson.content[0].content_name;
    expect(html).toMatch(/^&lt;h2&gt;/);
    expect(html).toContain('&lt;img src=&quot;');
    // Not a single raw "<" may remain, so the whole markup has to be decoded before it can be
    // shown as HTML.
    expect(html).not.toContain('<');
  });

  it('has a lesson of another content type and one without content', async () => {
    const types = [];
    for (const topic of topics) {
      for (const sub of topic.subtopics) {
        // Skips headings with inner lessons; an empty or absent inner list falls through and is
        // fetched as a lesson.
        if (sub.innerSubtopics?.length) continue;
        const lesson = await contentOf(sub.topic_id);
        expect(lesson.status).toBe(1);
        // A lesson without content still has status 1 but an empty content list, recorded here as
        // "none".
        types.push(lesson.content[0]?.content_type ?? 'none');
      }
    }
    expect(types).toContain('html');
    expect(types).toContain('video');
    expect(types).toContain('none');
  });

  it('ends the first subject with a gallery of twenty 200 KB photos and a lesson missing its third picture', async () => {
    const last = topics[topics.length - 1].subtopics.slice(-2);
    // The ids are fixed because the two lessons are fetched by number below: the gallery first,
    // then the one with a missing picture.
    expect(last.map((sub) => sub.topic_id)).toEqual([80123, 80124]);
    const sourcesOf = async (id: number) =>
      [...(await contentOf(id)).content[0].content_name.matchAll(/<img src="([^"]+)"/g)].map(
        (m) => m[1],
      );

    const photos = await sourcesOf(80123);
    expect(photos).toHaveLength(20);
    // Twenty different addresses, so a client that reuses pictures by address still has to load
    // each photo.
    expect(new Set(photos).size).toBe(20);
    // Fetches the first and last photo as a sample, which keeps the test from downloading all
    // twenty.
    for (const src of [photos[0], photos[19]]) {
      const photo = await getBytes(src);
      expect(photo.data.subarray(0, 8)).toEqual(PNG_SIGNATURE);
      // Sizes are rounded to whole KB of 1024 bytes, so anything from 199.5 up to just under 200.5
      // passes.
      expect(Math.round(photo.data.length / 1024)).toBe(200);
    }

    const steps = await Promise.all((await sourcesOf(80124)).map((src) => getBytes(src)));
    // The gap sits in the middle: the two pictures after the 404 must still load, so a client
    // cannot stop at the first failure.
    expect(steps.map((step) => step.status)).toEqual([200, 200, 404, 200, 200]);
  }, 30_000); // drawing the 200 KB photos takes a second or more on a busy machine

  it('refuses an unknown subject or lesson', async () => {
    expect(await learn('/v1/exercise/getSubjectTopics/99999')).toEqual({
      status: 0,
      message: 'Subject not found',
    });
    expect(await learn('/v1/exercise/getContent/1')).toEqual({
      status: 0,
      message: 'Lesson not found',
    });
  });
});

describe('lesson stylesheet', () => {
  it.each([
    ['/v1/student/allCssCombined', CONTENT_CSS],
    ['/v1/student/mobilecss', MOBILE_CSS],
  ])('%s is plain stylesheet text', async (path, css) => {
    const reply = await get(`${h.urls.learning}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/css/);
    // Compares with the imported constant itself, so the stylesheet has to arrive unchanged.
    expect(reply.text).toBe(css);
    expect(css.length).toBeGreaterThan(0);
  });
});

describe('exercises', () => {
  it('cover all five answer kinds, with choices joined by "~|~" and answers among them', async () => {
    // Gathers the kinds over every exercise of grade 8, since no single exercise has to contain
    // all five.
    const kinds = new Set<string>();
    for (const { subject } of await subjectsOf('8')) {
      const { exercises } = await learn<{ exercises: Activity[] }>(
        `/v1/exercise/getSubjectExercises/8/${subject.subject_id}`,
      );
      for (const exercise of exercises) {
        expect(['true', 'false']).toContain(exercise.completed);
        const { questions } = await learn<{ questions: Question[] }>(
          `/v1/exercise/getExerciseQuestions/8/${exercise.ex_id}/${exercise.topic_id}`,
        );
        for (const question of questions) {
          kinds.add(question.ans_type);
          // Fill and OpenText questions have no choices to pick from, so the answer is looked up
          // for these three kinds alone.
          if (['Single', 'Single_drop', 'Multiple'].includes(question.ans_type)) {
            // Splitting first makes this a match on a whole choice; a search in the joined string
            // would also accept part of one.
            expect(question.options.split('~|~')).toContain(question.answer);
          }
        }
      }
    }
    // Sorted because the order in the set depends on which exercise comes first. An unexpected
    // sixth kind would fail here too.
    expect([...kinds].sort()).toEqual(['Fill', 'Multiple', 'OpenText', 'Single', 'Single_drop']);
  });

  it('holds names joined by "-", answers with character references and explanations with pictures', async () => {
    const { exercises } = await learn<{ exercises: Activity[] }>(
      '/v1/exercise/getSubjectExercises/8/802',
    );
    // The name joins its words with "-" and also holds a reference, so a reader has to deal with
    // both.
    expect(exercises.some((e) => e.exercise.includes('-&amp;-'))).toBe(true);
    const questions = (
      await Promise.all(
        exercises.map((e) =>
          learn<{ questions: Question[] }>(
            `/v1/exercise/getExerciseQuestions/8/${e.ex_id}/${e.topic_id}`,
          ),
        ),
      )
    ).flatMap((r) => r.questions);
    expect(questions.some((q) => q.answer.includes('&amp;'))).toBe(true);
    expect(questions.some((q) => q.ans_explain.includes('<img src="'))).toBe(true);
    // Some questions have no explanation, and that is an empty string, not a missing field.
    expect(questions.some((q) => q.ans_explain === '')).toBe(true);
  });

  it('end the first subject with a quiz of twenty questions, each with a chart of its own', async () => {
    const { exercises } = await learn<{ exercises: Activity[] }>(
      '/v1/exercise/getSubjectExercises/8/801',
    );
    // The quiz has to be the last exercise in the list, which the id check below confirms.
    const quiz = exercises[exercises.length - 1];
    expect(quiz).toMatchObject({ ex_id: 80156, exercise: expect.stringMatching(/-Picture-Quiz$/) });
    const { questions } = await learn<{ questions: (Question & { question: string })[] }>(
      `/v1/exercise/getExerciseQuestions/8/${quiz.ex_id}/${quiz.topic_id}`,
    );
    // Takes the first picture of each question. A question without one gives undefined, which
    // leaves fewer than twenty distinct addresses unless it is made up for.
    const charts = questions.map((q) => /<img src="([^"]+)"/.exec(q.question)?.[1]);
    expect(new Set(charts).size).toBe(20);
    const first = await getBytes(charts[0]!);
    expect(first.data.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    // The answers are text with a leading zero, "02" and not 2, so comparing them as numbers would
    // hide a lost zero.
    expect(questions.filter((q) => q.ans_type === 'Fill').map((q) => q.answer)).toEqual([
      '02',
      '04',
      '06',
      '08',
      '10',
      '12',
      '14',
      '16',
      '18',
      '20',
    ]);
  });

  // The ids are in use elsewhere in these tests; what is refused is the combination, such as
  // subject 801 asked for under grade 9.
  it.each([
    ['another grade', '/v1/exercise/getSubjectExercises/9/801'],
    ['another lesson', '/v1/exercise/getExerciseQuestions/8/80151/80111'],
    ['another grade for questions', '/v1/exercise/getExerciseQuestions/9/80151/80110'],
  ])('refuses %s', async (_case, path) => {
    expect((await learn<{ status: number }>(path)).status).toBe(0);
  });
});

describe('past papers', () => {
  it('lists papers whose PDFs are real documents of several pages', async () => {
    const { papers } = await learn<{ papers: { id: number; name: string; path: string }[] }>(
      '/v1/exercise/getSubjectPastExamPapers/801/40/1',
    );
    expect(papers.length).toBeGreaterThan(0);
    const file = await getBytes(`${h.urls.learning}/public/uploads/${papers[0].path}`);
    expect(file.type).toBe('application/pdf');
    // Opens the file with a PDF library, so a file that merely carries the right content type
    // would fail.
    expect((await PDFDocument.load(file.data)).getPageCount()).toBeGreaterThan(1);
  });

  it('has a full paper of 40 pages, the oldest of the subject', async () => {
    const { papers } = await learn<{ papers: { name: string; path: string }[] }>(
      '/v1/exercise/getSubjectPastExamPapers/801/40/1',
    );
    // Promise.all keeps the order of its input, so the counts stay in list order although the
    // downloads overlap.
    const counts = await Promise.all(
      papers.map(async (paper) => {
        const file = await getBytes(`${h.urls.learning}/public/uploads/${paper.path}`);
        return [paper.name, (await PDFDocument.load(file.data)).getPageCount()];
      }),
    );
    // Pins the order, newest year first, as well as the page counts; the 40-page paper comes last.
    expect(counts).toEqual([
      ['Mathematics November 2021 Paper 1', 5],
      ['Mathematics November 2020 Paper 1', 5],
      ['Mathematics November 2019 Paper 1', 40],
    ]);
  });

  it('pages the list and has a subject without papers', async () => {
    // The last two path segments are the page size and the page number, counted from 1.
    const page = (limit: number, n: number) =>
      learn<{ papers: unknown[] }>(`/v1/exercise/getSubjectPastExamPapers/801/${limit}/${n}`);
    expect((await page(2, 1)).papers).toHaveLength(2);
    // The subject has three papers, so with two to a page the second page holds the one left over.
    expect((await page(2, 2)).papers).toHaveLength(1);
    expect(
      (await learn<{ papers: unknown[] }>('/v1/exercise/getSubjectPastExamPapers/805/40/1')).papers,
    ).toEqual([]);
    // A page size of 0 is refused, while a subject without papers gets an empty list and no error.
    expect(
      (await learn<{ status: number }>('/v1/exercise/getSubjectPastExamPapers/801/0/1')).status,
    ).toBe(0);
  });
});

describe('exercise results', () => {
  // A valid result with full marks, 5 out of 5, for 3 points. Each test overrides just the fields
  // it is about.
  const result = (overrides: Record<string, string> = {}) => ({
    exerciseId: '80351',
    topicId: '80310',
    subjectId: '803',
    points: '3',
    score: '5',
    total: '5',
    attempt_date: '2024-05-02',
    ...overrides,
  });

  it('change progress, the completed flag and the points, which count on the first attempt only', async () => {
    // A new pupil starts without results, so progress begins at 0 whatever the demo account has
    // done in other tests.
    const pupil = await h.registerPupil({ grade: '8' });
    // Reads the points from the login answer and so signs in again on each call. The earlier token
    // has to stay valid, as the second result below is sent with it.
    const points = async () =>
      (
        (
          await postForm(`${h.urls.learning}/v1/student/login`, {
            username: pupil.username,
            password: pupil.password,
          })
        ).body as { points: number }
      ).points;
    const science = async () =>
      (await subjectsOf('8', pupil.token)).find((s) => s.subject.subject_id === 803)!;
    expect((await science()).progress).toBe(0);

    const reply = await postForm(
      `${h.urls.learning}/v1/student/persistResults/`,
      result(),
      pupil.token,
    );
    expect(reply.body).toMatchObject({ status: 1 });
    expect((await science()).progress).toBeGreaterThan(0);
    const { exercises } = await learn<{ exercises: Activity[] }>(
      '/v1/exercise/getSubjectExercises/8/803',
      pupil.token,
    );
    // The flag is kept per pupil, so the exercise list has to be read with the new pupil's token.
    expect(exercises.find((e) => e.ex_id === 80351)!.completed).toBe('true');
    const { topics } = await learn<{ topics: Topic[] }>(
      '/v1/exercise/getSubjectTopics/803',
      pupil.token,
    );
    // One result is enough to bring this topic to 100 percent, whereas the subject's progress is
    // just required to rise above 0.
    expect(topics[0].percentageComplete).toBe(100);
    expect(await points()).toBe(3);

    await postForm(
      `${h.urls.learning}/v1/student/persistResults/`,
      result({ points: '2' }),
      pupil.token,
    );
    // The second attempt is stored, but its 2 points count for nothing: the total stays 3 and does
    // not become 5 or 2.
    expect(await points()).toBe(3);
    const received = await h.control.received('results');
    expect(
      received.filter((r) => r.exerciseId === '80351').map((r) => [r.points, r.firstAttempt]),
    ).toEqual(
      expect.arrayContaining([
        ['3', true],
        ['2', false],
      ]),
    );
  });

  // Zero is a proper value for points and score and must not be taken for a missing field.
  it('accepts a result of 0 points and 0 score', async () => {
    const reply = await postForm(
      `${h.urls.learning}/v1/student/persistResults/`,
      result({ points: '0', score: '0' }),
      token,
    );
    expect(reply.body).toMatchObject({ status: 1 });
  });

  // Each change breaks the valid result in one respect: ids that do not belong together, points
  // above 3 or not a number, a score of 6 out of 5, a total of 0, or a date written day first.
  it.each([
    [{ exerciseId: '1' }],
    [{ exerciseId: '' }],
    [{ topicId: '80311' }],
    [{ subjectId: '804' }],
    [{ points: '4' }],
    [{ points: 'three' }],
    [{ score: '6' }],
    [{ total: '0', score: '0' }],
    [{ attempt_date: '02/05/2024' }],
  ])('refuses %j', async (change) => {
    const reply = await postForm(
      `${h.urls.learning}/v1/student/persistResults/`,
      result(change),
      token,
    );
    expect(reply.body).toEqual({ status: 0, message: expect.any(String) });
  });

  it('lives at the path with the final slash only', async () => {
    // Sends a valid result with a valid token, so the 404 can come from the missing slash alone.
    expect(
      (await postForm(`${h.urls.learning}/v1/student/persistResults`, result(), token)).status,
    ).toBe(404);
  });
});
