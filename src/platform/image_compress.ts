/**
 * Picture compression to JPEG bytes. A browser build (and a phone's web view) reads the picture
 * at its address, corrects its orientation, scales it down so that it is no larger than needed
 * to cover the minimum size (keeping the aspect ratio), and encodes it as JPEG without metadata.
 */
export interface CompressOptions {
  minWidth: number;
  minHeight: number;
  quality: number;
  rotate: number;
  autoCorrectionAngle: boolean;
  format: 'jpeg';
  keepExif: boolean;
  inSampleSize: number;
}

/** The size of a picture after scaling down to cover `minW` x `minH`; never scaled up. */
export function targetSize(
  width: number,
  height: number,
  minW: number,
  minH: number,
): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minW / width, minH / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Whether a picture exists at `path`. */
export async function fileExists(path: string): Promise<boolean> {
  try {
    // Object and data addresses (a picture the browser build picked) answer GET only.
    const method = /^(blob|data):/i.test(path) ? 'GET' : 'HEAD';
    const r = await fetch(path, { method });
    return r.ok;
  } catch {
    return false;
  }
}

/** The size of the picture file at `path`, in bytes. */
export async function fileSize(path: string): Promise<number> {
  const r = await fetch(path);
  return (await r.blob()).size;
}

export async function compressWithFile(path: string, o: CompressOptions): Promise<Uint8Array | null> {
  const blob = await (await fetch(path)).blob();
  const bitmap = await createImageBitmap(blob, { imageOrientation: o.autoCorrectionAngle ? 'from-image' : 'none' });
  const size = targetSize(bitmap.width, bitmap.height, o.minWidth, o.minHeight);
  const turned = o.rotate % 180 !== 0;
  const canvas = new OffscreenCanvas(turned ? size.height : size.width, turned ? size.width : size.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.translate(canvas.width / 2, canvas.height / 2);
  ctx.rotate((o.rotate * Math.PI) / 180);
  ctx.drawImage(bitmap, -size.width / 2, -size.height / 2, size.width, size.height);
  bitmap.close();
  const out = await canvas.convertToBlob({ type: 'image/jpeg', quality: o.quality / 100 });
  return new Uint8Array(await out.arrayBuffer());
}
