import { lazyScreen } from '../core/navigation/lazyScreen';

// Kept out of the first bundle: the chat, its pickers, the clipboard and the tutor client.
export const AskMarivoScreen = lazyScreen(
  () => import('./chat/AskMarivoScreen').then((module) => module.AskMarivoScreen),
  { title: 'Ask Marivo' },
);
