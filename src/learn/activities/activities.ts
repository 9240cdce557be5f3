import { decodeHTML } from 'entities/decode';

/** An exercise's name as shown and reported: hyphens become spaces, then references decode. */
export function activityName(exercise: string): string {
  return decodeHTML(exercise.replace(/-/g, ' '));
}
