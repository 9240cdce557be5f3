// The Ask tab's screen. Phones load it with the app; the web build splits it off, with the
// libraries only it uses, into a chunk of its own fetched when the tab first shows
// (askScreen.web.ts).
export { AskMarivoScreen } from './chat/AskMarivoScreen';
