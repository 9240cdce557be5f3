import { useNavigation } from '@react-navigation/native';
import { type ComponentType, useEffect } from 'react';

import { type RootState, useAppSelector } from '@/core/store';
import { chunk, type Chunk, prefetch, useChunk } from './chunk';
import { LoadingFrame } from '@/views/LoadingFrame';

/** A screen that can be fetched ahead of being shown. */
export type Screen<P extends object = object> = ComponentType<P> & {
  /** Starts fetching the screen's chunk; called when a screen that leads to it shows. */
  prefetch(): void;
  /** Resolves once the screen is here (at once on phones). */
  preload(): Promise<unknown>;
};

export type Frame = {
  /** The header's title: fixed, or read from the store (the active subject's name). */
  title?: string | ((state: RootState) => string | undefined);
  back?: boolean;
};

function screenOf<P extends object>(part: Chunk<ComponentType<P>>, frame: Frame): Screen<P> {
  function ChunkedScreen(props: P) {
    const { value: Loaded, failed, retry } = useChunk(part);
    const title = useAppSelector((state) =>
      typeof frame.title === 'function' ? frame.title(state) : frame.title,
    );
    // The frame's title is the screen's own: the browser shows it in the page title. A frame
    // without one leaves the title its stack gives the screen.
    const navigation = useNavigation();
    useEffect(() => {
      if (frame.title !== undefined) navigation.setOptions({ title });
    }, [navigation, title]);
    if (Loaded) return <Loaded {...props} />;
    return <LoadingFrame title={title} back={frame.back} onRetry={failed ? retry : undefined} />;
  }
  return Object.assign(ChunkedScreen, {
    prefetch: () => prefetch(part),
    preload: () => part.fetch(),
  });
}

/**
 * A screen in a chunk of its own on the web, so the first screen stays light: what only this
 * screen needs (entity tables, the HTML renderer, PDF, pickers, Bootstrap texts) is fetched with
 * it. Its frame, the header and a spinner, shows the moment it is opened, until it is here.
 *
 * Used from a tab's `…Screens.web.ts`, with the phone form in `…Screens.ts` built by
 * `bundledScreen`; the tab's stack calls `prefetch` when the screen leading to it is focused:
 *
 *   export const ReadNotesScreen = lazyScreen(
 *     () => import('@/learn/reader/ReadNotesScreen').then((module) => module.ReadNotesScreen),
 *     { title: (state) => state.learn.activeTopic?.name, back: true },
 *   );
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  frame: Frame = {},
): Screen<P> {
  return screenOf(chunk(load), frame);
}

/** The phone form of a lazy screen: carried in the bundle, so there is nothing to fetch. */
export function bundledScreen<P extends object>(Component: ComponentType<P>): Screen<P> {
  function BundledScreen(props: P) {
    return <Component {...props} />;
  }
  return Object.assign(BundledScreen, { prefetch: () => {}, preload: async () => Component });
}
