/*
 * Checks which labels `placeLabels` lets through, first with small hand-made sets and then with
 * the real table. The hand-made cases run a few boxes at one zoom and compare the names left, in
 * placement order. The last test projects the whole table to pixels around IFC, as a map centred
 * there would, and compares each pair of shown labels at every quarter zoom.
 */
import { describe, expect, it } from 'vitest';
import { HK_LABELS } from './hk_labels';
import { placeLabels, type LabelCandidate } from './label_layout';

const box = (item: string, x: number, y: number, kind: 'district' | 'landmark' = 'landmark', width = 60, height = 16) =>
  ({ item, x, y, width, height, kind }) as LabelCandidate<string>;
const view = { width: 375, height: 700 };

describe('label placement', () => {
  // In the gap case the centres are 62 px apart: 2 × 62 = 124 is under 60 + 60 + 2 × 4 = 128, so
  // the boxes count as meeting although 2 px separate them.
  it.each([
    ['two labels apart both show', [box('a', 100, 100), box('b', 200, 100)], 12, ['a', 'b']],
    ['the second of two overlapping landmarks is left out', [box('a', 100, 100), box('b', 130, 104)], 16, ['a']],
    ['labels closer than the gap count as overlapping', [box('a', 100, 100), box('b', 162, 100)], 16, ['a']],
    ['a label cut by the edge of the view is left out', [box('edge', 10, 100), box('b', 200, 100)], 16, ['b']],
    [
      'at a wide zoom the district wins over a landmark in its way',
      [box('landmark', 100, 100), box('district', 110, 100, 'district')],
      11,
      ['district'],
    ],
    [
      'at a street zoom the landmark wins over the district',
      [box('district', 110, 100, 'district'), box('landmark', 100, 100)],
      17,
      ['landmark'],
    ],
  ] as const)('%s', (_name, candidates, zoom, shown) => {
    expect(placeLabels(candidates, view, zoom).map((c) => c.item)).toEqual(shown);
  });

  it('no two labels of the table overlap at any zoom the app uses, over Central', () => {
    // Web Mercator pixels of the table's places around IFC, 8 px per character as a wide estimate.
    const project = (lat: number, lng: number, zoom: number) => {
      const scale = 256 * 2 ** zoom;
      const x = ((lng + 180) / 360) * scale;
      const s = Math.sin((lat * Math.PI) / 180);
      const y = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale;
      return { x, y };
    };
    // Zooms 10 to 19 in steps of 0.25 are the offline map's own range and `zoomSnap`. Quarters are
    // exact in binary, so the loop reaches 19.
    for (let zoom = 10; zoom <= 19; zoom += 0.25) {
      const centre = project(22.2849, 114.1585, zoom);
      const candidates = HK_LABELS.map((l) => {
        const p = project(l.lat, l.lng, zoom);
        return {
          item: l.en,
          x: p.x - centre.x + view.width / 2,
          y: p.y - centre.y + view.height / 2,
          width: l.en.length * 8,
          height: 16,
          kind: l.kind,
        };
      });
      const shown = placeLabels(candidates, view, zoom);
      for (const a of shown) {
        for (const b of shown) {
          if (a === b) continue;
          // Only bare overlap fails here; the 4 px gap is not asserted.
          const apart = Math.abs(a.x - b.x) * 2 >= a.width + b.width || Math.abs(a.y - b.y) * 2 >= a.height + b.height;
          expect(apart, `${a.item} and ${b.item} at zoom ${zoom}`).toBe(true);
        }
      }
      if (zoom >= 16) expect(shown.map((c) => c.item)).toContain('IFC');
    }
  });
});
