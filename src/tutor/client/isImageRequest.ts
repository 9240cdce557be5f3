const VERBS = ['generate', 'create', 'draw', 'show', 'get', 'make', 'produce', 'display', 'give'];
const NOUNS = [
  'image',
  'picture',
  'photo',
  'artwork',
  'graphic',
  'illustration',
  'sketch',
  'painting',
  'design',
  'visual',
];

/**
 * Whether a typed message asks for a picture: a verb and a noun of the two lists, each found as
 * plain substrings of the lower-cased text once everything but ASCII word characters and white
 * space is deleted ("together" holds "get", "photosynthesis" holds "photo").
 */
export function isImageRequest(text: string): boolean {
  const cleaned = text.toLowerCase().replace(/[^\w\s]/g, '');
  return (
    VERBS.some((verb) => cleaned.includes(verb)) && NOUNS.some((noun) => cleaned.includes(noun))
  );
}
