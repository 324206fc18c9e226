/** The device's current locale as a text ("zh-HK", "en-US"), or null when none is known. */
import { isNative } from './platform_name';

export async function deviceLocale(): Promise<string | null> {
  if (isNative()) {
    const { Device } = await import('@capacitor/device');
    return (await Device.getLanguageTag()).value || null;
  }
  return globalThis.navigator?.language || null;
}
