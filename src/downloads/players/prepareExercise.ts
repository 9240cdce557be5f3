/*
 * Runs the given swap function over each question's text, its explanation and the exercise's
 * instruction. Questions are copied, so the stored exercise stays unchanged. Nothing is caught
 * here: a swap that rejects rejects the whole preparation.
 */
import { type Question } from '@/learn/client/records';
import { type DownloadedExercise, type DownloadedImage } from '@/downloads/state/records';

type SwapPictures = (
  images: readonly DownloadedImage[] | undefined,
  text: string | undefined,
) => Promise<string>;

export type PreparedExercise = { questions: Question[]; instruction: string };

/**
 * The stored questions and instruction with their pictures put back from the device. The
 * questions are done side by side, keeping their order; the instruction after them.
 */
export async function prepareExercise(
  exercise: DownloadedExercise,
  swapPictures: SwapPictures,
): Promise<PreparedExercise> {
  // The maps are keyed by qstn_id as text, so question 1 reads entry "1". A question without an
  // entry of its own gets an empty list.
  const byQuestion = (map: DownloadedExercise['questionImages'] | undefined, question: Question) =>
    map && Object.hasOwn(map, String(question.qstn_id)) ? map[String(question.qstn_id)] : [];
  const questions = await Promise.all(
    (exercise.questions ?? []).map(async (question) => {
      const text = await swapPictures(
        byQuestion(exercise.questionImages, question),
        question.question,
      );
      // An explanation that is not text is kept as stored, since the swap answers with a string.
      const explained =
        typeof question.ans_explain === 'string'
          ? await swapPictures(byQuestion(exercise.answerImages, question), question.ans_explain)
          : question.ans_explain;
      return { ...question, question: text, ans_explain: explained };
    }),
  );
  const instruction = await swapPictures(exercise.instructionImages, exercise.instruction);
  return { questions, instruction };
}
