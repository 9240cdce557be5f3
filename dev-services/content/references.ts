// Character references in stored HTML. Only the few references the generated content uses
// need decoding here.

/** Placeholder for the learning service's address inside stored HTML, filled in per reply. */
export const LEARNING_BASE = '{{learning}}';

export function withBase(text: string, learningUrl: string): string {
  return text.split(LEARNING_BASE).join(learningUrl);
}

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  times: '×',
};

export function decoded(html: string): string {
  return html.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X'))
      return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(Number(name.slice(1)));
    return NAMED[name] ?? whole;
  });
}

/** Writes markup itself as character references, as some stored lessons are. */
export function encodedMarkup(html: string): string {
  return html.replace(
    /[&<>"']/g,
    (char) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot', "'": 'apos' }[char]};`,
  );
}
