/*
 * Answers the app's requests for subjects, topics, lessons, exercises, questions and past papers,
 * and records exercise results. Content comes from the syllabus, read once when the routes are
 * built, while completion comes from the store on each request and is merged in as percentages or
 * flags. Saving a result checks the form against the syllabus before the store is touched. Unknown
 * ids and bad values are refused under HTTP 200 with status 0.
 */
import { withBase } from '../content/references';
import { CONTENT_CSS, MOBILE_CSS } from '../content/styles';
import { type Exercise, type SubjectContent, syllabus } from '../content/syllabus';
import { type ServiceContext } from '../core/context';
import { type Reply, text } from '../core/http';
import { type Route } from '../core/router';
import { authorized, field, formFields, ok, refuse } from './common';
import { validDate } from './validation';

function percent(done: number, total: number): number {
  // A total of 0 gives 0, where the division would give NaN. Otherwise the share is rounded: 1 of
  // 3 is 33 and 2 of 3 is 67.
  return total ? Math.round((done / total) * 100) : 0;
}

function wholeNumber(value: string): number | null {
  // Takes digits only, so an empty text, '-1' and '1.5' give null. Zero is a valid result, which
  // callers must tell apart from null wherever 0 is allowed.
  return /^\d{1,9}$/.test(value) ? Number(value) : null;
}

function subjectProgress(content: SubjectContent, completed: Set<number>): number {
  return percent(
    content.exercises.filter((e) => completed.has(e.ex_id)).length,
    content.exercises.length,
  );
}

function activity(exercise: Exercise, completed: Set<number>) {
  const { ex_id, exercise: name, instruction, topic_id, topic, subject_id } = exercise;
  // `completed` goes out as the text 'true' or 'false', not as a boolean.
  return {
    ex_id,
    exercise: name,
    completed: String(completed.has(ex_id)),
    instruction,
    topic_id,
    topic,
    subject_id,
  };
}

