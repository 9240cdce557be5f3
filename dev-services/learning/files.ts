/*
 * Serves subject icons, avatars, uploaded-style pictures, past-paper PDFs and two HTML pages
 * without a token check. Each file route first looks the requested name up in a fixed set or in
 * the syllabus and calls a producer for it only when it is known. The producers use non-null
 * assertions that rely on this order, and unknown names get a 404.
 */
import { isGalleryPhoto } from '../content/lessons';
import { PRIVACY_PAGE, TERMS_PAGE } from '../content/pages';
import { pastPaperPdf } from '../content/papers';
import { lazyFiles } from '../content/pdf';
import { AVATARS } from '../content/people';
import { avatar, figure, photo, subjectIcon } from '../content/png';
import { syllabus } from '../content/syllabus';
import { type ServiceContext } from '../core/context';
import { bytes, json, text } from '../core/http';
import { type Route } from '../core/router';

/**
 * When subjects share an icon name, the first of them in map order decides the picture.
 */
const icons = lazyFiles((file) => {
  const subject = [...syllabus().subjects.values()].find((s) => s.subject.icon === file);
  return subjectIcon(subject!.subject.subject_name);
});
const avatars = lazyFiles((file) => avatar(file));
/**
 * A name outside the gallery becomes a caption: 'maths/right-angle_triangle.png' is drawn with the
 * text 'right angle triangle'.
 */
const pictures = lazyFiles((file) =>
  isGalleryPhoto(file)
    ? photo(file)
    : figure(
        file
          .replace(/^.*\//, '')
          .replace(/\.png$/, '')
          .replace(/[-_]/g, ' '),
      ),
);
const papers = lazyFiles((path) => {
  const paper = syllabus().papers.get(path)!;
  return pastPaperPdf(paper, syllabus().subjects.get(paper.subject_id)!.subject.subject_name);
});

const notFound = () => json(404, { status: 0, message: 'File not found' });

/** Pictures, past papers and the two web pages; none of them needs a sign-in. */
export function fileRoutes(_context: ServiceContext): Route[] {
  // Both sets are built once, when the routes are made, and not per request.
  const iconNames = new Set([...syllabus().subjects.values()].map((s) => s.subject.icon));
  const avatarNames = new Set(AVATARS.map((a) => a.name));
  return [
    {
      method: 'GET',
      path: '/public/marivo/img/subject_icons/:file',
      handle: async ({ params }) =>
        iconNames.has(params.file) ? bytes(await icons(params.file), 'image/png') : notFound(),
    },
    {
      method: 'GET',
      path: '/public/marivo/img/avatars/:file',
      handle: async ({ params }) =>
        avatarNames.has(params.file) ? bytes(await avatars(params.file), 'image/png') : notFound(),
    },
    {
      method: 'GET',
      path: '/public/uploads/*',
      handle: async ({ params }) => {
        const path = params['*'];
        // Pictures and papers share one path space, and a path in both would be served as a
        // picture.
        if (syllabus().pictures.has(path)) return bytes(await pictures(path), 'image/png');
        if (syllabus().papers.has(path)) return bytes(await papers(path), 'application/pdf');
        return notFound();
      },
    },
    {
      method: 'GET',
      path: '/home/termsAndConditions',
      handle: () => text(200, TERMS_PAGE, 'text/html'),
    },
    { method: 'GET', path: '/home/privacy', handle: () => text(200, PRIVACY_PAGE, 'text/html') },
  ];
}
