import { join } from 'node:path';
import { type Page } from 'playwright-core';

import { capture, SCREENS } from './capture';

/**
 * What does not fit on the screen in front, as readable lines: the page scrolling sideways,
 * text cut by its own box, by a box around it that hides what overflows or by the window's
 * edge, text fields squeezed under `minFieldWidth`, and controls drawn over one another.
 * Screens the pupil has left (inert or hidden from assistive technology) are not looked at.
 */
export function unfitting(page: Page, minFieldWidth = 100): Promise<string[]> {
  return page.evaluate((fieldWidth) => {
    const problems: string[] = [];
    const width = window.innerWidth;
    const hidden = (element: Element) => element.closest('[inert], [aria-hidden="true"]') !== null;
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    // Inside a row that scrolls sideways (a row of chips), text may lie past any edge.
    const sideways = (element: Element) => {
      for (let outer = element.parentElement; outer; outer = outer.parentElement) {
        if (scrolls(getComputedStyle(outer).overflowX)) return true;
      }
      return false;
    };
    const short = (text: string) => (text.length > 40 ? `${text.slice(0, 40)}…` : text);

    if (document.documentElement.scrollWidth > width + 1) {
      problems.push(`the page scrolls sideways (${document.documentElement.scrollWidth} wide)`);
    }

    const looked = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!text || !element || hidden(element)) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;

      if (!looked.has(element)) {
        looked.add(element);
        const cutAcross = clips(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
        const cutDown = clips(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
        if (cutAcross || cutDown) problems.push(`"${short(text)}" is cut by its own box`);
      }

      // Boxes around the text: it stays within their sides, and within the bottom of those
      // that hide what overflows them. A scrolling box ends the search along its direction,
      // since the pupil scrolls to what lies past its edge; a box placed on its own (a badge)
      // ends it across.
      // Across, the text's own box is measured: a line's text holds the space it wrapped at,
      // which may hang past the edge unseen.
      const own = element.getBoundingClientRect();
      let across = !sideways(element);
      let down = true;
      for (let outer = element.parentElement; outer && (across || down);) {
        const outerStyle = getComputedStyle(outer);
        const edge = outer.getBoundingClientRect();
        if (across && (own.left < edge.left - 1 || own.right > edge.right + 1)) {
          const hides = clips(outerStyle.overflowX) ? ' that hides it' : '';
          problems.push(`"${short(text)}" runs past the side of a box${hides}`);
          across = false;
        }
        if (outerStyle.position === 'absolute' || outerStyle.position === 'fixed') across = false;
        if (down && clips(outerStyle.overflowY)) {
          if (box.top < edge.top - 1 || box.bottom > edge.bottom + 1) {
            problems.push(`"${short(text)}" runs past the bottom of a box that hides it`);
            down = false;
          }
        }
        if (scrolls(outerStyle.overflowX)) across = false;
        if (scrolls(outerStyle.overflowY)) down = false;
        outer = outer.parentElement;
      }
      if (across && (own.left < -1 || own.right > width + 1)) {
        problems.push(`"${short(text)}" runs past the window's edge`);
      }
    }

    for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
      const box = field.getBoundingClientRect();
      if (hidden(field) || box.width === 0 || (field as HTMLInputElement).type === 'hidden') {
        continue;
      }
      const name = field.getAttribute('aria-label') ?? field.getAttribute('placeholder') ?? '';
      if (box.width < fieldWidth) {
        problems.push(`the field "${name}" is squeezed to ${Math.round(box.width)} px`);
      }
      // An empty field's hint is drawn in one line that the field cuts.
      const hint = field.getAttribute('placeholder');
      if (hint && !(field as HTMLInputElement).value && field.tagName === 'INPUT') {
        const style = getComputedStyle(field);
        const pen = document.createElement('canvas').getContext('2d')!;
        pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room =
          field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (pen.measureText(hint).width > room + 1) problems.push(`the hint "${hint}" is cut`);
      }
    }

    // Controls sharing a scrolling box must not cover one another.
    const selector =
      'button, a[href], input, textarea, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"]';
    const controls = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
      (control) => !hidden(control) && control.getBoundingClientRect().width > 0,
    );
    const scroller = (element: Element): Element | null => {
      for (let outer = element.parentElement; outer; outer = outer.parentElement) {
        const outerStyle = getComputedStyle(outer);
        if (scrolls(outerStyle.overflowX) || scrolls(outerStyle.overflowY)) return outer;
      }
      return null;
    };
    const name = (control: HTMLElement) =>
      short(control.getAttribute('aria-label') ?? control.innerText.trim());
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const [a, b] = [controls[i], controls[j]];
        if (a.contains(b) || b.contains(a) || scroller(a) !== scroller(b)) continue;
        const [p, q] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
        const overlapX = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const overlapY = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (overlapX > 1 && overlapY > 1) {
          problems.push(`"${name(a)}" and "${name(b)}" cover one another`);
        }
      }
    }
    return problems;
  }, minFieldWidth);
}

/**
 * Pictures the screen from top to bottom: one picture, then one more for each window height
 * its longest scrolling box scrolls, up to `most`.
 */
export async function pictureScrolling(page: Page, name: string, most = 4): Promise<string[]> {
  const files: string[] = [];
  for (let shot = 0; shot < most; shot++) {
    const picture = shot === 0 ? name : `${name}-${shot + 1}`;
    await capture(page, picture);
    files.push(join(SCREENS, `${picture}.png`));
    const moved = await page.evaluate(() => {
      const boxes = Array.from(document.querySelectorAll<HTMLElement>('*')).filter((element) => {
        const style = getComputedStyle(element);
        return (
          (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
          element.scrollHeight > element.clientHeight + 1 &&
          element.closest('[inert], [aria-hidden="true"]') === null
        );
      });
      const longest = boxes.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      if (!longest) return false;
      const before = longest.scrollTop;
      longest.scrollTop = before + longest.clientHeight - 40;
      return longest.scrollTop > before;
    });
    if (!moved) break;
  }
  return files;
}

export type Target = { role: string; name: string; width: number; height: number };

/**
 * Controls a finger or a pointer can reach on the screen in front and are too small for it:
 * buttons, tabs and choices under 44 by 44, links under 24 high. Hidden screens are left out.
 */
export function smallTargets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const found: Target[] = [];
    const selector =
      'button, a[href], [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"]';
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      const link = role === 'link' || role === 'a';
      const small = link ? box.height < 24 : box.width < 44 || box.height < 44;
      if (small) {
        const name = element.getAttribute('aria-label') ?? element.innerText.trim();
        found.push({ role, name, width: Math.round(box.width), height: Math.round(box.height) });
      }
    }
    return found;
  });
}
