import { type ComponentType } from 'react';

import { lazyScreen } from '../core/tabs/lazyScreen';

// Kept out of the first bundle: the chat, its pickers, the clipboard and the tutor client.
let loaded: ComponentType | undefined;
const load = () =>
  import('./chat/AskMarivoScreen').then((module) => (loaded = module.AskMarivoScreen));

const WhileLoading = lazyScreen(load);

// Fetched once the browser is idle after start-up, so that the tab's first press draws the chat
// at once instead of waiting out a loading frame.
if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void load());

export function AskMarivoScreen() {
  const Screen = loaded ?? WhileLoading;
  return <Screen />;
}
