// The download button of the lesson reader and the exercise screen. The web build fetches it in
// a chunk of its own (index.web.tsx); phones and tests have it at once.
export { DownloadMenu, type DownloadMenuProps } from './DownloadMenu';
