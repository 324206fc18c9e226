/** Map marker pictures from the app's assets, and the distance and direction between two positions. */
import { realToText } from '../generated/json/base/number_text';
import { Log } from './log_util';
import type { DevicePosition, LatLng } from './lat_lng';

/** Where the app's pictures are served from (the files stand under public/). */
export const IMAGE_ASSET_DIR = 'assets/images/';

/** A marker picture made from one app asset, ready to be drawn on the map. */
export class MarkerImage {
  constructor(
    /** The asset path, "assets/images/<name>". */
    readonly asset: string,
    /** The decoded picture in a browser; absent where no DOM exists. */
    readonly image?: HTMLImageElement,
  ) {}

  get width(): number | undefined {
    return this.image?.naturalWidth;
  }

  get height(): number | undefined {
    return this.image?.naturalHeight;
  }
}

/** The asset is missing or is not a picture. */
export class AssetLoadError extends Error {
  constructor(
    readonly asset: string,
    reason: string,
  ) {
    super(`Unable to load asset ${asset}: ${reason}`);
    this.name = 'AssetLoadError';
  }
}

const EARTH_RADIUS_M = 6378137;
const PI = 3.141592653589793;

const toRadians = (degrees: number): number => (degrees * PI) / 180;

/** Leading bytes of the picture formats a marker may use. */
const SIGNATURES: readonly (readonly number[])[] = [
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x52, 0x49, 0x46, 0x46], // WebP (RIFF container)
];

function looksLikePicture(bytes: Uint8Array): boolean {
  return SIGNATURES.some((sig) => sig.every((b, i) => bytes[i] === b));
}

/** The address of an asset: under the app's base, whatever page asks for it. */
function assetUrl(asset: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return (base.endsWith('/') ? base : base + '/') + asset;
}

function loadInBrowser(asset: string, url: string): Promise<MarkerImage> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      const decoded = typeof image.decode === 'function' ? image.decode() : Promise.resolve();
      decoded.then(
        () => resolve(new MarkerImage(asset, image)),
        () => reject(new AssetLoadError(asset, 'the picture cannot be decoded')),
      );
    };
    image.onerror = () => reject(new AssetLoadError(asset, 'missing or not a picture'));
    image.src = url;
  });
}

async function loadFromFiles(asset: string, publicDir: string): Promise<MarkerImage> {
  // Kept out of the browser bundle: this branch runs only where no DOM exists.
  const fsModule = 'node:fs/promises';
  const pathModule = 'node:path';
  const { readFile } = (await import(/* @vite-ignore */ fsModule)) as typeof import('node:fs/promises');
  const { join } = (await import(/* @vite-ignore */ pathModule)) as typeof import('node:path');
  let bytes: Uint8Array;
  try {
    bytes = await readFile(join(publicDir, asset));
  } catch {
    throw new AssetLoadError(asset, 'no such file');
  }
  if (!looksLikePicture(bytes)) throw new AssetLoadError(asset, 'the file is not a picture');
  return new MarkerImage(asset);
}

export class MapUtil {
  /** Where `getAssets` looks for the files when no DOM exists. */
  static publicDir = 'public';

  /** The marker picture of "assets/images/<name>"; fails when it is missing or not a picture. */
  static getAssets(name: string): Promise<MarkerImage> {
    if (name === '' || name.includes('..') || name.includes('\\') || name.startsWith('/')) {
      return Promise.reject(new AssetLoadError(IMAGE_ASSET_DIR + name, 'not an asset name'));
    }
    const asset = IMAGE_ASSET_DIR + name;
    const inBrowser = typeof window !== 'undefined' && typeof Image !== 'undefined' && typeof document !== 'undefined';
    return inBrowser ? loadInBrowser(asset, assetUrl(asset)) : loadFromFiles(asset, MapUtil.publicDir);
  }

  /** Great-circle distance in whole metres (as a real number). */
  static getDistance(from: DevicePosition, to: DevicePosition): number {
    const phi1 = toRadians(from.latitude);
    const phi2 = toRadians(to.latitude);
    const dLambda = toRadians(from.longitude) - toRadians(to.longitude);
    const h = Math.sin((phi1 - phi2) / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
    const distance = 2 * Math.asin(Math.sqrt(Math.min(1, h))) * EARTH_RADIUS_M;
    const rounded = Math.round(distance);
    Log.i(`两点距离 ：${realToText(rounded)}`);
    return rounded;
  }
}

/** The compass direction from `a` to `b`, clockwise degrees from north. */
export function bearing(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLng = (b.longitude - a.longitude) * rad;
  const y = Math.sin(dLng) * Math.cos(b.latitude * rad);
  const x =
    Math.cos(a.latitude * rad) * Math.sin(b.latitude * rad) -
    Math.sin(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.cos(dLng);
  return (((Math.atan2(y, x) / rad) % 360) + 360) % 360;
}
