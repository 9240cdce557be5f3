import { decodeHTML } from '@/platform/htmlEntities';

/** An exercise's name as shown and reported: hyphens become spaces, then references decode. */
export function activityName(exercise: string): string {
  return decodeHTML(exercise.replace(/-/g, ' '));
}
