/**
 * For tests of the live order: place an order at the stand-in as the booking form would, and steer
 * the stand-in's fleet through its control interface.
 */
import { PLACES, type Place } from '../standin/data/places';
import { placeFields, tripBetween } from '../standin/data/orders';
import type { FleetTimings } from '../standin/fleet';

/**
 * Builds the trip with tripBetween, posts it under the caller's bearer token and resolves to the
 * parsed reply. A reply outside 2xx rejects, so a test never goes on with an order that was not
 * placed.
 */
export async function placeOrder(
  base: string,
  token: string,
  from: Place = PLACES[0],
  to: Place = PLACES[4],
  extra: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const trip = tripBetween(from, to);
  // Flattens a place into prefixed keys: 'origin' gives originState, originCity and so on to
  // originLongitude, so both ends can be spread into one body without clashing.
  const at = (p: ReturnType<typeof placeFields>, prefix: string) => ({
    [`${prefix}State`]: p.state,
    [`${prefix}City`]: p.city,
    [`${prefix}Street`]: p.street,
    [`${prefix}Detail`]: p.detail,
    [`${prefix}Latitude`]: p.lat,
    [`${prefix}Longitude`]: p.lng,
  });
  // `extra` is spread last and so wins over the defaults: { tip: 20 } replaces the 0, while a key
  // set to undefined drops out of the JSON.
  const res = await fetch(`${base}/api/order`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      ...at(trip.origin, 'origin'),
      ...at(trip.destination, 'destination'),
      requiredRouteIds: trip.requiredRouteIds,
      estimationDistance: trip.estimationDistance,
      estimationTime: trip.estimationTime,
      tip: 0,
      paymentType: 'Cash',
      paymentTypes: ['Cash'],
      taxiSeats: 5,
      ...extra,
    }),
  });
  if (!res.ok) throw new Error(`placing the order failed: ${res.status} ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Unlike placeOrder, the commands do not throw on an error status; they hand back status and body
 * for the test to check. The reply must be JSON, or the call rejects.
 */
export function fleetControl(base: string) {
  const post = async (path: string, body: unknown = {}) => {
    const res = await fetch(`${base}/__control/fleet${path}`, { method: 'POST', body: JSON.stringify(body) });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  return {
    timings: (t: Partial<FleetTimings>) => post('/timings', t),
    // Without reportMs, JSON.stringify omits the key: taxis(3) sends {"count":3}.
    taxis: (count: number, reportMs?: number) => post('/taxis', { count, reportMs }),
    accept: (id: string) => post(`/orders/${id}/accept`),
    next: (id: string) => post(`/orders/${id}/next`),
    driverCancel: (id: string) => post(`/orders/${id}/driver-cancel`),
    timeout: (id: string) => post(`/orders/${id}/timeout`),
    card: (id: string, card: boolean) => post(`/orders/${id}/card`, { card }),
    state: async () => (await (await fetch(`${base}/__control/fleet`)).json()) as Record<string, unknown>,
  };
}
