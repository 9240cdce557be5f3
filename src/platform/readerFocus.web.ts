/*
 * Moves and inspects the page's focus through the DOM; a null view, or one without a focus method,
 * is ignored.
 */
import { type ReaderFocus } from './readerFocus.types';

export const focusView = ((view) => {
  const element = view as HTMLElement | null;
  if (!element?.focus) return;
  // Out of the Tab order, but focusable from here.
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
}) satisfies ReaderFocus['focusView'];

export const focusIsFree = (() => {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body) return true;
  // An element under display: none has no offsetParent, so a hidden control counts as free.
  return (
    !active.isConnected ||
    active.closest('[inert]') !== null ||
    active.offsetParent === null ||
    active.getAttribute('role') === 'heading'
  );
}) satisfies ReaderFocus['focusIsFree'];
