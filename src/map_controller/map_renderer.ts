/**
 * Which map library draws the app's maps: the Google map when the build has a Maps key and the
 * library loads, else (and whenever it fails to load) the offline map of Hong Kong.
 */
import { AppConfig } from '../config';
import { Log } from '../util/log_util';
import type { MapCallbacks, MapInit, MapRenderer, PlatformMap } from './map_types';

/** Tests and harness pages may put a renderer of their own here. */
export const MapRenderers: { override: MapRenderer | null } = { override: null };

async function offline(): Promise<MapRenderer> {
  return (await import('./leaflet_renderer')).leafletRenderer;
}

/** Makes the map in `el` with the chosen library. */
export async function createPlatformMap(el: HTMLElement, init: MapInit, cb: MapCallbacks): Promise<PlatformMap> {
  if (MapRenderers.override) return MapRenderers.override.create(el, init, cb);
  const key = AppConfig.googleMapsKey;
  if (key) {
    try {
      const google = (await import('./google_renderer')).googleRenderer(key);
      return await google.create(el, init, cb);
    } catch (e) {
      Log.w('Google map unavailable, drawing the offline map: ', e instanceof Error ? e.message : String(e));
      el.replaceChildren();
    }
  }
  return (await offline()).create(el, init, cb);
}
