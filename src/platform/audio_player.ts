/** One sound player over the platform's audio element (a phone's web view plays it too). */
export class AudioPlayer {
  private element?: HTMLAudioElement;

  /** Loads `src` with preloading, from its beginning; a sound still playing starts over. */
  setSource(src: string): void {
    if (typeof Audio === 'undefined') return;
    const el = (this.element ??= new Audio());
    el.preload = 'auto';
    if (el.src.endsWith(src)) {
      el.pause();
      el.currentTime = 0;
    } else {
      el.src = src;
      el.load();
    }
  }

  play(): Promise<void> {
    return this.element?.play() ?? Promise.resolve();
  }

  /** The element in use (tests). */
  get current(): HTMLAudioElement | undefined {
    return this.element;
  }
}
