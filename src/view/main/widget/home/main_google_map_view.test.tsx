// What the top bar and the panel cover of the home map, from the boxes the page lays out (set by
// hand here: the test DOM lays nothing out).
import { afterEach, describe, expect, it } from 'vitest';
import type { MapInsets } from '../../../../map_controller/camera_fit';
import { coveredEdges } from './main_google_map_view';

/** A vertical span of a box 375 px wide, as the page lays it out. */
type Span = [top: number, bottom: number];

function box(className: string, [top, bottom]: Span): HTMLElement {
  const el = document.createElement('div');
  el.className = className;
  el.getBoundingClientRect = () => new DOMRect(0, top, 375, bottom - top);
  return el;
}

/** The home page's stack holding the map, the top bar and the panel where the row puts them. */
function layOut(row: { page: Span; map: Span; bar?: Span; panel?: Span }): HTMLElement {
  const page = box('home-page__stack', row.page);
  const map = box('home-map', row.map);
  page.append(map);
  if (row.bar) page.append(box('home-top-bar', row.bar));
  if (row.panel) page.append(box('home-panel-box', row.panel));
  document.body.append(page);
  return map;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('what the views over the home map cover', () => {
  // the boxes laid out (top and bottom, px) -> the map's covered edges
  it.each<[string, { page: Span; map: Span; bar?: Span; panel?: Span }, MapInsets]>([
    [
      'the waiting panel over the foot of a map below the bar',
      { page: [0, 752], map: [80, 466], bar: [0, 80], panel: [420, 752] },
      { top: 0, right: 0, bottom: 46, left: 0 },
    ],
    [
      'a bar grown with the text size over its top, the panel over its foot',
      { page: [0, 752], map: [80, 621], bar: [0, 132], panel: [480, 752] },
      { top: 52, right: 0, bottom: 141, left: 0 },
    ],
    [
      'an idle map as high as the screen: the page ends above the map, the panel above both',
      { page: [0, 752], map: [80, 892], bar: [0, 80], panel: [584, 752] },
      { top: 0, right: 0, bottom: 308, left: 0 },
    ],
    [
      'a panel not laid out (no box at all) covers nothing: the page edge stands',
      { page: [0, 752], map: [80, 892], bar: [0, 80], panel: [0, 0] },
      { top: 0, right: 0, bottom: 140, left: 0 },
    ],
    [
      'nothing over the map: the bar ends above it, the panel below it',
      { page: [0, 752], map: [80, 466], bar: [0, 60], panel: [600, 752] },
      { top: 0, right: 0, bottom: 0, left: 0 },
    ],
    ['no bar nor panel on the page', { page: [0, 752], map: [80, 466] }, { top: 0, right: 0, bottom: 0, left: 0 }],
  ])('%s', (_name, row, insets) => {
    expect(coveredEdges(layOut(row))).toEqual(insets);
  });
});
