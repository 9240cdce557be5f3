/*
 * Brings the store to a known set of accounts: numbered pupils first, then the demo account with
 * two finished exercises. A version mark in the store decides between a full refill and keeping
 * the data, where only a missing demo account is added. The fresh option forces the refill.
 */
import { SEED_PUPILS } from '../content/people';
import { syllabus } from '../content/syllabus';
import { DEMO_ACCOUNT } from '../demo';
import { type Store } from './db';
import { hashPassword } from './passwords';

/**
 * A store marked with another value is wiped and refilled by the next seed call, so changing this
 * discards its data.
 */
const SEED_VERSION = '1';
const DEMO_POINTS = 120;

let demoHash: Promise<string> | null = null;

function usernameOf(name: string, surname: string, n: number): string {
  return `${name}.${surname}${n}`.toLowerCase();
}

async function addDemoAccount(store: Store): Promise<void> {
  // The promise itself is kept, so repeated resets in one process hash the password once.
  demoHash ??= hashPassword(DEMO_ACCOUNT.password);
  const { password: _password, ...profile } = DEMO_ACCOUNT;
  const id = store.createStudent({
    ...profile,
    password_hash: await demoHash,
    points: DEMO_POINTS,
  });
  // Two finished exercises, so the demo shows progress, a completed flag and stars.
  const maths = syllabus().grades.get(DEMO_ACCOUNT.grade)![0];
  const [first, second] = maths.exercises;
  for (const [exercise, score, points] of [
    [first, 5, 3],
    [second, 3, 1],
  ] as const) {
    store.addResult(id, {
      exercise_id: exercise.ex_id,
      topic_id: exercise.topic_id,
      subject_id: exercise.subject_id,
      points,
      score,
      total: exercise.questions.length,
      attempt_date: '2024-03-01',
    });
  }
}

/** Fills an empty database with the seed accounts; puts the demo account back if it was deleted. */
export async function seed(store: Store, options: { fresh?: boolean } = {}): Promise<void> {
  if (options.fresh || store.getMeta('seed') !== SEED_VERSION) {
    store.wipe();
    store.transaction(() => {
      SEED_PUPILS.forEach((pupil, i) =>
        store.createStudent({
          ...pupil,
          username: usernameOf(pupil.name, pupil.surname, i + 1),
          password_hash: null,
          email: '',
          mobile: `+26377200${String(i).padStart(4, '0')}`,
          dob: '',
          gender: i % 2 ? 'M' : 'F',
        }),
      );
    });
    await addDemoAccount(store);
    // Written last, so a first fill that broke off is started over by the next call.
    store.setMeta('seed', SEED_VERSION);
  } else if (!store.studentByUsername(DEMO_ACCOUNT.username)) {
    await addDemoAccount(store);
  }
}
