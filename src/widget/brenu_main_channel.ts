/**
 * The native main channel: decoding of Google's encoded polylines and phone calls. A browser build
 * answers both itself: it decodes with the polyline codec and dials through a tel: link.
 */
import { decode } from '@googlemaps/polyline-codec';
import { MethodChannel, registerWebChannel } from '../platform/method_channel';
import { isIOS } from '../platform/platform_name';
import { launchUrl } from '../platform/url_launcher';
import { LatLng } from '../util/lat_lng';
import { Log } from '../util/log_util';

export const MAIN_CHANNEL = 'com.quorvex.brenuryde/main_channel';

function utf8ToBase64(text: string): string {
  let binary = '';
  for (const b of new TextEncoder().encode(text)) binary += String.fromCharCode(b);
  return btoa(binary);
}

function base64ToUtf8(text: string): string {
  const binary = atob(text);
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

registerWebChannel(MAIN_CHANNEL, async (method, args) => {
  if (method === 'MAKE_CALL') {
    const number = String(args ?? '').replace(/[^0-9+*#]/g, '');
    if (number) await launchUrl(`tel:${number}`);
    return null;
  }
  if (method === 'TRANS_POLYLINE') {
    const encoded = isIOS() ? base64ToUtf8(String(args ?? '')) : String(args ?? '');
    return JSON.stringify(decode(encoded, 5).map(([latitude, longitude]) => ({ latitude, longitude })));
  }
  throw new Error(`${MAIN_CHANNEL}: unknown method ${method}`);
});

/**
 * Reads the host's point-list text: a JSON array of {"latitude", "longitude"} objects, or of
 * {"a", "b"} objects (latitude, longitude) where "latitude" has no value.
 */
export function parsePointList(text: string): LatLng[] {
  const list = JSON.parse(text) as unknown;
  if (!Array.isArray(list)) throw new Error('The point list is not a JSON array');
  return list.map((item, i) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new Error(`Point ${i} is no object`);
    const m = item as Record<string, unknown>;
    for (const v of Object.values(m)) {
      if (v !== null && typeof v !== 'number') throw new Error(`Point ${i} holds a value that is no number`);
    }
    const byName = m.latitude !== undefined && m.latitude !== null;
    const lat = byName ? m.latitude : m.a;
    const lng = byName ? m.longitude : m.b;
    if (typeof lat !== 'number' || typeof lng !== 'number') throw new Error(`Point ${i} has no position`);
    return new LatLng(lat, lng);
  });
}

export class BrenuMainChannel {
  private static _instance?: BrenuMainChannel;
  readonly channel = new MethodChannel(MAIN_CHANNEL);

  static get instance(): BrenuMainChannel {
    return (BrenuMainChannel._instance ??= new BrenuMainChannel());
  }

  /** The positions of an encoded polyline, decoded by the host; fails on any error. */
  async transPolyline(encoded: string): Promise<LatLng[]> {
    const arg = isIOS() ? utf8ToBase64(encoded) : encoded;
    const reply = await this.channel.invokeMethod<unknown>('TRANS_POLYLINE', arg);
    Log.d('transPolyline ', reply);
    if (typeof reply !== 'string') throw new Error('The polyline reply is no text');
    return parsePointList(reply);
  }

  /** Dials `phone`; not waited for, the answer is not used. */
  makeACall(phone: string): void {
    this.channel.invokeMethod('MAKE_CALL', phone).catch(() => undefined);
  }
}
