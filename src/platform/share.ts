/**
 * The system share sheet for a text: the phone's own through its plug-in, the browser's where it
 * has one; a browser without one copies the text to the clipboard.
 */
import { Log } from '../util/log_util';
import { isNative } from './platform_name';

export async function shareText(text: string): Promise<void> {
  try {
    if (isNative()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text });
      return;
    }
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav?.share) {
      await nav.share({ text });
      return;
    }
    await nav?.clipboard?.writeText(text);
  } catch (e) {
    // A sheet the user dismissed ends the same way as one that could not open.
    Log.d('share ended', String(e));
  }
}
