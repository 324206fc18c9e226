/**
 * The map's default pin, drawn the same by both renderers: the offline map paints it on its
 * marker canvas, the Google map shows it as a picture made from the same shape.
 */

/** Size of the pin, CSS pixels; its tip is at the bottom centre. */
export const PIN_W = 22;
export const PIN_H = 32;
/** The pin's outline in its 22 x 32 box. */
export const PIN_PATH = 'M11 0C4.9 0 0 4.9 0 11c0 8.2 11 21 11 21s11-12.8 11-21C22 4.9 17.1 0 11 0z';
export const PIN_COLOR = '#E53935';
/** The white dot in the pin's head. */
export const PIN_DOT = Object.freeze({ cx: 11, cy: 11, r: 4, color: '#ffffff' });

/** The pin as an SVG picture's address, for an element's background. */
export function pinPictureUrl(): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${PIN_W} ${PIN_H}">` +
    `<path d="${PIN_PATH}" fill="${PIN_COLOR}"/>` +
    `<circle cx="${PIN_DOT.cx}" cy="${PIN_DOT.cy}" r="${PIN_DOT.r}" fill="${PIN_DOT.color}"/></svg>`;
  // Every quote and bracket encoded: the address stands inside the url() as it is.
  return `url("data:image/svg+xml;utf8,${encodeURIComponent(svg)}")`;
}
