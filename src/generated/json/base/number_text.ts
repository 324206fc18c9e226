/**
 * Text forms of numbers, as the app shows and writes them.
 *
 * A real number always shows that it is one: the shortest decimal text that reads back to the
 * same value, with ".0" after a whole value ("12.0", "0.5"), and exponent form from 10^21 up and
 * below one millionth ("1e+21", "1e-7"). Every place that turns a real into text uses
 * `realToText`, so fares, distances and rates read the same everywhere.
 */

/** The text form of a real number: 12 gives "12.0", 12.5 "12.5", 1e21 "1e+21", 1e-7 "1e-7". */
export function realToText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  // JavaScript already gives the shortest round-trip digits and switches to exponent form at the
  // same bounds; only a whole value below 10^21 lacks its ".0".
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/**
 * The text form of a decoded JSON number. Decoded JSON cannot tell 12 from 12.0, so a number with
 * a whole value below 10^21 is taken as a whole number ("12"); anything else is a real.
 */
export function numberToText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return Object.is(value, -0) ? '0' : String(value);
  return realToText(value);
}
