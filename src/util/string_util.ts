/** Small text helpers: phone-number prefixes, the box of two map points, empty texts. */
import { LatLng } from './lat_lng';

export class StringUtil {
  /** The number without a leading "852" or else "86" (only one is removed); empty for null. */
  static parsePhoneNumber(phone: string | null | undefined): string {
    if (phone === null || phone === undefined) return '';
    if (phone.startsWith('852')) return phone.substring(3);
    if (phone.startsWith('86')) return phone.substring(2);
    return phone;
  }

  /** The box of two positions: first the north-east corner, then the south-west one. */
  static getLatLngBoundsByMarkers(a: LatLng, b: LatLng): [LatLng, LatLng] {
    const north = Math.max(a.latitude, b.latitude);
    const south = Math.min(a.latitude, b.latitude);
    const east = Math.max(a.longitude, b.longitude);
    const west = Math.min(a.longitude, b.longitude);
    return [new LatLng(north, east), new LatLng(south, west)];
  }

  /** True for a text of at least one character (a blank counts). */
  static isNotEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text.length > 0;
  }
}
