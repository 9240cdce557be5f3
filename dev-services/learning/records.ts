/*
 * Takes in what the app reports about lessons, chats and screens, and answers the leaderboard,
 * update and store lookup requests. The POST handlers check first and store second: a checker
 * gives the text of the first problem it meets, and store.addReceived runs only when there is
 * none. Problems with content access or chat go back as refusals under HTTP 200, while the
 * analytics route, which needs no token, answers them with HTTP 400.
 */
import { fillerPupils } from '../content/people';
import { syllabus } from '../content/syllabus';
import { type ServiceContext } from '../core/context';
import { type Fields, json, noContent, type ParsedBody } from '../core/http';
import { type Route } from '../core/router';
import { authorized, field, formFields, learningError, ok, refuse } from './common';

/**
 * Month and day are matched by digit count alone; validTime checks them against the calendar.
 */
const TIME = /^(\d{4})-(\d{2})-(\d{2}) ([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/;
const DAY = /^(0[1-9]|[12]\d|3[01])\/(0[1-9]|1[0-2])\/\d{4}$/;
const CHAT_FIELDS = [
  'conversation_id',
  'chat_id',
  'message',
  'subject',
  'image_url',
  'date',
] as const;
const MAX_CHAT_ITEMS = 6;

function validTime(value: string): boolean {
  const match = TIME.exec(value);
  if (!match) return false;
  // Date.UTC rolls impossible dates over, which the comparison below detects: 2023-02-30 turns
  // into 2 March, so day 2 differs from 30, and month 13 turns into January of the next year.
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.getUTCDate() === Number(match[3]) && date.getUTCMonth() === Number(match[2]) - 1;
}

function contentAccessProblem(fields: Fields): string | null {
  const [start, end, type] = [
    field(fields, 'startTime'),
    field(fields, 'endTime'),
    field(fields, 'type'),
  ];
  if (!validTime(start)) return 'startTime must be a time written YYYY-MM-DD HH:mm:ss';
  if (!validTime(end)) return 'endTime must be a time written YYYY-MM-DD HH:mm:ss';
  // Both texts have a fixed width with the largest unit first, so comparing them as texts gives
  // their order in time. Equal times pass.
  if (end < start) return 'endTime is before startTime';
  const subject = syllabus().subjects.get(Number(field(fields, 'subjectId')));
  if (!subject) return 'Unknown subjectId';
  const id = field(fields, 'id');
  if (type === 'content') {
    if (!['online', 'offline'].includes(field(fields, 'access_type'))) {
      return 'access_type must be online or offline';
    }
    // Ids are compared as texts, so '012' does not match lesson 12.
    return subject.lessons.some((lesson) => String(lesson.topic_id) === id)
      ? null
      : 'Unknown lesson id';
  }
  if (type === 'zimsec') {
    return subject.papers.some((paper) => String(paper.id) === id) ? null : 'Unknown paper id';
  }
  return 'type must be content or zimsec';
}

/** The chat items of a batch: a JSON list in `chat`, or fields named chat[0][message] and so on. */
function chatItems(fields: Fields): Record<string, unknown>[] | string {
  // Stays unknown until the checks further down, because parsed JSON can be of any shape. A caller
  // tells a refusal from a list by testing the result for a string.
  let items: unknown;
  // A `chat` field wins: when it is present, the indexed fields are not read.
  if (fields.chat !== undefined) {
    try {
      items = JSON.parse(fields.chat);
    } catch {
      return 'chat must be a JSON list of chat items';
    }
  } else {
    // Grouping by the numeric index puts the fields of an item together in whatever order they
    // arrive. The sort is numeric, so item 2 comes before item 10, and gaps close up: indexes 0
    // and 3 give a list of two.
    const byIndex = new Map<number, Record<string, unknown>>();
    for (const [key, value] of Object.entries(fields)) {
      const match = /^chat\[(\d{1,2})\]\[(\w+)\]$/.exec(key);
      if (!match) continue;
      const item = byIndex.get(Number(match[1])) ?? {};
      item[match[2]] = value;
      byIndex.set(Number(match[1]), item);
    }
    items = [...byIndex.entries()].sort(([a], [b]) => a - b).map(([, item]) => item);
  }
  // Also catches a form with no chat fields, which arrives here as an empty list, and JSON that is
  // not a list.
  if (!Array.isArray(items) || items.length < 1 || items.length > MAX_CHAT_ITEMS) {
    return `chat must hold 1 to ${MAX_CHAT_ITEMS} items`;
  }
  for (const item of items as unknown[]) {
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      return 'Every chat item must be a record';
    const record = item as Record<string, unknown>;
    for (const key of ['conversation_id', 'chat_id', 'message', 'date'] as const) {
      // Only the type is checked, so an empty text passes. `subject` and `image_url` may be left
      // out.
      const value = record[key];
      if (typeof value !== 'string' && typeof value !== 'number')
        return `Every chat item needs ${key}`;
    }
  }
  // Keeps the listed fields and drops the rest; a missing or null value is stored as the empty
  // text.
  return (items as Record<string, unknown>[]).map((item) =>
    Object.fromEntries(CHAT_FIELDS.map((key) => [key, item[key] ?? ''])),
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON, also when sent as plain text (which spares the browser a preflight request). */
function analyticsBody(body: ParsedBody): unknown {
  if (body.form === 'json') return body.value;
  // A prefix test, since the content type may go on with a charset, as in
  // 'text/plain;charset=UTF-8'.
  if (body.form !== 'other' || !body.contentType.startsWith('text/plain')) return null;
  try {
    return JSON.parse(body.text) as unknown;
  } catch {
    // analyticsProblem refuses null as not being an object, so malformed text ends in a 400 and
    // not in an exception.
    return null;
  }
}

function analyticsProblem(value: unknown): string | null {
  if (!isRecord(value)) return 'Expected a JSON object';
  if (value.kind === 'event') {
    if (typeof value.name !== 'string' || !value.name) return 'An event needs a name';
    return value.params === undefined || isRecord(value.params) ? null : 'params must be an object';
  }
  if (value.kind === 'screen_view') {
    return typeof value.screen_name === 'string' && typeof value.screen_class === 'string'
      ? null
      : 'A screen view needs screen_name and screen_class';
  }
  return 'kind must be event or screen_view';
}

export function recordRoutes(context: ServiceContext): Route[] {
  const { store, controls } = context;
  return [
    authorized(
      context,
      { method: 'POST', path: '/v1/student/persistContentAccess/', body: 'multipart' },
      (request, student) => {
        const fields = formFields(request);
        const problem = contentAccessProblem(fields);
        if (problem) return refuse(problem);
        // The pupil's id and username come after the spread, so they overwrite form fields of the
        // same names.
        store.addReceived('contentAccess', {
          ...fields,
          student_id: String(student.student_id),
          username: student.username,
        });
        return ok('Content access saved');
      },
    ),
    authorized(
      context,
      { method: 'POST', path: '/v1/student/persistChatMessage', body: 'multipart' },
      (request, student) => {
        const fields = formFields(request);
        const date = field(fields, 'date');
        if (!DAY.test(date)) return refuse('date must be a day written DD/MM/YYYY');
        const chat = chatItems(fields);
        if (typeof chat === 'string') return refuse(chat);
        store.addReceived('chat', {
          date,
          chat,
          student_id: String(student.student_id),
          username: student.username,
        });
        return ok('Chat messages saved');
      },
    ),
    authorized(
      context,
      { method: 'GET', path: '/v1/student/getPointsLeaderboard' },
      (_request, student) => {
        const stars = store.starsByStudent();
        // Ranks are positions in this list, and its last entry is taken as the lowest score, so
        // the code below depends on the store giving pupils in descending order of points.
        const ranking = store.allStudents();
        const size = controls.leaderboardSize;
        const listed = ranking.slice(0, size).map((pupil, i) => ({
          rankx: i + 1,
          student_id: String(pupil.student_id),
          Fullname: `${pupil.name} ${pupil.surname}`,
          SchoolDetails: pupil.school,
          STotalPts: pupil.points,
          profile_pic: pupil.profile_pic,
          stars: stars.get(pupil.student_id) ?? 0,
        }));
        const lowest = ranking.at(-1)?.points ?? 0;
        // Fills the board up to its size: with size 10 and 4 pupils it asks for 6 fillers, ranked
        // 5 to 10. Math.max keeps the count at 0 when the pupils alone fill the board.
        const fillers = fillerPupils(Math.max(0, size - listed.length), listed.length, lowest).map(
          (pupil, i) => ({
            rankx: listed.length + i + 1,
            student_id: '',
            Fullname: `${pupil.name} ${pupil.surname}`,
            SchoolDetails: pupil.school,
            STotalPts: pupil.points,
            profile_pic: pupil.profile_pic,
            stars: 0,
          }),
        );
        const data = [...listed, ...fillers];
        // The position comes from the full ranking, so a pupil below the listed rows still gets a
        // place. A pupil who is not found gets 0, from -1 + 1.
        return ok('Leaderboard retrieved', {
          data,
          stars: stars.get(student.student_id) ?? 0,
          position: ranking.findIndex((pupil) => pupil.student_id === student.student_id) + 1,
        });
      },
    ),
    {
      method: 'GET',
      path: '/v1/app/getAppUpdateStatus',
      handle: () => ok('App update status', { forceUpdate: controls.updateStatus.forceUpdate }),
    },
    {
      method: 'GET',
      path: '/in/lookup',
      handle: (request) => {
        const bundleId = request.query.get('bundleId') ?? '';
        // Without a bundleId the result is empty; any other value is echoed back in a single
        // result.
        if (!bundleId) return json(200, { resultCount: 0, results: [] });
        return json(200, {
          resultCount: 1,
          results: [
            {
              version: controls.updateStatus.storeVersion,
              bundleId,
              trackName: 'Quorvia',
              trackViewUrl: `${context.urls.learning}/in/app/${encodeURIComponent(bundleId)}`,
            },
          ],
        });
      },
    },
    {
      method: 'POST',
      path: '/__analytics',
      handle: (request) => {
        const value = analyticsBody(request.body);
        const problem = analyticsProblem(value);
        if (problem) return learningError(400, problem);
        store.addReceived('analytics', value);
        return noContent();
      },
    },
  ];
}
