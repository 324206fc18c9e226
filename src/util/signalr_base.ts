/**
 * What the three hub connections share: the connection they drive (`HubLink`, the part of the
 * hub client they use), how a connection is built (transport, token callback, keep-alive,
 * server time-out, automatic reconnection) and the bridge from the hub client's own log to ours.
 * The hub client writes connection URLs that may carry the access token; our log redacts it.
 * Also the lifecycle every hub shares (`HubHolder`): init, stop, the restart after a close and
 * the rule that only the current connection acts.
 */
import {
  HttpTransportType,
  HubConnectionBuilder,
  HubConnectionState,
  LogLevel as HubLogLevel,
  type ILogger,
} from '@microsoft/signalr';
import { Backoff, Delays } from './guards';
import { HubRequests } from './hub_requests';
import { Log } from './log_util';
import { StorageUtil } from './storage_util';

export { HubConnectionState };

/** The part of a hub connection the app's hubs use. */
export interface HubLink {
  readonly connectionId: string | null;
  readonly state: HubConnectionState;
  on(methodName: string, handler: (...args: any[]) => void): void;
  start(): Promise<void>;
  stop(): Promise<void>;
  onclose(callback: (error?: Error) => void): void;
  onreconnecting(callback: (error?: Error) => void): void;
  onreconnected(callback: (connectionId?: string) => void): void;
}

export interface HubLinkOptions {
  url: string;
  /** Gives the access token for each connect; may fail, which fails the start. */
  accessToken: () => string;
  /** Automatic reconnection after a lost link. */
  reconnect: boolean;
  /** Writes one line of the hub client's own log. */
  log: (level: HubLogLevel, message: string) => void;
}

/** Automatic reconnection: at once, then after 2, 10 and 30 s; then the connection closes. */
export const RECONNECT_DELAYS_MS = [0, 2000, 10_000, 30_000];
export const KEEP_ALIVE_MS = 15_000;
export const SERVER_TIMEOUT_MS = 30_000;

/** The first wait before a failed start is tried again. */
export const START_RETRY_FIRST_MS = 1000;
/** The longest wait between two tries of a start that keeps failing. */
export const START_RETRY_MOST_MS = 180_000;

/** The growing wait between the tries of a start that keeps failing: 1, 2, 4 ... 128 s, then every 180 s. */
export function startRetries(): Backoff {
  return new Backoff(START_RETRY_FIRST_MS, START_RETRY_MOST_MS);
}

export function buildHubLink(options: HubLinkOptions): HubLink {
  const logger: ILogger = { log: (level, message) => options.log(level, message) };
  let builder = new HubConnectionBuilder()
    .withUrl(options.url, {
      transport: HttpTransportType.WebSockets,
      skipNegotiation: false,
      accessTokenFactory: options.accessToken,
      logger,
      logMessageContent: false,
    })
    .configureLogging(logger)
    .withServerTimeout(SERVER_TIMEOUT_MS)
    .withKeepAliveInterval(KEEP_ALIVE_MS);
  if (options.reconnect) builder = builder.withAutomaticReconnect(RECONNECT_DELAYS_MS);
  return builder.build();
}

/** How every hub builds its connections; tests put a fake here. */
export const HubLinkFactory: { build: (options: HubLinkOptions) => HubLink } = { build: buildHubLink };

const levelNames = ['Trace', 'Debug', 'Information', 'Warning', 'Error', 'Critical', 'None'];

export function hubLevelName(level: HubLogLevel): string {
  return levelNames[level] ?? String(level);
}

/** Writes a line of the hub client's log at the matching level of ours (redacted there). */
export function writeHubLog(level: HubLogLevel, ...parts: unknown[]): void {
  if (level >= HubLogLevel.Error) Log.e(...parts);
  else if (level >= HubLogLevel.Warning) Log.w(...parts);
  else if (level >= HubLogLevel.Information) Log.i(...parts);
  else Log.d(...parts);
}

