import { useEffect } from 'react';
import { Platform } from 'react-native';

const web = Platform.OS === 'web';

export type InertElement = { inert?: boolean };

// How many dialogs are open now: the page stays inert until the last one closes.
let openDialogs = 0;
// The latest focused elements, to find what opened a dialog once the dialog took the focus.
const history: Element[] = [];
if (web && typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof Element) history.push(event.target);
    if (history.length > 8) history.shift();
  });
}

function setPageInert(inert: boolean): void {
  const root = document.getElementById('root') as (HTMLElement & InertElement) | null;
  if (root) root.inert = inert;
}

// What had the focus before the dialog took it, latest first: one may be gone (another dialog,
// closed since) by the time this one closes.
function openers(): HTMLElement[] {
  const active = document.activeElement;
  const dialog = active?.closest('[aria-modal="true"]') ?? null;
  const recent = history
    .filter((element): element is HTMLElement => element instanceof HTMLElement)
    .filter((element) => !dialog?.contains(element))
    .reverse();
  // A control that went busy when pressed (a button showing its spinner) may have let the focus
  // drop to the page before the dialog opened: the history still knows it.
  if (dialog || !(active instanceof HTMLElement) || active === document.body) return recent;
  return [active, ...recent];
}

const focusable = (element: HTMLElement) =>
  element.isConnected && element.closest('[inert]') === null;

// A closing dialog keeps the focus while it fades out and drops it on the page when it goes:
// once dropped, the focus goes back to the opener (unless the pupil has moved on elsewhere).
function giveFocusBack(to: HTMLElement[]): void {
  const restore = () => {
    const active = document.activeElement;
    if (active && active !== document.body) return false;
    to.find(focusable)?.focus();
    return true;
  };
  if (restore()) return;
  const active = document.activeElement;
  if (active?.closest('[aria-modal="true"]') == null) return;
  const onLeave = (event: FocusEvent) => {
    if (event.relatedTarget !== null) {
      document.removeEventListener('focusout', onLeave);
      return;
    }
    // The focus is on the page once the event is over.
    setTimeout(() => {
      if (restore()) document.removeEventListener('focusout', onLeave);
    }, 0);
  };
  document.addEventListener('focusout', onLeave);
}

/**
 * While `open`, the page behind a dialog is inert on the web (dialogs draw outside the page's
 * root), and once it closes the focus goes back to what opened it, where that is still shown.
 * Phones' modals hide the page from screen readers themselves.
 */
export function useInertPage(open: boolean): void {
  useEffect(() => {
    if (!web || !open) return;
    const from = openers();
    openDialogs += 1;
    setPageInert(true);
    return () => {
      openDialogs -= 1;
      if (openDialogs === 0) setPageInert(false);
      giveFocusBack(from);
    };
  }, [open]);
}
