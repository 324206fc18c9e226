/**
 * What the three hub connections share: the connection they drive (`HubLink`, the part of the
 * hub client they use), how a connection is built (transport, token callback, keep-alive,
 * server time-out, automatic reconnection) and the bridge from the hub client's own log to ours.
 * The hub client writes connection URLs that may carry the access token; our log redacts it.
 */
import {
  HttpTransportType,
  HubConnectionBuilder,
  HubConnectionState,
  LogLevel as HubLogLevel,
  type ILogger,
} from '@microsoft/signalr';
import { Log } from './log_util';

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
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}
