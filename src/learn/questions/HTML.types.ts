import { type ComponentType, type ReactNode } from 'react';

export type HTMLProps = {
  /** An HTML fragment; none at all shows "No content". */
  data?: string;
  /** A whole style attribute (`style="…"`) for the fragment's div; the default style otherwise. */
  customStyle?: string;
};

/** The fragment view, and the engine that the fragments below it share. */
export type HTMLViews = {
  HTML: ComponentType<HTMLProps>;
  HTMLEngine: ComponentType<{ children?: ReactNode }>;
};
