/** The passenger's own position for a map's own-location layer, from the platform's location service. */
import { LatLng } from '../util/lat_lng';

/** Calls `onPosition` with each position the location service reports; returns the stop. */
export function watchOwnPosition(onPosition: (position: LatLng) => void): () => void {
  const geo = globalThis.navigator?.geolocation;
  if (!geo) return () => undefined;
  try {
    const id = geo.watchPosition(
      (p) => onPosition(new LatLng(p.coords.latitude, p.coords.longitude)),
      () => undefined,
      { maximumAge: 60_000 },
    );
    return () => geo.clearWatch(id);
  } catch {
    // no own-location dot without a location service
    return () => undefined;
  }
}
