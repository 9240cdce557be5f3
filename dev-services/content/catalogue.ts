// The subjects taught at each level, with their topics. Topic names are written the way the
// learning service stores them, so some carry character references.

export type SubjectPlan = { name: string; short: string; topics: string[] };

/**
 * Keys are grade values as the profile and the paths hold them. From '8' on the label counts
 * forms, and the form is the grade less 7: '10' is Form 3.
 */
export const GRADE_LABELS: Record<string, string> = {
  '4': 'Grade 4',
  '5': 'Grade 5',
  '6': 'Grade 6',
  '7': 'Grade 7',
  '8': 'Form 1',
  '9': 'Form 2',
  '10': 'Form 3',
  '11': 'Form 4',
  '12': 'Form 5',
  '13': 'Form 6',
};

/**
 * Keys that look like whole numbers are listed in ascending numeric order, so this runs '4' to
 * '13', with '10' after '9'.
 */
export const GRADE_VALUES = Object.keys(GRADE_LABELS);

/**
 * '7' is the last primary grade and '8' the first of high school. Text that is no number becomes
 * NaN, which fails the comparison and so counts as primary.
 */
export function isHighSchool(grade: string): boolean {
  return Number(grade) >= 8;
}

/**
 * The order matters, because a grade takes its subjects from the front. Grade 4 takes five and
 * ends with Heritage Studies; only grade 7 reaches the eighth. The fifth entry must keep its empty
 * short name, so that every grade has one such subject.
 */
const PRIMARY: SubjectPlan[] = [
  {
    name: 'Mathematics',
    short: 'MATHS',
    topics: [
      'Numbers and Place Value',
      'Fractions &amp; Decimals',
      'Shapes and Space',
      'Measures &amp; Money',
    ],
  },
  {
    name: 'English',
    short: 'ENGLISH',
    topics: [
      'Reading for Meaning',
      'Grammar &amp; Punctuation',
      'Writing Stories',
      'Speaking and Listening',
    ],
  },
  {
    name: 'Science and Technology',
    short: 'SCIENCE',
    topics: [
      'Living Things',
      'Materials &amp; Their Uses',
      'Energy and Forces',
      'Water and Weather',
    ],
  },
  {
    name: 'Social Studies',
    short: 'SOCIAL',
    topics: [
      'Family and Community',
      'Our Country &amp; Its Regions',
      'Rules and Rights',
      'Trade and Transport',
    ],
  },
  {
    name: 'Heritage Studies',
    short: '',
    topics: ['Our Culture', 'Festivals &amp; Ceremonies', 'Heritage Sites', 'Stories of the Past'],
  },
  {
    name: 'Agriculture',
    short: 'AGRIC',
    topics: [
      'Soil and Crops',
      'Animals on the Farm',
      'Garden Tools &amp; Safety',
      'Water for Farming',
    ],
  },
  {
    name: 'Information Technology',
    short: 'ICT',
    topics: ['Parts of a Computer', 'Typing &amp; Files', 'Staying Safe Online', 'Simple Programs'],
  },
  {
    name: 'Visual and Performing Arts',
    short: 'ARTS',
    topics: ['Drawing and Colour', 'Music &amp; Rhythm', 'Dance and Movement', 'Making Crafts'],
  },
];

/**
 * Taken from the front in the same way: grades 8 and 11 get all eight, grade 12 stops after
 * History, and grades 10 and 13 stop after Biology. A subject added at the end stays unseen until
 * a count is raised.
 */
const HIGH: SubjectPlan[] = [
  {
    name: 'Mathematics',
    short: 'MATHS',
    topics: [
      'Number Systems',
      'Algebra &amp; Equations',
      'Geometry and Angles',
      'Statistics &amp; Probability',
    ],
  },
  {
    name: 'English Language',
    short: 'ENGLISH',
    topics: ['Comprehension', 'Summary Writing', 'Composition &amp; Letters', 'Grammar in Use'],
  },
  {
    name: 'Combined Science',
    short: 'SCIENCE',
    topics: [
      'Cells and Organisms',
      'Matter &amp; Mixtures',
      'Forces and Motion',
      'Electricity &amp; Magnetism',
    ],
  },
  {
    name: 'Geography',
    short: 'GEOGRAPHY',
    topics: [
      'Maps and Scale',
      'Weather &amp; Climate',
      'Rivers and Landforms',
      'Population and Settlement',
    ],
  },
  {
    name: 'History',
    short: '',
    topics: ['Early States', 'Trade &amp; Contact', 'Colonial Rule', 'Road to Independence'],
  },
  {
    name: 'Biology',
    short: 'BIO',
    topics: [
      'Nutrition in Plants',
      'Human Body Systems',
      'Ecology &amp; Environment',
      'Genetics and Heredity',
    ],
  },
  {
    name: 'Chemistry',
    short: 'CHEM',
    topics: [
      'Atoms and Elements',
      'Acids, Bases &amp; Salts',
      'Chemical Reactions',
      'Metals and Their Ores',
    ],
  },
  {
    name: 'Accounting',
    short: 'ACCOUNTS',
    topics: [
      'Books of Prime Entry',
      'The Ledger &amp; Trial Balance',
      'Final Accounts',
      'Cash Budgets',
    ],
  },
];

/** 5 to 8 subjects per grade; the first is always mathematics and the fifth has no short name. */
const SUBJECT_COUNTS: Record<string, number> = {
  '4': 5,
  '5': 6,
  '6': 7,
  '7': 8,
  '8': 8,
  '9': 7,
  '10': 6,
  '11': 8,
  '12': 5,
  '13': 6,
};

/**
 * For '9' this gives the first seven high school plans. A grade without a count makes the end of
 * the slice undefined, which yields the whole list. The array is new but the plans in it are
 * shared between grades, so callers must not change them.
 */
export function subjectPlans(grade: string): SubjectPlan[] {
  return (isHighSchool(grade) ? HIGH : PRIMARY).slice(0, SUBJECT_COUNTS[grade]);
}
