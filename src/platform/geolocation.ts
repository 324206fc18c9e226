/**
 * The location service: the location permission, the last known position and the current one at
 * a chosen accuracy. Capacitor Geolocation on a phone, the browser's geolocation elsewhere.
 * `Geo.current` is the one seam tests replace.
 */
import type { DevicePosition } from '../util/lat_lng';
import { isNative } from './platform_name';
import { requestLocationPermission, type PermissionStatus } from './permissions';

export type LocationAccuracy = 'bestForNavigation' | 'lowest';

export interface LocationSource {
  requestPermission(): Promise<PermissionStatus>;
  /** The last position the platform knows, or null when it has none. */
  lastKnownPosition(): Promise<DevicePosition | null>;
  currentPosition(accuracy: LocationAccuracy): Promise<DevicePosition>;
}

/** How long a current-position request may take before it fails. */
const POSITION_TIMEOUT_MS = 20_000;

function browserPosition(options: PositionOptions): Promise<DevicePosition> {
  const geo = globalThis.navigator?.geolocation;
  if (!geo) return Promise.reject(new Error('No location service'));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(`Location service error ${e.code}: ${e.message}`)),
      options,
    );
  });
}

export const deviceLocation: LocationSource = {
  requestPermission: () => requestLocationPermission(),

  async lastKnownPosition() {
    try {
      if (isNative()) {
        const { Geolocation } = await import('@capacitor/geolocation');
        const p = await Geolocation.getCurrentPosition({ maximumAge: Infinity, timeout: 1000 });
        return { latitude: p.coords.latitude, longitude: p.coords.longitude };
      }
      // A cached fix only: a timeout of 0 answers at once with what the browser holds.
      return await browserPosition({ maximumAge: Infinity, timeout: 0 });
    } catch {
      return null;
    }
  },

  async currentPosition(accuracy) {
    const enableHighAccuracy = accuracy === 'bestForNavigation';
    if (isNative()) {
      const { Geolocation } = await import('@capacitor/geolocation');
      const p = await Geolocation.getCurrentPosition({ enableHighAccuracy, timeout: POSITION_TIMEOUT_MS });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude };
    }
    return browserPosition({ enableHighAccuracy, maximumAge: 0, timeout: POSITION_TIMEOUT_MS });
  },
};

export const Geo: { current: LocationSource } = { current: deviceLocation };
