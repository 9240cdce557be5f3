// Phones carry the renderer in their bundle; the web build fetches it apart (HTML.web.tsx).
import { type HTMLViews } from './HTML.types';
import { HTML as Fragment, HTMLEngine as Engine } from './HTMLRenderer';

export type { HTMLProps } from './HTML.types';

export const HTML = Fragment satisfies HTMLViews['HTML'];
export const HTMLEngine = Engine satisfies HTMLViews['HTMLEngine'];
