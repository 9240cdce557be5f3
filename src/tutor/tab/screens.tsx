// The Ask tab's screen. Phones carry it in their bundle; the web build keeps it, with the
// libraries only it uses, in a chunk of its own (askScreen.web.tsx, which must keep this file's
// extension: the bundler tries each extension's plain form before the next one's .web).
import { bundledScreen } from '@/core/chunks/lazyScreen';
import { AskMarivoScreen as Chat } from '@/tutor/chat/AskMarivoScreen';

export const AskMarivoScreen = bundledScreen(Chat);
