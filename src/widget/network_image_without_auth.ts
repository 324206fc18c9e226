/**
 * A picture from the API server that needs no sign-in: downloaded on a client of its own,
 * outside the request layer, so it carries none of the request layer's headers. Providers are
 * equal by URL, so the picture cache holds one entry per URL.
 */
import { realToText } from '../generated/json/base/number_text';
import { imageCache, makeCompleter, type ImageInfo, type ImageStreamCompleter } from './image_cache';

/** The bytes and status of one download. */
export interface ImageHttpResponse {
  status: number;
  bytes: Uint8Array;
  contentType: string | null;
}

/** The shared client: plain GETs with the platform's defaults and no headers of the app. */
export interface ImageHttpClient {
  get(url: string): Promise<ImageHttpResponse>;
}

/** The platform's fetch: no credentials, no added headers; bodies come decompressed. */
export function createImageHttpClient(): ImageHttpClient {
  return {
    async get(url: string): Promise<ImageHttpResponse> {
      const res = await fetch(url, { method: 'GET', credentials: 'omit', redirect: 'follow' });
      const bytes = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, bytes, contentType: res.headers.get('content-type') };
    },
  };
}

/** Turns downloaded bytes into a picture; fails when they are no picture the platform can read. */
export type ImageDecoder = (bytes: Uint8Array, contentType: string | null, scale: number) => Promise<ImageInfo>;

export const decodeImageBytes: ImageDecoder = async (bytes, contentType, scale) => {
  const blob = new Blob([bytes as BlobPart], contentType ? { type: contentType } : undefined);
  const src = URL.createObjectURL(blob);
  const img = new Image();
  img.src = src;
  try {
    await img.decode();
  } catch (e) {
    URL.revokeObjectURL(src);
    throw new Error(`Image could not be decoded: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
  let released = false;
  return {
    src,
    width: img.naturalWidth,
    height: img.naturalHeight,
    scale,
    release: () => {
      if (released) return;
      released = true;
      URL.revokeObjectURL(src);
    },
  };
};

function baseAddress(): string {
  if (typeof document !== 'undefined' && document.baseURI) return document.baseURI;
  if (typeof location !== 'undefined') return location.href;
  return 'http://localhost/';
}

/** Hash of a text, in the 32-bit range. */
function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

export class NetworkImageWithoutAuth {
  private static _client: ImageHttpClient | undefined;
  /** How downloaded bytes become a picture (tests may replace it). */
  static decoder: ImageDecoder = decodeImageBytes;

  constructor(
    readonly url: string,
    readonly scale = 1.0,
  ) {}

  /** The one client shared by every provider, made at its first use and kept for the app's life. */
  static get _httpClient(): ImageHttpClient {
    return (NetworkImageWithoutAuth._client ??= createImageHttpClient());
  }

  /** @internal Puts another client in place (tests). */
  static set _httpClient(client: ImageHttpClient | undefined) {
    NetworkImageWithoutAuth._client = client;
  }

  /** The cache key: the provider itself. */
  obtainKey(): NetworkImageWithoutAuth {
    return this;
  }

  /** The key's text in the picture cache: one per URL. */
  get cacheKey(): string {
    return `NetworkImageWithoutAuth|${this.url}`;
  }

  /** The key's stream from the picture cache, downloading when the cache has no entry. */
  resolve(): ImageStreamCompleter {
    const key = this.obtainKey();
    return imageCache.putIfAbsent(key.cacheKey, () => this.load(key));
  }

  /** A stream whose picture comes from the download of `key`. */
  load(key: NetworkImageWithoutAuth): ImageStreamCompleter {
    return makeCompleter(key.cacheKey, NetworkImageWithoutAuth._loadAsync(key), [
      `Image provider: ${this.toString()}`,
      `Image key: ${key.toString()}`,
    ]);
  }

  /** Downloads and decodes the picture of `key`. */
  static async _loadAsync(key: NetworkImageWithoutAuth): Promise<ImageInfo> {
    const resolved = new URL(key.url, baseAddress()).toString();
    const response = await NetworkImageWithoutAuth._httpClient.get(resolved);
    if (response.status !== 200) {
      throw new Error(`HTTP request failed, statusCode: ${response.status}, ${resolved}`);
    }
    if (response.bytes.byteLength === 0) {
      throw new Error(`NetworkImage is an empty file: ${resolved}`);
    }
    return NetworkImageWithoutAuth.decoder(response.bytes, response.contentType, 1.0);
  }

  /** Equal when both are of exactly this class with the same URL; the scale is not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof NetworkImageWithoutAuth &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.url === this.url
    );
  }

  get hashCode(): number {
    return (Math.imul(31, textHash(this.url)) + textHash(realToText(1.0))) | 0;
  }

  toString(): string {
    return `NetworkImageWithoutAuth("${this.url}", scale: ${realToText(this.scale)})`;
  }
}
