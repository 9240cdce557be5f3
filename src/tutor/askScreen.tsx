// The Ask tab's screen. Phones load it with the app; the web build splits it off, with the
// libraries only it uses, into a chunk of its own (askScreen.web.tsx, which must keep this
// file's extension: the bundler tries each extension's plain form before the next one's .web).
export { AskMarivoScreen } from './chat/AskMarivoScreen';
