/**
 * Sizes in design units. The design is 375 x 625; one design unit is the screen width / 375.
 * `w(n)` is a length of n design units; `sp(n)` a type size of n design units scaled by the
 * chosen text size (`--text-scale` on the root, set from the language and text-size model),
 * never by the device's own text setting.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 625;

/** CSS length of n design units. */
export function w(n: number): string {
  return `calc(var(--dw, 1px) * ${n})`;
}

/** CSS type size of n design units, scaled by the chosen text size. */
export function sp(n: number): string {
  return `calc(var(--dw, 1px) * ${n} * var(--text-scale, 1.3))`;
}

/** Sets the design unit on the root from the current width, and keeps it current. */
export function installDesignUnit(root: HTMLElement = document.documentElement): () => void {
  const apply = () => {
    const width = root.clientWidth || window.innerWidth || DESIGN_WIDTH;
    root.style.setProperty('--dw', `${width / DESIGN_WIDTH}px`);
  };
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}

/** Sets the text scale on the root. */
export function setTextScale(scale: number, root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--text-scale', String(scale));
}

/** A length in CSS pixels as design units of the 375-wide design, at the window's present width. */
export function pxToDesign(px: number): number {
  const width = typeof window !== 'undefined' && window.innerWidth > 0 ? window.innerWidth : DESIGN_WIDTH;
  return (px * DESIGN_WIDTH) / width;
}
