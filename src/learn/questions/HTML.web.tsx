import { memo, type ReactNode } from 'react';
import { Text } from 'react-native';

import { chunk, useChunk } from '@/core/chunks/chunk';
import { type HTMLProps, type HTMLViews } from './HTML.types';

export type { HTMLProps } from './HTML.types';

// Without the renderer (its chunk could not be fetched) the words still show, unformatted.
const bareText = (data: string | undefined) =>
  (data ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** The fragment view and its engine over a renderer that is fetched when first shown. */
export function lateHTMLViews(load: () => Promise<HTMLViews>): HTMLViews {
  const renderer = chunk(load);

  function LateFragment(props: HTMLProps) {
    const { value: views, failed } = useChunk(renderer);
    if (views) return <views.HTML {...props} />;
    const text = failed ? bareText(props.data) : '';
    return text ? <Text>{text}</Text> : null;
  }

  /** Holds its fragments back until the renderer is here, so they mount once, inside it. */
  function LateEngine({ children }: { children?: ReactNode }) {
    const { value: views, failed } = useChunk(renderer);
    if (views) return <views.HTMLEngine>{children}</views.HTMLEngine>;
    return failed ? children : null;
  }

  return { HTML: memo(LateFragment), HTMLEngine: LateEngine };
}

// The renderer, its parsers and the markup rewrite come in a chunk of their own. Every screen
// with fragments (exercises, book details) imports this small module instead, so the web export
// finds nothing of the renderer shared between their chunks to hoist into the chunk that loads
// with the first screen.
export const { HTML, HTMLEngine } = lateHTMLViews(() => import('./HTMLRenderer'));
