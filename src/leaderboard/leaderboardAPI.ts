import { authorization } from '@/core/services/authorization';
import { learningClient } from '@/core/services/clients';
import { Helpers } from '@/core/services/Helpers';
import { type ServiceResult } from '@/core/services/ServiceResult';

/** One ranked pupil, with the fields as the learning service names them; any may be missing. */
export type LeaderboardEntry = {
  rankx?: unknown;
  Fullname?: unknown;
  SchoolDetails?: unknown;
  STotalPts?: unknown;
  profile_pic?: unknown;
  [field: string]: unknown;
};

export type Leaderboard = {
  /** The ranking in the service's order. */
  entries: LeaderboardEntry[];
  /** The signed-in pupil's stars. */
  stars: number;
  /** The signed-in pupil's own place, from 1; null when the answer gives none. */
  position: number | null;
};

const EMPTY: Leaderboard = { entries: [], stars: 0, position: null };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A whole number from `min`, also when sent as its decimal text. */
function wholeNumber(value: unknown, min: number): number | null {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= min ? number : null;
}

/** The ranking and the pupil's stars and place; never throws. */
export async function getLeaderboardAPI(): Promise<ServiceResult<Leaderboard>> {
  try {
    const reply = await learningClient.get<unknown>('/v1/student/getPointsLeaderboard', {
      headers: await authorization(),
    });
    const body = isRecord(reply.data) ? reply.data : {};
    // A refusal carries no text of its own: the screen words it.
    if (body.status !== 1 || !Array.isArray(body.data)) return { success: false, data: EMPTY };
    return {
      success: true,
      data: {
        // Anything but a record in the list is no pupil to draw.
        entries: body.data.filter(isRecord),
        stars: wholeNumber(body.stars, 0) ?? 0,
        position: wholeNumber(body.position, 1),
      },
    };
  } catch (error) {
    return { success: false, data: EMPTY, ...Helpers.catchError(error), error: true };
  }
}
