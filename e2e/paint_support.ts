/**
 * Whether the controls a passenger sees are painted where they take taps. Tests tap by test id or
 * text, which reaches a control even when a map is painted over it; this looks at the screen.
 */
import { expect, type Page } from '@playwright/test';

/** What a passenger can tap. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="slider"]',
].join(', ');

/**
 * The controls on the screen that a map's drawing covers, each with the point where it does. The
 * maps' panes let taps through, so every element of a map is made hit-testable for the look: the
 * element hit at a point is then the topmost one painted there, map or not. Each control is tried
 * at its centre and at four points around it, within the part of it its scrolling boxes and the
 * screen leave visible (a row scrolled half out of its list is cut by the list, not by the map).
 */
export async function controlsUnderMaps(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const style = document.createElement('style');
    style.textContent = '.brenu-map, .brenu-map * { pointer-events: auto !important; }';
    document.head.append(style);
    const name = (el: Element): string => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''}${text ? ` "${text}"` : ''}`;
    };
    const shown = (el: Element) =>
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      !el.closest('[aria-hidden="true"], [inert], .nav-phase-exit, .brenu-map');
    /** The part of `el` that its clipping ancestors and the screen leave visible, or null. */
    const visiblePart = (el: Element) => {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      right = Math.min(right, innerWidth);
      bottom = Math.min(bottom, innerHeight);
      left = Math.max(left, 0);
      top = Math.max(top, 0);
      for (let up = el.parentElement; up; up = up.parentElement) {
        const css = getComputedStyle(up);
        if (css.overflowX === 'visible' && css.overflowY === 'visible') continue;
        const box = up.getBoundingClientRect();
        left = Math.max(left, box.left);
        top = Math.max(top, box.top);
        right = Math.min(right, box.right);
        bottom = Math.min(bottom, box.bottom);
      }
      return right - left >= 2 && bottom - top >= 2 ? { left, top, right, bottom } : null;
    };
    const faults: string[] = [];
    try {
      for (const control of document.querySelectorAll(selector)) {
        if (!shown(control)) continue;
        const part = visiblePart(control);
        if (!part) continue;
        const at = (fx: number, fy: number) => [
          part.left + (part.right - part.left) * fx,
          part.top + (part.bottom - part.top) * fy,
        ];
        const points = [at(0.5, 0.5), at(0.25, 0.25), at(0.75, 0.25), at(0.25, 0.75), at(0.75, 0.75)];
        for (const [x, y] of points) {
          const hit = document.elementFromPoint(x, y);
          const map = hit?.closest('.brenu-map');
          if (!hit || control.contains(hit) || !map) continue;
          faults.push(
            `${name(control)} at (${Math.round(x)}, ${Math.round(y)}) under the map ${map.closest('[data-testid]')?.getAttribute('data-testid') ?? ''}: ${hit.className || hit.tagName}`,
          );
          break;
        }
      }
      return faults;
    } finally {
      style.remove();
    }
  }, CONTROLS);
}

/** Fails with the list of controls that a map covers on the screen as it stands. */
export async function expectControlsOverMaps(page: Page, screen: string): Promise<void> {
  expect(await controlsUnderMaps(page), `controls a map covers on ${screen}`).toEqual([]);
}

/**
 * The words on the screen (or inside `scope`) that are broken across two lines: a word of
 * letters or digits whose characters lie on more than one line. Text in Chinese breaks between
 * any two characters and is not looked at.
 */
export async function wordsBrokenMidWord(page: Page, scope = 'body'): Promise<string[]> {
  return page.evaluate((selector) => {
    const broken: string[] = [];
    for (const root of document.querySelectorAll(selector)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        if (!el || !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        if (el.closest('[aria-hidden="true"], .nav-phase-exit, .brenu-map')) continue;
        for (const m of (n.textContent ?? '').matchAll(/[A-Za-z0-9][A-Za-z0-9'’.-]*[A-Za-z0-9]/g)) {
          const range = document.createRange();
          range.setStart(n, m.index);
          range.setEnd(n, m.index + m[0].length);
          const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (tops.size > 1) broken.push(m[0]);
        }
      }
    }
    return broken;
  }, scope);
}
