/*
 * Composes the stored content of a lesson from its kind and its names. `lessonHtml` starts nearly
 * every kind with the same generated notes and then adds pictures or a table; a video lesson is
 * just an address. The wording is drawn from a generator seeded with the subject and lesson names.
 * Picture file names come from the exported list functions, so whoever serves the files can use
 * the same names as the markup.
 */
import { seededRandom } from '../core/random';
import { encodedMarkup, LEARNING_BASE } from './references';

/**
 * 'plain' has no case of its own in `lessonHtml`: it gets the notes alone through the default
 * branch.
 */
export type LessonKind =
  'pictures' | 'encoded' | 'table' | 'plain' | 'video' | 'empty' | 'gallery' | 'thirdMissing';

export type LessonText = {
  subject: string;
  topic: string;
  lesson: string;
  gradeLabel: string;
  /** Prefix of this subject's picture file names. */
  pictures: string;
};

const OPENINGS = [
  'In this lesson you will learn what {lesson} means and why it matters.',
  'Read the notes slowly, then try the examples on your own.',
  'We start with the key words, then look at worked examples.',
];
/**
 * Three of these five are used in each lesson. A line may hold each placeholder once at most,
 * because `fill` replaces only the first occurrence.
 */
const BODIES = [
  'Every new idea in {topic} builds on what you already know, so look back at earlier lessons when you need to.',
  'Write the key words in your exercise book and give an example of each one.',
  'Talk about the examples with a friend and explain each step in your own words.',
  'Check your answers by working backwards from the result.',
  'Notice how the same idea appears in everyday life at home and at school.',
];
const CLOSINGS = [
  'When you are ready, open the activities for this topic and test yourself.',
  'Remember: practice a little every day and the ideas will stay with you.',
];

function fill(template: string, text: LessonText): string {
  return template.replace('{lesson}', text.lesson).replace('{topic}', text.topic);
}

/** Picture addresses as lessons hold them: on the learning service, under /public/uploads/. */
export function pictureUrl(file: string): string {
  return `${LEARNING_BASE}/public/uploads/${file}`;
}

/**
 * Names go into the markup unescaped, because topic names already carry character references;
 * escaping them here would turn '&amp;' into '&amp;amp;'.
 */
function paragraphs(text: LessonText): string {
  // One generator serves all the draws, so their order matters: shuffle, opening, closing. An
  // extra draw in between would change the wording of existing lessons. Topic and grade are not
  // part of the seed.
  const random = seededRandom(`${text.subject}/${text.lesson}`);
  const body = random.shuffle(BODIES).slice(0, 3);
  return [
    `<h2>${text.lesson}</h2>`,
    `<p>This lesson is part of <strong>${text.topic}</strong> in ${text.subject} for ${text.gradeLabel}.</p>`,
    `<p>${fill(random.pick(OPENINGS), text)}</p>`,
    `<ul>${body.map((line) => `<li>${fill(line, text)}</li>`).join('')}</ul>`,
    `<p>${fill(random.pick(CLOSINGS), text)}</p>`,
  ].join('\n');
}

/** The picture files a subject's lessons point at, as paths under /public/uploads/. */
export function lessonPictureFiles(prefix: string): string[] {
  // `lessonHtml` takes these by position as figure, diagram and chart, so keep the order. The
  // blank in the second name is wanted for the 'pictures' lesson.
  return [
    `lessons/${prefix}-figure.png`,
    `lessons/${prefix} diagram.png`,
    `lessons/${prefix}-chart.png`,
  ];
}

/** The twenty photographs of a first subject's gallery lesson, about 200 KB each. */
export function galleryPhotoFiles(prefix: string): string[] {
  // Numbers are padded to two digits, from 'photo-01' to 'photo-20'.
  return Array.from(
    { length: 20 },
    (_, i) => `lessons/photos/${prefix}-photo-${String(i + 1).padStart(2, '0')}.png`,
  );
}

/**
 * Relies on the folder used by `galleryPhotoFiles`, and expects the path below /public/uploads/,
 * not a full address.
 */
export function isGalleryPhoto(file: string): boolean {
  return file.startsWith('lessons/photos/');
}

/** The five pictures of a first subject's five-picture lesson; the service lacks the third. */
export function stepPictureFiles(prefix: string): { files: string[]; missing: string } {
  const files = [1, 2, 3, 4, 5].map((n) => `lessons/${prefix}-step-${n}.png`);
  // Index 2 is the file ending in 'step-3.png'. It stays in `files` too, so the lesson still
  // points at it.
  return { files, missing: files[2] };
}

export function lessonHtml(kind: LessonKind, text: LessonText): string {
  const [figure, withBlank, chart] = lessonPictureFiles(text.pictures);
  switch (kind) {
    case 'pictures':
      // One plain picture, one whose name has a blank, one with a query string, the first
      // again, and last one that the service does not hold.
      return [
        paragraphs(text),
        `<p><img src="${pictureUrl(figure)}" alt="Figure" style="width:100%"></p>`,
        `<p>Label the parts of the diagram below.</p>`,
        `<p><img src="${pictureUrl(withBlank)}" alt="Diagram" style="width:100%"></p>`,
        `<p><img src="${pictureUrl(chart)}?v=2" alt="Chart" style="width:100%"></p>`,
        `<p>Look again at the first figure.</p>`,
        `<p><img src="${pictureUrl(figure)}" alt="Figure again" style="width:100%"></p>`,
        `<p><img src="${pictureUrl(`lessons/${text.pictures}-missing.png`)}" alt="Missing picture"></p>`,
      ].join('\n');
    // The whole lesson goes through `encodedMarkup`, including the comparison signs, which are
    // already written as references.
    case 'encoded':
      return encodedMarkup(
        [
          paragraphs(text),
          `<p>Symbols to remember: 3 &lt; 5 and 5 &gt; 3.</p>`,
          `<p><img src="${pictureUrl(figure)}" alt="Figure"></p>`,
        ].join('\n'),
      );
    case 'table':
      return [
        paragraphs(text),
        '<table class="table table-bordered"><thead><tr><th>Key word</th><th>Meaning</th></tr></thead>',
        `<tbody><tr><td>${text.topic}</td><td>The topic of this lesson</td></tr>`,
        `<tr><td>Example</td><td>A worked case that shows the idea</td></tr></tbody></table>`,
      ].join('\n');
    case 'gallery':
      return [
        paragraphs(text),
        ...galleryPhotoFiles(text.pictures).map(
          (file, i) =>
            `<figure><img src="${pictureUrl(file)}" alt="Photo ${i + 1}" style="width:100%"><figcaption>Photo ${i + 1}</figcaption></figure>`,
        ),
      ].join('\n');
    // All five steps get an image, the missing third one included, so the text around the gap
    // stays complete.
    case 'thirdMissing':
      return [
        paragraphs(text),
        ...stepPictureFiles(text.pictures).files.map(
          (file, i) =>
            `<p>Step ${i + 1}:</p>\n<p><img src="${pictureUrl(file)}" alt="Step ${i + 1}"></p>`,
        ),
      ].join('\n');
    // Returns a bare address with no markup or notes, so callers can't treat every result as HTML.
    case 'video':
      return `${LEARNING_BASE}/public/uploads/videos/${text.pictures}-lesson.mp4`;
    default:
      return paragraphs(text);
  }
}
