/** Locks the screen to the two portrait orientations. Fire and forget: failures are ignored. */
import { isNative } from './platform_name';

export async function lockPortrait(): Promise<void> {
  try {
    if (isNative()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait' });
      return;
    }
    const o = globalThis.screen?.orientation as
      (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    await o?.lock?.('portrait');
  } catch {
    // browsers lock only in full screen; nothing to report
  }
}