export function syllabusRoutes(context: ServiceContext): Route[] {
  const { store } = context;
  const content = syllabus();
  // Stored HTML holds a placeholder for the service's own address.
  const withAddresses = (message: string, payload: Record<string, unknown>): Reply => {
    // The address is put into the finished body text, so placeholders are replaced at whatever
    // depth of the payload they stand. Replies built with plain ok keep them as they are.
    const reply = ok(message, payload);
    return { ...reply, body: withBase(String(reply.body), context.urls.learning) };
  };

  return [
    authorized(
      context,
      { method: 'GET', path: '/v1/exercise/getSubjects/:grade' },
      (request, student) => {
        const subjects = content.grades.get(request.params.grade);
        if (!subjects) return refuse('No subjects found for this grade');
        const completed = store.completedExercises(student.student_id);
        return ok('Subjects retrieved', {
          subjects: subjects.map((s) => ({
            subject: s.subject,
            progress: subjectProgress(s, completed),
          })),
        });
      },
    ),
    authorized(
      context,
      { method: 'GET', path: '/v1/exercise/getSubjectTopics/:subjectId' },
      (request, student) => {
        const subject = content.subjects.get(Number(request.params.subjectId));
        if (!subject) return refuse('Subject not found');
        const completed = store.completedExercises(student.student_id);
        return ok('Topics retrieved', {
          topics: subject.topics.map((topic) => {
            // Exercises count towards the topic named by their parentTopicId, not by their own
            // topic_id. With 3 of 4 done the topic shows 75, and a topic without exercises shows
            // 0.
            const exercises = subject.exercises.filter((e) => e.parentTopicId === topic.topic_id);
            const done = exercises.filter((e) => completed.has(e.ex_id)).length;
            return { ...topic, percentageComplete: percent(done, exercises.length) };
          }),
        });
      },
    ),
    authorized(context, { method: 'GET', path: '/v1/exercise/getContent/:topicId' }, (request) => {
      const lesson = content.lessons.get(Number(request.params.topicId));
      if (!lesson) return refuse('Lesson not found');
      // A lesson without content is still a success with an empty list; only the message differs.
      return withAddresses(
        lesson.content.length ? 'Content retrieved' : 'This lesson has no content yet',
        {
          content: lesson.content,
        },
      );
    }),
    // Plain stylesheet texts. The app asks for them before anyone has signed in, so they
    // are served without a token.
    {
      method: 'GET',
      path: '/v1/student/allCssCombined',
      handle: () => text(200, CONTENT_CSS, 'text/css'),
    },
    {
      method: 'GET',
      path: '/v1/student/mobilecss',
      handle: () => text(200, MOBILE_CSS, 'text/css'),
    },
    authorized(
      context,
      { method: 'GET', path: '/v1/exercise/getSubjectExercises/:grade/:subjectId' },
      (request, student) => {
        const subject = content.subjects.get(Number(request.params.subjectId));
        // A known subject asked for under another grade is refused just like an unknown one.
        if (!subject || subject.subject.grade !== request.params.grade) {
          return refuse('No exercises found for this subject and grade');
        }
        const completed = store.completedExercises(student.student_id);
        return withAddresses('Exercises retrieved', {
          exercises: subject.exercises.map((e) => activity(e, completed)),
        });
      },
    ),
    authorized(
      context,
      { method: 'GET', path: '/v1/exercise/getExerciseQuestions/:grade/:exerciseId/:topicId' },
      (request) => {
        const { grade, exerciseId, topicId } = request.params;
        const exercise = content.exercises.get(Number(exerciseId));
        // Grade, exercise and topic must all agree. Route parameters are texts, so the numeric
        // topic_id is converted before the comparison.
        if (!exercise || exercise.grade !== grade || String(exercise.topic_id) !== topicId) {
          return refuse('Exercise not found');
        }
        return withAddresses('Questions retrieved', { questions: exercise.questions });
      },
    ),
    authorized(
      context,
      { method: 'GET', path: '/v1/exercise/getSubjectPastExamPapers/:subjectId/:limit/:page' },
      (request) => {
        const subject = content.subjects.get(Number(request.params.subjectId));
        if (!subject) return refuse('Subject not found');
        const limit = wholeNumber(request.params.limit);
        const page = wholeNumber(request.params.page);
        // Pages count from 1, so 0 is refused together with null here.
        if (!limit || !page || limit > 100) return refuse('Invalid limit or page');
        // Limit 20 and page 3 take items 40 to 59. A page past the end gives an empty list, while
        // `total` still reports the full count.
        const papers = subject.papers.slice((page - 1) * limit, page * limit);
        return ok('Papers retrieved', {
          papers: papers.map(({ id, name, path, year }) => ({ id, name, path, year })),
          total: subject.papers.length,
        });
      },
    ),
    authorized(
      context,
      { method: 'POST', path: '/v1/student/persistResults/', body: 'multipart' },
      (request, student) => {
        const fields = formFields(request);
        const exercise = content.exercises.get(Number(field(fields, 'exerciseId')));
        // The empty test is needed because Number('') is 0, which would otherwise be looked up as
        // an id.
        if (!field(fields, 'exerciseId') || !exercise) return refuse('Unknown exerciseId');
        if (field(fields, 'topicId') !== String(exercise.topic_id))
          return refuse('topicId does not match the exercise');
        if (field(fields, 'subjectId') !== String(exercise.subject_id)) {
          return refuse('subjectId does not match the exercise');
        }
        const [points, score, total] = ['points', 'score', 'total'].map((key) =>
          wholeNumber(field(fields, key)),
        );
        // Compared with null and not by truthiness, because 0 points is a valid result.
        if (points === null || points > 3)
          return refuse('points must be a whole number from 0 to 3');
        // Must come before the score check, which uses total as its upper limit.
        if (total === null || total < 1) return refuse('total must be a whole number above 0');
        if (score === null || score > total)
          return refuse('score must be a whole number from 0 to total');
        const attemptDate = field(fields, 'attempt_date');
        if (!validDate(attemptDate))
          return refuse('attempt_date must be a date written YYYY-MM-DD');
        // The ids are taken from the exercise, so they are stored as numbers and not as the form's
        // texts.
        const result = {
          exercise_id: exercise.ex_id,
          topic_id: exercise.topic_id,
          subject_id: exercise.subject_id,
          points,
          score,
          total,
          attempt_date: attemptDate,
        };
        // The result is added first, because its firstAttempt flag goes into the received record
        // and chooses the reply's message.
        const { firstAttempt } = store.addResult(student.student_id, result);
        store.addReceived('results', {
          ...fields,
          student_id: String(student.student_id),
          username: student.username,
          firstAttempt,
        });
        return ok(
          firstAttempt
            ? 'Results saved'
            : 'Results saved. Points are only earned on the first attempt.',
        );
      },
    ),
  ];
}
