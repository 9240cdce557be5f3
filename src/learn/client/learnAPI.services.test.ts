// The learning client against the stand-in services, over real HTTP.
import { storage } from '@/core/storage/LocalStorage';
import { serveStandIn } from '@/test/standIn';
import {
  getActivitiesAPI,
  getContentAPI,
  getContentCssAPI,
  getExercieAPI,
  getSubjectsAPI,
  getTopicsAPI,
  getZimsecPapersAPI,
  submitExerciseAPI,
} from './learnAPI';
import { anExerciseResult } from '@/learn/testing/fixtures';

const standIn = serveStandIn();

beforeEach(async () => {
  // The calls under test take their credential from storage, so a token has to be there before
  // each of them runs. Signing in again for every test also means that one test's revoked token is
  // not carried into the next.
  await storage.storeData('token', (await standIn.signInDemo()).token);
});

describe('the syllabus of the demo pupil (Form 1)', () => {
  it('walks from the subjects to the questions of an exercise', async () => {
    const subjects = await getSubjectsAPI('8');
    expect(subjects.success).toBe(true);
    // The id is compared as text, so the subject is found whether the service sends it as a number
    // or as a string.
    const maths = subjects.data.find((entry) => String(entry.subject.subject_id) === '801');
    expect(maths?.subject).toMatchObject({ subject_name: expect.any(String) });

    const topics = await getTopicsAPI('801');
    expect(topics.success).toBe(true);
    const heading = topics.data[0].subtopics?.[0];
    expect(heading?.innerSubtopics).toHaveLength(2);

    // Lessons hang on the innermost level: topic, then subtopic, then inner subtopic. The length
    // check above is what makes the two non-null marks hold.
    const content = await getContentAPI(heading!.innerSubtopics![0].topic_id);
    expect(content.success).toBe(true);
    expect(content.data?.[0]).toMatchObject({ content_type: 'html' });

    const activities = await getActivitiesAPI('8', '801');
    expect(activities.success).toBe(true);
    const first = activities.data[0];
    expect(['true', 'false']).toContain(first.completed);

    // Both ids come from the activity just listed, so this also checks that the ids of one answer
    // work in the next request.
    const questions = await getExercieAPI('8', first.ex_id, first.topic_id);
    expect(questions.success).toBe(true);
    expect(questions.data.length).toBeGreaterThan(0);

    // The arguments after the subject are the limit, 40, and the page, which is counted from 1
    // here.
    const papers = await getZimsecPapersAPI('801', 40, 1);
    expect(papers.success).toBe(true);
    expect(papers.data[0]).toMatchObject({ id: expect.anything(), path: expect.any(String) });
  });

  it('sends an exercise result that the service records, 0 points included', async () => {
    const activity = (await getActivitiesAPI('8', '801')).data[1];
    // Zero is the value a truthiness test would drop from the form, so points and score are both 0
    // while total is 5.
    const result = await submitExerciseAPI(
      anExerciseResult({
        exerciseId: activity.ex_id,
        topicId: activity.topic_id,
        subjectId: '801',
        points: 0,
        score: 0,
        total: 5,
      }),
    );
    expect(result).toMatchObject({ success: true });
    const [received] = await standIn.control.received('results');
    // Form fields travel as text, so the numbers sent are expected back as strings.
    expect(received).toMatchObject({
      exerciseId: String(activity.ex_id),
      points: '0',
      score: '0',
      total: '5',
    });
  });

  it('joins the stylesheet texts below 500 wide only', async () => {
    // 499 and 500 are the two sides of the limit: the first gets the mobile text joined on, the
    // second does not.
    const narrow = await getContentCssAPI(499);
    const wide = await getContentCssAPI(500);
    expect(wide.success && narrow.success).toBe(true);
    // The order of joining matters in CSS: with equal specificity the later rule wins, so the
    // mobile text has to follow the combined one to override it.
    expect(narrow.data!.startsWith(wide.data!)).toBe(true);
    expect(narrow.data!.length).toBeGreaterThan(wide.data!.length);
  });

  it('answers 401 once the token is revoked', async () => {
    // The token stays in storage and is still sent; it is the service that now refuses it, so the
    // failure carries a status and error: true.
    await standIn.control.revokeToken(standIn.services.demo.username);
    expect(await getTopicsAPI('801')).toMatchObject({
      success: false,
      data: [],
      status: 401,
      error: true,
    });
  });
});
