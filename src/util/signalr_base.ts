/**
 * What the three hub connections share: the connection they drive (`HubLink`, the part of the
 * hub client they use), how a connection is built (transport, token callback, keep-alive,
 * server time-out, automatic reconnection) and the bridge from the hub client's own log to ours.
 * The hub client writes connection URLs that may carry the access token; our log redacts it.
 * Also what the hubs keep of their connections (`HubHolder`) and the restart after a close of
 * the two hubs that neither reconnect nor retry (`RestartingHub`).
 */
import {
  HttpTransportType,
  HubConnectionBuilder,
  HubConnectionState,
  LogLevel as HubLogLevel,
  type ILogger,
} from '@microsoft/signalr';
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
 * What every hub keeps of its connections: the current one, the one `stop` ended (its close is
 * still reported but never restarted), whether a restart is wanted, and the timers of starts
 * that are due. A connection put aside by a newer one acts on nothing it reports.
 */
export abstract class HubHolder {
  protected restartWanted = true;
  protected connection: HubLink | null = null;
  private stopped: HubLink | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  abstract get hubUrl(): string;

  /** The current connection (none before `init` and after `stop`). */
  get current(): HubLink | null {
    return this.connection;
  }

  /** No more restarts: the due starts are dropped, the current connection is asked to stop and forgotten. */
  stop(): void {
    this.restartWanted = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    const conn = this.connection;
    this.connection = null;
    if (conn) {
      this.stopped = conn;
      conn.stop().catch(() => undefined);
    }
  }

  /**
   * Whose close this is: the current connection's, that of the one `stop` ended while no newer
   * connection has been built since, or that of a connection put aside (ignored).
   */
  protected closeOf(conn: HubLink): 'current' | 'stopped' | 'aside' {
    if (conn === this.connection) return 'current';
    if (conn === this.stopped && this.connection === null) {
      this.stopped = null;
      return 'stopped';
    }
    return 'aside';
  }

  /** Runs `run` after `ms` unless `stop` comes first. */
  protected later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }
}

/**
 * A hub without automatic reconnection and without retries of a failed start: after the close of
 * its current connection it builds the next one, records the close in the client log and, while
 * a restart is wanted, runs its start step on the new one `restartDelayMs` later. The close of a
 * connection `stop` ended is recorded only.
 */
export abstract class RestartingHub extends HubHolder {
  protected abstract readonly restartDelayMs: number;
  /** Written to our log when the current connection closes. */
  protected readonly closedLine: string | null = null;

  protected abstract writeClientLog(level: HubLogLevel, message: string): void;
  protected abstract startStep(conn: HubLink): void;

  /** The stored access token, or the empty text (the start is then tried without one). */
  getToken(): string {
    return storedAccessToken() ?? '';
  }

  protected build(): HubLink {
    const conn = HubLinkFactory.build({
      url: this.hubUrl,
      accessToken: () => this.getToken(),
      reconnect: false,
      log: (level, message) => this.writeClientLog(level, message),
    });
    conn.onclose((error) => this.onClosed(conn, error));
    return conn;
  }

  private onClosed(conn: HubLink, error?: Error): void {
    const whose = this.closeOf(conn);
    if (whose === 'aside') return;
    if (whose === 'stopped') {
      HubRequests.current.sendLog(errorText(error), 'Close', this.hubUrl);
      return;
    }
    if (this.closedLine) Log.d(this.closedLine);
    const next = this.build();
    this.connection = next;
    HubRequests.current.sendLog(errorText(error), 'Close', this.hubUrl);
    if (!this.restartWanted) return;
    this.later(this.restartDelayMs, () => {
      if (next === this.connection) this.startStep(next);
    });
  }
}
