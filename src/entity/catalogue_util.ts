/** Small rules shared by the catalogue rows (route points, discounts). */
import { parseWholeBig } from '../generated/json/base/json_convert_content';

/**
 * The ARGB colour held in a whole number in text form (decimal digits, or hexadecimal digits
 * after "0x"): its lowest 32 bits, as an unsigned number. Null for a missing text or one that is
 * no whole number, or one beyond 64 bits.
 */
export function argbFromText(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const n = parseWholeBig(text);
  if (n === null || n >= 1n << 64n || n < -(1n << 63n)) return null;
  return Number(BigInt.asUintN(32, n));
}

/** A CSS colour for an ARGB value: "rgba(r, g, b, a)". */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/**
 * Rows in display order: by "sort", smallest first; rows of equal sort keep their order, and rows
 * without a sort come after the sorted ones, in their original order. Returns a new list.
 */
export function sortBySort<T extends { sort: number | null }>(rows: readonly T[]): T[] {
  const sorted = rows.filter((r) => r.sort !== null && r.sort !== undefined);
  const unsorted = rows.filter((r) => r.sort === null || r.sort === undefined);
  sorted.sort((a, b) => (a.sort as number) - (b.sort as number));
  return [...sorted, ...unsorted];
}
