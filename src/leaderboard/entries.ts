import { learningBase } from '@/learn/client/addresses';
import { type LeaderboardEntry } from './leaderboardAPI';

// The Profile tab has its own copy of the avatar address: a module both tabs imported would be
// split off by the web build into a chunk loaded with the first screen.

/** The picture shown for a pupil who has chosen none. */
export const FALLBACK_AVATAR = '3-hari.png';

/** The address of an avatar picture by its file name, on the learning service. */
export function avatarAddress(name: string): string {
  return `${learningBase()}/public/marivo/img/avatars/${encodeURIComponent(name)}`;
}

/** What one row of the ranking shows. */
export type EntryView = {
  rank: string;
  name: string;
  school: string;
  town: string;
  points: string;
  /** The avatar's file name. */
  picture: string;
};

// Shown for an entry the service sent without a name or without points.
export const NO_NAME = 'Anonymous';
export const NO_POINTS = '–';

/** Each word with a capital first letter; the other letters stay as they are. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) =>
    space.concat(letter.toUpperCase()),
  );
}

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The school (before the first "- ") and the detail after it (up to a second "- "). */
export function schoolLines(details: unknown): [school: string, town: string] {
  if (typeof details !== 'string') return ['', ''];
  const [school, town = ''] = details.split('- ');
  return [school.trim(), town.trim()];
}

/** The row of the `index`th entry, with fallbacks for whatever it lacks. */
export function entryView(entry: LeaderboardEntry, index: number): EntryView {
  const [school, town] = schoolLines(entry.SchoolDetails);
  return {
    rank: text(entry.rankx) || String(index + 1),
    name: capitalizeWords(text(entry.Fullname)) || NO_NAME,
    school: capitalizeWords(school),
    town: capitalizeWords(town),
    points: text(entry.STotalPts) || NO_POINTS,
    picture: text(entry.profile_pic) || FALLBACK_AVATAR,
  };
}
