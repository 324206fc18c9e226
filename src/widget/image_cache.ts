/**
 * The app's picture cache: one entry per provider key, shared by every view showing it, so a
 * picture is downloaded and decoded once while its entry lives. A download in progress is
 * shared too. A failed load leaves the cache (a later view tries again) and is reported once to
 * the image error report; views listening for pictures only keep what they show.
 */
import { Log } from '../util/log_util';

/** A decoded picture, ready to draw. */
export interface ImageInfo {
  /** Address the view draws from (an object URL of the downloaded bytes). */
  src: string;
  width: number;
  height: number;
  scale: number;
  /** Frees the picture's memory; called once no entry and no view holds it. */
  release?: () => void;
}

export interface ImageStreamListener {
  onImage: (info: ImageInfo, synchronousCall: boolean) => void;
  onError?: (error: unknown) => void;
}

/** The stream of one key's picture: delivers the picture to each listener once it is there. */
export class ImageStreamCompleter {
  private listeners: ImageStreamListener[] = [];
  private current?: ImageInfo;
  private failure?: { error: unknown };
  private evicted = false;

  constructor(
    work: Promise<ImageInfo>,
    /** Names the provider and key in error reports. */
    readonly diagnostics: readonly string[],
    private readonly onFailure: (completer: ImageStreamCompleter, error: unknown) => void,
  ) {
    work.then(
      (info) => {
        this.current = info;
        for (const l of [...this.listeners]) l.onImage(info, false);
        // Let go while loading and nobody waited for it: nothing will show it.
        if (this.evicted && this.listeners.length === 0) info.release?.();
      },
      (error: unknown) => {
        this.failure = { error };
        this.onFailure(this, error);
        for (const l of [...this.listeners]) l.onError?.(error);
      },
    );
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** The picture, once it is there. */
  get image(): ImageInfo | undefined {
    return this.current;
  }

  addListener(listener: ImageStreamListener): void {
    this.listeners.push(listener);
    if (this.current) listener.onImage(this.current, true);
  }

  removeListener(listener: ImageStreamListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
    if (this.evicted && this.listeners.length === 0) this.current?.release?.();
  }

  /** @internal The cache has let the entry go: free the picture once no view shows it. */
  markEvicted(): void {
    this.evicted = true;
    if (this.listeners.length === 0) this.current?.release?.();
  }

  /** @internal */
  get failed(): boolean {
    return this.failure !== undefined;
  }
}

type ErrorReporter = (error: unknown, diagnostics: readonly string[]) => void;

const reporters = new Set<ErrorReporter>();

/** Listens to the image error report (failed downloads and decodes); returns the cancel function. */
export function onImageError(reporter: ErrorReporter): () => void {
  reporters.add(reporter);
  return () => reporters.delete(reporter);
}

function report(error: unknown, diagnostics: readonly string[]): void {
  const message = error instanceof Error ? error.message : String(error);
  Log.e(`image load failed: ${message} (${diagnostics.join('; ')})`);
  for (const r of [...reporters]) r(error, diagnostics);
}

export class ImageCache {
  /** Finished entries kept, newest last; the oldest leave first beyond `maximumSize`. */
  maximumSize = 100;
  private entries = new Map<string, ImageStreamCompleter>();

  get size(): number {
    return this.entries.size;
  }

  /** The entry of `key`, made by `loader` when there is none. */
  putIfAbsent(key: string, loader: () => ImageStreamCompleter): ImageStreamCompleter {
    const hit = this.entries.get(key);
    if (hit && !hit.failed) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const completer = loader();
    if (!completer.failed) {
      this.entries.set(key, completer);
      this.trim();
    }
    return completer;
  }

  /** The entry of `key` without loading, when there is one. */
  peek(key: string): ImageStreamCompleter | undefined {
    return this.entries.get(key);
  }

  /** @internal Drops a failed entry, so that the next view asking for it downloads again. */
  removeFailed(key: string, completer: ImageStreamCompleter): void {
    if (this.entries.get(key) === completer) this.entries.delete(key);
  }

  clear(): void {
    for (const c of this.entries.values()) c.markEvicted();
    this.entries.clear();
  }

  private trim(): void {
    while (this.entries.size > this.maximumSize) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.get(oldest)?.markEvicted();
      this.entries.delete(oldest);
    }
  }
}

/** The one picture cache of the app. */
export const imageCache = new ImageCache();

/** Makes a completer whose failures are reported and leave the cache. */
export function makeCompleter(
  key: string,
  work: Promise<ImageInfo>,
  diagnostics: readonly string[],
): ImageStreamCompleter {
  return new ImageStreamCompleter(work, diagnostics, (completer, error) => {
    imageCache.removeFailed(key, completer);
    report(error, diagnostics);
  });
}
