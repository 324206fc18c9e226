/**
 * Checks of single build settings, shared by the app's settings module and the build itself
 * (vite.config.ts), so a wrong value stops the build with a clear message.
 */

/** A setting that must be a whole number (the track service id); anything else is refused. */
export function wholeNumber(name: string, value: string | undefined): number {
  const text = (value ?? '').trim();
  if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
    throw new Error(`Build setting ${name} must be a whole number, not "${value ?? ''}"`);
  }
  return Number(text);
}
