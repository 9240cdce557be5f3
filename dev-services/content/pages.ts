/**
 * Builds the app's terms and privacy pages as complete HTML strings. Both are made once, while the
 * module loads, from one template that puts the title in the head and the h1 and turns each pair
 * into an h2 and a paragraph, in array order. Strings go into the markup as they stand, so a
 * literal & or < has to be written as a character reference.
 */
function page(title: string, sections: [string, string][]): string {
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:Helvetica,Arial,sans-serif;max-width:720px;margin:0 auto;padding:24px;color:#3d3d3d;line-height:1.6}h1{color:#00326B}h2{color:#11A6C4}</style>
</head>
<body>
<h1>${title}</h1>
${sections.map(([heading, body]) => `<h2>${heading}</h2>\n<p>${body}</p>`).join('\n')}
</body>
</html>
`;
}

/**
 * A new section is one more heading and body pair; its place in the array is its place on the
 * page.
 */
export const TERMS_PAGE = page('Terms and Conditions', [
  [
    'Using the app',
    'The app is for pupils who want to read lesson notes, practise exercises and open past exam papers. Use it for your own learning.',
  ],
  [
    'Your account',
    'Keep your password to yourself. You are responsible for what is done with your account.',
  ],
  [
    'Content',
    'Lesson notes, exercises and papers are for study only and may not be sold or shared as your own work.',
  ],
  ['Changes', 'These terms may change. The latest version is always on this page.'],
]);

export const PRIVACY_PAGE = page('Privacy Policy', [
  [
    'What we keep',
    'Your name, grade, contact details, results and the time you spend on lessons, so that your progress can be shown to you.',
  ],
  [
    'Why we keep it',
    'To show your progress and points, to rank the leaderboard and to improve the lessons.',
  ],
  ['Your choices', 'You can change your details in the app and delete your account at any time.'],
]);
