// Avatars and the pupils already on the leaderboard. Names are made up.

export type Avatar = { id: number; name: string };

export const AVATARS: Avatar[] = [
  'kudu',
  'zebra',
  'hari',
  'eland',
  'impala',
  'heron',
  'baobab',
  'sunbird',
  'tortoise',
  'leopard',
  'hornbill',
  'rhino',
].map((animal, i) => ({ id: i + 1, name: `${i + 1}-${animal}.png` }));

/** The picture the app falls back to for a pupil without one; it must exist. */
export const FALLBACK_AVATAR = '3-hari.png';

export type SeedPupil = {
  name: string;
  surname: string;
  grade: string;
  school: string;
  points: number;
  profile_pic: string;
};

const FIRST = [
  'Rudo',
  'Tawanda',
  'Nyasha',
  'Farai',
  'Chipo',
  'Tatenda',
  'Kudzai',
  'Rufaro',
  'Tinashe',
  'Vimbai',
  'Tafadzwa',
  'Ruvimbo',
  'Simba',
  'Anesu',
  'Panashe',
];
const LAST = [
  'Moyo',
  'Ncube',
  'Sibanda',
  'Dube',
  'Mpofu',
  'Banda',
  'Phiri',
  'Zulu',
  'Chuma',
  'Gumbo',
];
const SCHOOLS = [
  'Greenfield High School - Harare',
  'Riverside Primary School - Bulawayo',
  'Hilltop College - Mutare',
  'Lakeview Academy - Gweru',
  'Baobab Primary School',
  'Sunrise High School - Masvingo',
  'Valley Secondary School',
];

/** 28 pupils with falling points; some without a picture, some schools without a town. */
export const SEED_PUPILS: SeedPupil[] = Array.from({ length: 28 }, (_, i) => ({
  name: FIRST[i % FIRST.length],
  surname: LAST[(i * 3) % LAST.length],
  grade: String(4 + (i % 10)),
  school: SCHOOLS[i % SCHOOLS.length],
  points: 300 - i * 9 - (i % 4),
  profile_pic: i % 5 === 4 ? '' : AVATARS[i % AVATARS.length].name,
}));

export type FillerPupil = Omit<SeedPupil, 'grade'>;

/**
 * Made-up pupils without an account, ranked after `after` real ones with fewer points than
 * `below`, for a leaderboard longer than there are accounts.
 */
export function fillerPupils(count: number, after: number, below: number): FillerPupil[] {
  return Array.from({ length: count }, (_, i) => {
    const n = after + i;
    return {
      name: FIRST[n % FIRST.length],
      surname: LAST[(n * 7) % LAST.length],
      school: SCHOOLS[n % SCHOOLS.length],
      points: Math.max(0, below - 1 - Math.floor(i / 3)),
      profile_pic: n % 5 === 4 ? '' : AVATARS[n % AVATARS.length].name,
    };
  });
}
