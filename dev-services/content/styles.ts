// The two stylesheet texts of lesson content: the rules for all screens, and the extra rules
// that the app adds on narrow screens.

export const CONTENT_CSS = `/* Lesson content */
body { font-family: "Cera Pro", Helvetica, Arial, sans-serif; color: #3d3d3d; padding: 16px; line-height: 1.6; }
h1, h2, h3 { color: #00326B; font-weight: 700; margin-top: 1.2em; }
h2 { font-size: 1.6rem; }
p { margin-bottom: 0.9em; }
strong { color: #11A6C4; }
img { max-width: 100%; height: auto; border-radius: 6px; margin: 8px 0; }
ul { padding-left: 1.4em; }
li { margin-bottom: 0.4em; }
table.table { width: 100%; margin: 12px 0; }
table.table th { background: #11A6C4; color: #ffffff; }
.note { background: #FFF4DB; border-left: 4px solid #FDA600; padding: 8px 12px; }
`;

export const MOBILE_CSS = `/* Narrow screens */
body { padding: 10px; font-size: 15px; }
h2 { font-size: 1.3rem; }
table.table { font-size: 13px; }
img { margin: 4px 0; }
`;
