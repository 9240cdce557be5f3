import { type ReactElement } from 'react';

/** A whole HTML page shown as a browser would, its scripts running. */
export type WebPageProps = {
  /** The page's text; it has no base address, so relative addresses lead nowhere. */
  html: string;
  /** Names the page for screen readers. */
  label: string;
};

export type WebPageComponent = (props: WebPageProps) => ReactElement | null;
