import { afterEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../util/lat_lng';
import { leafletRenderer } from './leaflet_renderer';

const callbacks = {
  onTap: () => undefined,
  onLongPress: () => undefined,
  onCameraMoveStarted: () => undefined,
  onCameraMove: () => undefined,
  onCameraIdle: () => undefined,
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('offline map', () => {
  it('draws nothing on a map removed while its coastline was loading', async () => {
    let arrive: (r: Response) => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (arrive = resolve))),
    );
    const errors: unknown[] = [];
    const onError = (e: PromiseRejectionEvent | ErrorEvent) => errors.push('reason' in e ? e.reason : e.error);
    window.addEventListener('unhandledrejection', onError);
    window.addEventListener('error', onError);
    const el = document.createElement('div');
    document.body.append(el);
    const map = await leafletRenderer.create(
      el,
      { camera: { target: new LatLng(22.28, 114.17), zoom: 12, bearing: 0, tilt: 0 }, myLocationEnabled: false },
      callbacks,
    );
    map.dispose();
    arrive(new Response(JSON.stringify({ type: 'FeatureCollection', features: [] }), { status: 200 }));
    await new Promise((r) => setTimeout(r, 20));
    window.removeEventListener('unhandledrejection', onError);
    window.removeEventListener('error', onError);
    expect(errors).toEqual([]);
    expect(el.querySelector('.brenu-map-grid, .brenu-map-label')).toBeNull();
    el.remove();
  });
});
