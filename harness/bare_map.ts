/**
 * Benchmark page: the bare map the app's offline map stands on, for comparison. Plain Leaflet with
 * its own defaults and nothing of the app: one standard image marker per taxi, moved by
 * `setLatLng` as each position arrives over the order-status hub, which the page joins as the app
 * does (token from the address fragment). It describes what it moved (`mapDrawing` on the map
 * element, stamped in the frame that shows it) as the app's renderer does, so the same probe reads
 * both. Served by the dev server only; the app's build leaves it out.
 */
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import type { DrawnMarkerRecord, MapDrawing } from '../src/map_controller/map_types';

const { token } = JSON.parse(decodeURIComponent(location.hash.slice(1)) || '{}') as { token?: string };
const api = String(import.meta.env.VITE_API_BASE_URL ?? '').replace(/\/$/, '');
const el = document.getElementById('map') as HTMLElement & { mapDrawing?: MapDrawing };
const drawing: MapDrawing = { renderer: 'bare', frame: 0, markers: [], lines: [], myLocation: null, labels: [] };
el.mapDrawing = drawing;

// The app's view: the passenger at the IFC, street zoom.
const map = L.map(el, { zoomControl: false, attributionControl: false }).setView([22.2849, 114.1585], 17);
const icon = L.icon({ iconUrl: '/assets/images/driver_car.png', iconSize: [20, 40], iconAnchor: [10, 40] });
const taxis = new Map<string, { marker: L.Marker; record: DrawnMarkerRecord }>();
/** Records moved since the last frame, with the position each now shows. */
const moved = new Map<DrawnMarkerRecord, [number, number]>();
let queued = false;

function stamp(): void {
  queued = false;
  drawing.frame += 1;
  const now = performance.now();
  for (const [r, [lat, lng]] of moved) {
    r.lat = lat;
    r.lng = lng;
    r.drawnAt = now;
    r.frame = drawing.frame;
  }
  moved.clear();
}

function place(raw: string): void {
  const t = JSON.parse(raw) as { latitude: number; longitude: number; sendUserId: string };
  let taxi = taxis.get(t.sendUserId);
  if (!taxi) {
    const record: DrawnMarkerRecord = {
      id: t.sendUserId,
      lat: t.latitude,
      lng: t.longitude,
      rotation: 0,
      icon: 'driver_car.png',
      title: null,
      infoOpen: false,
      inView: true,
      x: null,
      y: null,
      frame: 0,
      drawnAt: 0,
    };
    taxi = { marker: L.marker([t.latitude, t.longitude], { icon, interactive: false }).addTo(map), record };
    taxis.set(t.sendUserId, taxi);
    drawing.markers = [...drawing.markers, record];
  } else taxi.marker.setLatLng([t.latitude, t.longitude]);
  // Described in the frame that shows it, as the app's canvas describes what it drew.
  moved.set(taxi.record, [t.latitude, t.longitude]);
  if (!queued) {
    queued = true;
    requestAnimationFrame(stamp);
  }
}

const hub = new HubConnectionBuilder()
  .withUrl(`${api}/signalr/notify`, { accessTokenFactory: () => token ?? '' })
  .configureLogging(LogLevel.None)
  .build();
hub.on('AddressMessage', (raw: string) => {
  place(raw);
});
void hub.start().then(async () => {
  await fetch(`${api}/api/notify/join-group`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ connectionId: hub.connectionId, groupName: 'TaxiAddressGroup' }),
  });
  el.dataset.ready = 'true';
});
