/** Shrinks a photo to JPEG bytes before it is uploaded. */
import { compressWithFile, fileExists, fileSize } from '../platform/image_compress';
import { Log } from './log_util';

/** The absolute address of `path`, against the app's own address. */
function absolutePath(path: string): string {
  try {
    return new URL(path, globalThis.location?.href ?? 'file:///').href;
  } catch {
    return path;
  }
}

export class ImageUtil {
  static async compress(path: string): Promise<Uint8Array> {
    const abs = absolutePath(path);
    if (!(await fileExists(abs))) throw new Error(`Image file (${abs}) does not exist.`);
    const bytes = await compressWithFile(abs, {
      minWidth: 1080,
      minHeight: 1920,
      quality: 90,
      rotate: 0,
      autoCorrectionAngle: true,
      format: 'jpeg',
      keepExif: false,
      inSampleSize: 1,
    });
    if (!bytes || bytes.length === 0) throw new Error(`Image file (${abs}) could not be compressed.`);
    Log.i(`${await fileSize(abs).catch(() => -1)}`);
    Log.i(`${bytes.length}`);
    return bytes;
  }
}
