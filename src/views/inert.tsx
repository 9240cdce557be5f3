import { useEffect } from 'react';
import { Platform } from 'react-native';

const web = Platform.OS === 'web';

export type InertElement = { inert?: boolean };

// How many dialogs are open now: the page stays inert until the last one closes.
let openDialogs = 0;
// Where the focus goes once the open dialogs close, in place of what opened them.
let afterwards: typeof firstInFront | null = null;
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
  const instead = openDialogs === 0 ? afterwards : null;
  if (openDialogs === 0) afterwards = null;
  const restore = (anyway = false) => {
    const active = document.activeElement;
    if (!anyway && active && active !== document.body) return false;
    (instead?.() ?? to.find(focusable))?.focus();
    return true;
  };
  if (restore()) return;
  const active = document.activeElement;
  if (active?.closest('[aria-modal="true"]') == null) return;
  const onLeave = (event: FocusEvent) => {
    // Moved on elsewhere, or back to the opener by the closing dialog itself: a place of our
    // own still wins over that.
    const moved = event.relatedTarget !== null;
    if (moved) document.removeEventListener('focusout', onLeave);
    if (moved && !instead) return;
    // The focus is on the page once the event is over.
    setTimeout(() => {
      if (restore(moved)) document.removeEventListener('focusout', onLeave);
    }, 0);
  };
  document.addEventListener('focusout', onLeave);
}

type Queryable = { querySelector?(selectors: string): unknown };

/** The first field marked in error within a drawn view, on the web; none on phones. */
export function firstFieldInError(within: unknown): HTMLElement | null {
  return ((within as Queryable | null)?.querySelector?.('[aria-invalid="true"]') ??
    null) as HTMLElement | null;
}

// The first field in error in the sheet or dialog in front, or else on the page.
function firstInFront(): HTMLElement | null {
  const layers = document.querySelectorAll('[aria-modal="true"]');
  return firstFieldInError(layers[layers.length - 1] ?? document.getElementById('root'));
}

/**
 * After a refused submission, the focus goes to the first field in error (which the field's
 * message describes), once the dialog telling the refusal, if any, has closed. With no field in
 * error the dialog, the form's message, has had the focus, and gives it back as usual.
 */
export function focusRefusal(): void {
  if (!web) return;
  if (openDialogs > 0) afterwards = firstInFront;
  else firstInFront()?.focus();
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
