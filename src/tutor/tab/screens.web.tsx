import { lazyScreen } from '@/core/chunks/lazyScreen';

// Kept out of the first bundle: the chat, its pickers, the clipboard and the tutor client.
export const AskMarivoScreen = lazyScreen(
  () => import('@/tutor/chat/AskMarivoScreen').then((module) => module.AskMarivoScreen),
  { title: 'Ask Marivo' },
);