/** The text of a failure or close reason as the client log records it. */
export function errorText(error: unknown): string {
  if (error === undefined || error === null) return 'null';
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * Reads the one argument of a hub message: a text holding a JSON object (an object sent as it is
 * is taken too). Anything else gives undefined.
 */
export function messageObject(arg: unknown): Record<string, unknown> | undefined {
  let value = arg;
  if (typeof arg === 'string') {
    try {
      value = JSON.parse(arg);
    } catch {
      return undefined;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The stored access token, if any. */
export function storedAccessToken(): string | undefined {
  return StorageUtil._getInstance().getConnectToken()?.access_token || undefined;
}

/** Writes a line of the hub client's log with its level named, as "socket log: <level> : <text>". */
export function writeSocketLog(level: HubLogLevel, message: string): void {
  writeHubLog(level, 'socket log: ', hubLevelName(level), ' : ', message);
}

/**
 * The lifecycle every hub shares. `init` (through `initConnection`) stops the running connection
 * and builds and starts a new one; `stop` ends restarts and the current connection. One
 * connection is current at a time, and only the current one acts: a late close, a finished start,
 * a due retry or a message of a connection put aside is ignored. After the close of the current
 * connection the hub builds the next one, records the close in the client log and, while a
 * restart is wanted, runs its start step on it `restartDelayMs` later. The close of the
 * connection `stop` ended is recorded and never restarted.
 *
 * The hooks: `startStep` (each hub's own start), `attachLifecycle` (callbacks beyond the close),
 * `connectionDown` (no connection of the hub is up any more) and `restartRequested` (right after
 * a restart's start step).
 */
export abstract class HubHolder {
  protected restartWanted = true;
  protected connection: HubLink | null = null;
  private stopped: HubLink | null = null;
  /** The connection whose start succeeded and that has not closed since. */
  private up: HubLink | null = null;
  private readonly delays = new Delays();
  private readonly handled = new WeakMap<HubLink, Set<string>>();

  abstract get hubUrl(): string;
  /** The wait after a close of the current connection before the next start. */
  protected abstract readonly restartDelayMs: number;
  /** Whether a connection reconnects by itself after a lost link. */
  protected readonly reconnects: boolean = false;
  /** Written to our log when the current connection closes. */
  protected readonly closedLine: string | null = null;

  /** Starts `conn`, the current connection. */
  protected abstract startStep(conn: HubLink): void;
  /** Adds the hub's own lifecycle callbacks to a new connection. */
  protected attachLifecycle(_conn: HubLink): void {}
  /** No connection of the hub is up any more. */
  protected connectionDown(): void {}
  /** A restart after a close has run its start step on `conn`. */
  protected restartRequested(_conn: HubLink): void {}

  /** The stored access token, or the empty text (the start is then tried without one). */
  getToken(): string {
    return storedAccessToken() ?? '';
  }

  /** Writes one line of the hub client's own log. */
  protected writeClientLog(level: HubLogLevel, message: string): void {
    writeSocketLog(level, message);
  }

  /** The current connection (none before `init` and after `stop`). */
  get current(): HubLink | null {
    return this.connection;
  }

  /** No more restarts: the due starts are dropped, the current connection is asked to stop and forgotten. */
  stop(): void {
    this.restartWanted = false;
    this.delays.clear();
    const conn = this.connection;
    this.connection = null;
    if (conn) {
      this.stopped = conn;
      conn.stop().catch(() => undefined);
    }
  }

  /** What every `init` does: stop the running connection, then build and start a new one. */
  protected initConnection(): void {
    this.stop();
    this.restartWanted = true;
    this.connection = this.build();
    this.startStep(this.connection);
  }

  protected isCurrent(conn: HubLink): boolean {
    return conn === this.connection;
  }

  /**
   * Asks `conn` to start; `succeeded` or `failed` runs only while it is still the current
   * connection. A success makes it the connection that is up.
   */
  protected startLink(conn: HubLink, succeeded: () => void, failed: (error: unknown) => void): Promise<void> {
    return conn.start().then(
      () => {
        if (!this.isCurrent(conn)) return;
        this.up = conn;
        succeeded();
      },
      (error: unknown) => {
        if (this.isCurrent(conn)) failed(error);
      },
    );
  }

  /**
   * Handles the hub method `method` on `conn` (registered once per connection), while `conn` is
   * current: one put aside may still deliver a late message.
   */
  protected handle(conn: HubLink, method: string, handler: (args: unknown[]) => void): void {
    const names = this.handled.get(conn) ?? new Set<string>();
    this.handled.set(conn, names);
    if (names.has(method)) return;
    names.add(method);
    conn.on(method, (...args: unknown[]) => {
      if (this.isCurrent(conn)) handler(args);
    });
  }

  /** Runs `run` after `ms` unless `stop` comes first. */
  protected later(ms: number, run: () => void): void {
    this.delays.after(ms, run);
  }

  private build(): HubLink {
    const conn = HubLinkFactory.build({
      url: this.hubUrl,
      accessToken: () => this.getToken(),
      reconnect: this.reconnects,
      log: (level, message) => this.writeClientLog(level, message),
    });
    this.attachLifecycle(conn);
    conn.onclose((error) => this.onClosed(conn, error));
    return conn;
  }

  /**
   * Whose close this is: the current connection's, that of the one `stop` ended while no newer
   * connection has been built since, or that of a connection put aside.
   */
  private closeOf(conn: HubLink): 'current' | 'stopped' | 'aside' {
    if (conn === this.connection) return 'current';
    if (conn === this.stopped && this.connection === null) {
      this.stopped = null;
      return 'stopped';
    }
    return 'aside';
  }

  private onClosed(conn: HubLink, error?: Error): void {
    const whose = this.closeOf(conn);
    const wasUp = this.up === conn;
    if (wasUp) this.up = null;
    if (whose === 'aside') {
      // Put aside by `init` while it was up, and the newer connection is not up (yet): no
      // connection of the hub is up now. The newer one's start tells when it succeeds.
      if (wasUp) this.connectionDown();
      return;
    }
    const reason = errorText(error);
    if (whose === 'stopped') {
      this.connectionDown();
      HubRequests.current.sendLog(reason, 'Close', this.hubUrl);
      return;
    }
    if (this.closedLine) Log.d(this.closedLine);
    const next = this.build();
    this.connection = next;
    this.connectionDown();
    HubRequests.current.sendLog(reason, 'Close', this.hubUrl);
    if (!this.restartWanted) return;
    this.later(this.restartDelayMs, () => {
      if (!this.isCurrent(next)) return;
      this.startStep(next);
      this.restartRequested(next);
    });
  }
}
