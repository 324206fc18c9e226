/**
 * A hub connection under the test's control, for the schedule tests that run on fake timers:
 * each start waits until the test settles it, lifecycle callbacks are raised by the test, and
 * messages are delivered to the registered handlers as the hub client would (method names
 * without regard to case).
 */
import { HubConnectionState, HubLinkFactory, type HubLink, type HubLinkOptions } from '../src/util/signalr_base';

let nextId = 1;

export class FakeHubLink implements HubLink {
  connectionId: string | null = null;
  state: HubConnectionState = HubConnectionState.Disconnected;
  readonly handlers = new Map<string, ((...args: any[]) => void)[]>();
  readonly starts: { at: number; resolve: () => void; reject: (e: Error) => void }[] = [];
  stopCalls = 0;
  private closeCbs: ((e?: Error) => void)[] = [];
  private reconnectingCbs: ((e?: Error) => void)[] = [];
  private reconnectedCbs: ((id?: string) => void)[] = [];

  constructor(readonly options: HubLinkOptions) {}

  on(name: string, handler: (...args: any[]) => void): void {
    const key = name.toLowerCase();
    this.handlers.set(key, [...(this.handlers.get(key) ?? []), handler]);
  }

  start(): Promise<void> {
    this.state = HubConnectionState.Connecting;
    return new Promise<void>((resolve, reject) => {
      this.starts.push({
        at: Date.now(),
        resolve: () => {
          this.state = HubConnectionState.Connected;
          this.connectionId = `conn-${nextId++}`;
          resolve();
        },
        reject: (e) => {
          this.state = HubConnectionState.Disconnected;
          reject(e);
        },
      });
    });
  }

  stop(): Promise<void> {
    this.stopCalls += 1;
    this.state = HubConnectionState.Disconnected;
    return Promise.resolve();
  }

  onclose(cb: (e?: Error) => void): void {
    this.closeCbs.push(cb);
  }
  onreconnecting(cb: (e?: Error) => void): void {
    this.reconnectingCbs.push(cb);
  }
  onreconnected(cb: (id?: string) => void): void {
    this.reconnectedCbs.push(cb);
  }

  // ---- raised by the test ----
  succeed(): void {
    this.starts.at(-1)?.resolve();
  }
  fail(message = 'refused'): void {
    this.starts.at(-1)?.reject(new Error(message));
  }
  close(error?: Error): void {
    this.state = HubConnectionState.Disconnected;
    this.connectionId = null;
    for (const cb of this.closeCbs) cb(error);
  }
  reconnecting(error?: Error): void {
    this.state = HubConnectionState.Reconnecting;
    for (const cb of this.reconnectingCbs) cb(error);
  }
  reconnected(): void {
    this.state = HubConnectionState.Connected;
    this.connectionId = `conn-${nextId++}`;
    for (const cb of this.reconnectedCbs) cb(this.connectionId);
  }
  deliver(method: string, ...args: unknown[]): void {
    for (const h of this.handlers.get(method.toLowerCase()) ?? []) h(...args);
  }
  handlerCount(method: string): number {
    return this.handlers.get(method.toLowerCase())?.length ?? 0;
  }
}

/** Makes every hub build fake links; returns them in build order and a restore function. */
export function installFakeLinks(): {
  links: FakeHubLink[];
  byUrl: (part: string) => FakeHubLink[];
  restore: () => void;
} {
  const links: FakeHubLink[] = [];
  const original = HubLinkFactory.build;
  HubLinkFactory.build = (options) => {
    const link = new FakeHubLink(options);
    links.push(link);
    return link;
  };
  return {
    links,
    byUrl: (part) => links.filter((l) => l.options.url.includes(part)),
    restore: () => {
      HubLinkFactory.build = original;
    },
  };
}
