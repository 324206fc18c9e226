/**
 * The observable base of every model: listeners are told after each change. Views subscribe
 * through `useModel`, whose snapshot is the `version` counter bumped by `notifyListeners`.
 */
export class ChangeNotifier {
  private listeners: (() => void)[] = [];
  private disposed = false;
  /** Bumped by every `notifyListeners`; the snapshot that views compare. */
  version = 0;

  addListener(listener: () => void): void {
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
