/**
 * What a map drew, as its renderer describes it on the map element (`mapDrawing`): the offline
 * map draws its markers on one canvas, so tests read the description instead of marker elements.
 */
import type { Locator, Page } from '@playwright/test';
import type { DrawnMarkerRecord, MapDrawing } from '../src/map_controller/map_types';

// The renderers' own description types (types only: nothing of the app runs in the test).
export type DrawnMarker = DrawnMarkerRecord;
export type Drawing = MapDrawing;

const EMPTY: Drawing = { renderer: '', frame: 0, markers: [], lines: [], myLocation: null, labels: [] };

/** The drawing of the map inside `scope` (the page's first map when none is given). */
export async function mapDrawing(page: Page, scope?: Locator | string): Promise<Drawing> {
  const root = typeof scope === 'string' ? page.getByTestId(scope) : (scope ?? page.locator('body'));
  const maps = root.locator('.brenu-map').or(root.and(page.locator('.brenu-map')));
  if ((await maps.count()) === 0) return EMPTY;
  return maps.first().evaluate((el, empty) => {
    const d = (el as HTMLElement & { mapDrawing?: Drawing }).mapDrawing;
    return d ? (JSON.parse(JSON.stringify(d)) as Drawing) : empty;
  }, EMPTY);
}

/** The markers the map inside `scope` holds (drawn, or left out for being outside the view). */
export async function drawnMarkers(page: Page, scope?: Locator | string): Promise<DrawnMarker[]> {
  return (await mapDrawing(page, scope)).markers;
}

/** The marker of an id, or undefined. */
export async function drawnMarker(page: Page, id: string, scope?: Locator | string): Promise<DrawnMarker | undefined> {
  return (await drawnMarkers(page, scope)).find((m) => m.id === id);
}
