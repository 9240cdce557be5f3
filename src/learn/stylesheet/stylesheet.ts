// Phones carry the lesson stylesheet's request in their bundle; the web fetches it with the
// learning client, in a chunk of its own (stylesheet.web.ts).
export { refreshStylesheet } from './stylesheetRequest';
