import { type Page } from 'playwright-core';

import { decoded } from '../dev-services/content/references';
import { type AppUnderTest } from './harness';

export type Question = { qstn_id: number; ans_type: string; options: string; answer: string };

/** The questions of a Form 1 Mathematics exercise, with their answers, as the service holds them. */
export async function questionsOf(target: AppUnderTest, id: number): Promise<Question[]> {
  const { learning } = target.services.urls;
  const form = new FormData();
  form.append('username', target.services.demo.username);
  form.append('password', target.services.demo.password);
  const { token } = (await (
    await fetch(`${learning}/v1/student/login`, { method: 'POST', body: form })
  ).json()) as { token: string };
  const get = async <T>(path: string) =>
    (await (
      await fetch(`${learning}${path}`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as T;
  const { exercises } = await get<{ exercises: { ex_id: number; topic_id: number }[] }>(
    '/v1/exercise/getSubjectExercises/8/801',
  );
  const { topic_id } = exercises.find((exercise) => exercise.ex_id === id)!;
  return (
    await get<{ questions: Question[] }>(`/v1/exercise/getExerciseQuestions/8/${id}/${topic_id}`)
  ).questions;
}

/** Answers as a pupil would: the right option or text, or a wrong one. */
export async function answer(page: Page, question: Question, number: number, right: boolean) {
  const group = page.getByRole('group', { name: `Question ${number}` });
  if (question.ans_type === 'Fill') {
    await group.getByPlaceholder('Type your answer').fill(right ? question.answer : 'no idea');
    return;
  }
  const option = question.options
    .split('~|~')
    .find((o) => (decoded(o) === decoded(question.answer)) === right)!;
  // "Multiple" takes one answer, so it is a single choice too.
  await group.getByRole('radio', { name: decoded(option), exact: true }).click();
}
