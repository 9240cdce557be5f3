// The tutor's small knowledge table: answers are fixed texts, so tests can assert them.

export type Knowledge = { keywords: string[]; answer: string };

/**
 * The order decides between entries, since the first one with a matching keyword wins: "Does rain
 * wash away soil?" gets the water cycle answer, as 'rain' stands before 'soil'. Keywords must be
 * in lower case, because they are compared with a lower-cased question.
 */
export const KNOWLEDGE: Knowledge[] = [
  {
    keywords: ['photosynthesis'],
    answer:
      'Photosynthesis is how green plants make their own food. Leaves take in carbon dioxide and water and, using energy from sunlight, turn them into glucose and oxygen.',
  },
  {
    keywords: ['water cycle', 'evaporation', 'rain'],
    answer:
      'In the water cycle the sun warms water so it evaporates, the vapour cools and condenses into clouds, and the water falls back as rain that flows into rivers and the sea.',
  },
  {
    keywords: ['fraction'],
    answer:
      'A fraction is a part of a whole. The bottom number says how many equal parts the whole is cut into; the top number says how many of those parts you have.',
  },
  {
    keywords: ['volcano'],
    answer:
      "A volcano is an opening in the earth's crust where hot melted rock, called magma, comes up. When it reaches the surface it is called lava.",
  },
  {
    keywords: ['heart'],
    answer:
      'The heart is a muscle that pumps blood around the body. It has four chambers: two atria at the top and two ventricles at the bottom.',
  },
  {
    keywords: ['gravity'],
    answer:
      'Gravity is the force that pulls objects towards each other. On earth it pulls everything towards the ground.',
  },
  {
    keywords: ['noun'],
    answer:
      'A noun is a word that names a person, a place, an animal or a thing, such as teacher, Harare, goat or book.',
  },
  {
    keywords: ['verb'],
    answer: 'A verb is a word that shows an action or a state, such as run, write or is.',
  },
  {
    keywords: ['acid'],
    answer:
      'An acid is a substance with a pH below 7. Acids taste sour and turn blue litmus paper red.',
  },
  {
    keywords: ['cell'],
    answer:
      'A cell is the smallest living unit of a living thing. Plant cells have a cell wall and chloroplasts; animal cells do not.',
  },
  {
    keywords: ['soil'],
    answer:
      'Soil is made of tiny pieces of rock, dead plants and animals, air and water. Loam soil is best for most crops.',
  },
];

/**
 * Names the topic of every entry above by hand, so a new entry needs a mention here too. Each
 * topic named leads to an answer when asked about.
 */
export const FALLBACK_ANSWER =
  "I don't have notes on that yet. Try asking about photosynthesis, the water cycle, fractions, volcanoes, the heart, gravity, nouns, verbs, acids, cells or soil.";

/**
 * Keywords are found anywhere in the text, even inside longer words, which is how 'fraction' also
 * catches "fractions" and 'volcano' catches "volcanoes". An empty question matches nothing and
 * gets the fallback.
 */
export function answerFor(question: string): string {
  const text = question.toLowerCase();
  return (
    KNOWLEDGE.find((entry) => entry.keywords.some((word) => text.includes(word)))?.answer ??
    FALLBACK_ANSWER
  );
}

/**
 * The first six primary subjects of the catalogue, spelled the same way. The lists are separate,
 * so a renamed subject has to be changed in both.
 */
export const PRIMARY_TUTOR_SUBJECTS = [
  'Mathematics',
  'English',
  'Science and Technology',
  'Social Studies',
  'Heritage Studies',
  'Agriculture',
];

/**
 * Matches the full high school list of the catalogue in names and order, although some grades are
 * taught fewer of these subjects.
 */
export const HIGH_TUTOR_SUBJECTS = [
  'Mathematics',
  'English Language',
  'Combined Science',
  'Geography',
  'History',
  'Biology',
  'Chemistry',
  'Accounting',
];
