import { type ComponentType } from 'react';

import { lazyScreen } from '../core/tabs/lazyScreen';

// Kept out of the first bundle: the chat, its pickers, the clipboard and the tutor client.
export const AskMarivoScreen: ComponentType = lazyScreen(() =>
  import('./chat/AskMarivoScreen').then((module) => module.AskMarivoScreen),
);
