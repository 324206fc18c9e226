import type { APIRequestContext, Page } from '@playwright/test';
import { signHubToken } from '../standin/hubs/hub_auth';
import { tripBetween } from '../standin/data/orders';
import { PLACES } from '../standin/data/places';
import { drawnMarkers } from './map_support';
import { STANDIN } from './support';

/** A signed-in passenger of the stand-in, as the live-order page takes it in its address. */
export function passengerSession(sub: string, phone: string) {
  const claims = { sub, login_id: `login-${sub}`, name: phone, exp: Math.floor(Date.now() / 1000) + 3600 };
  return { token: signHubToken(claims), claims };
}

export function liveOrderPage(session: ReturnType<typeof passengerSession>): string {
  return `/harness/live_order.html#${encodeURIComponent(JSON.stringify(session))}`;
}

/** Places an order at the stand-in as the booking form would (IFC to Times Square by default). */
export async function placeOrder(request: APIRequestContext, token: string, from = PLACES[0], to = PLACES[4]) {
  const trip = tripBetween(from, to);
  const at = (p: typeof trip.origin, k: string) => ({
    [`${k}State`]: p.state,
    [`${k}Street`]: p.street,
    [`${k}Detail`]: p.detail,
    [`${k}Latitude`]: p.lat,
    [`${k}Longitude`]: p.lng,
  });
  const res = await request.post(`${STANDIN}/api/order`, {
    headers: { authorization: `Bearer ${token}` },
    data: {
      ...at(trip.origin, 'origin'),
      ...at(trip.destination, 'destination'),
      requiredRouteIds: trip.requiredRouteIds,
      estimationDistance: trip.estimationDistance,
      tip: 0,
      paymentType: 'Cash',
      paymentTypes: ['Cash'],
      taxiSeats: 5,
    },
  });
  return (await res.json()) as { id: string };
}

export const fleet = (request: APIRequestContext) => ({
  timings: (t: Record<string, number | null>) => request.post(`${STANDIN}/__control/fleet/timings`, { data: t }),
  taxis: (count: number, reportMs: number) =>
    request.post(`${STANDIN}/__control/fleet/taxis`, { data: { count, reportMs } }),
  act: (id: string, action: 'accept' | 'next' | 'driver-cancel' | 'timeout') =>
    request.post(`${STANDIN}/__control/fleet/orders/${id}/${action}`),
});

/** The markers on the map, as its renderer describes them. */
export async function mapMarkers(page: Page) {
  return drawnMarkers(page);
}
