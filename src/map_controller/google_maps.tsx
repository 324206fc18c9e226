/**
 * The map view: draws the map of a `GoogleMapsController` and hands it the controller's sets again
 * whenever the controller notifies. Every change of one turn reaches the map as one update.
 */
import { useEffect, useRef } from 'react';
import type { GoogleMapsController } from './google_maps_controller';
import { createPlatformMap } from './map_renderer';
import type { PlatformMap } from './map_types';
import { Log } from '../util/log_util';

export interface GoogleMapsProps {
  controller: GoogleMapsController;
  className?: string;
  testId?: string;
}

/**
 * For each element, when the map last made on it is gone. A view's effect may run again on the
 * same element (StrictMode runs it twice) before the first map was even made: the second map
 * waits for the first to go, and is not made at all when its own view has gone meanwhile.
 */
const released = new WeakMap<HTMLElement, Promise<void>>();

export function GoogleMaps({ controller, className, testId = 'map' }: GoogleMapsProps) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let map: PlatformMap | null = null;
    let gone = false;
    let queued = false;
    const flush = () => {
      queued = false;
      if (map && !gone) map.setShapes(controller.shapes, controller.takeMarkerChanges());
    };
    const push = () => {
      if (queued) return;
      queued = true;
      queueMicrotask(flush);
    };
    let release: () => void = () => undefined;
    const before = released.get(el) ?? Promise.resolve();
    released.set(el, new Promise<void>((resolve) => (release = resolve)));
    controller.addListener(push);
    void before
      .then(() =>
        gone
          ? null
          : createPlatformMap(
              el,
              { camera: controller.initCameraPosition, myLocationEnabled: controller.myLocationEnabled },
              controller,
            ),
      )
      .then(
        (made) => {
          if (!made) return release();
          if (gone) {
            made.dispose();
            return release();
          }
          map = made;
          controller.takeMarkerChanges();
          made.setShapes(controller.shapes);
          controller.onMapCreated(made);
          el.dataset.ready = 'true';
        },
        (e: unknown) => {
          Log.w('map could not be drawn: ', e instanceof Error ? e.message : String(e));
          release();
        },
      );
    return () => {
      gone = true;
      controller.removeListener(push);
      if (map) {
        controller.onMapDisposed(map);
        map.dispose();
        release();
      }
      delete el.dataset.ready;
    };
  }, [controller]);

  return <div ref={ref} className={`brenu-map${className ? ` ${className}` : ''}`} data-testid={testId} />;
}
