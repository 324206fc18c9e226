/**
 * The bridge to the track plug-in: the iOS key and the service id at start-up, and the two queries
 * the app needs (a driver's terminal, a terminal's track in a time window), answered by the
 * plug-in's callbacks. Each kind of query has one answer slot; queries of a kind go out one at a
 * time and fail after 15 s without an answer, so two callers (the home trail and a trip record's
 * trace) never receive each other's answers.
 *
 * A browser build answers the plug-in's methods with a web form of ours that asks the track
 * service over HTTP and calls back in the plug-in's format.
 */
import { AppConfig } from '../config';
import { isIOS } from '../platform/platform_name';
import { deliverHostCall, MethodChannel, registerWebChannel } from '../platform/method_channel';
import { waitAtMost } from '../util/guards';
import { Log } from '../util/log_util';
import {
  ErrorResponse,
  LifecycleResponse,
  QueryTerminalRequest,
  QueryTerminalResponse,
  QueryTrackRequest,
  QueryTrackResponse,
  readUnused,
} from './amap_track_types';

export * from './amap_track_types';

export const AMAP_TRACK_CHANNEL = 'amap_track';
export const TRACK_LISTENER = 'OnTrackListener';
export const LIFECYCLE_LISTENER = 'OnTrackLifecycleListener';
/** How long a query waits for its callback. */
export const TRACK_QUERY_TIMEOUT_MS = 15_000;

/** What the browser build's plug-in was told. */
export const webTrackPlugin: { apiKey?: string; sid?: number } = {};

// ---- the browser form of the plug-in --------------------------------------------------------

async function askTrackService(path: string, query: Record<string, unknown>): Promise<unknown> {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) if (v !== null && v !== undefined) params.set(k, String(v));
  const res = await fetch(`${AppConfig.trackBaseUrl}${path}?${params}`);
  const body = (await res.json()) as unknown;
  if (!res.ok) throw body;
  return body;
}

function errorMap(e: unknown): Record<string, unknown> {
  if (e && typeof e === 'object' && 'errorCode' in e) return e as Record<string, unknown>;
  return { errorCode: -1, errorMsg: 'Track service unreachable', errorDetail: String(e) };
}

/** Calls the app back as the plug-in does (always after the call that asked has returned). */
function callBack(name: string, args: unknown): void {
  deliverHostCall(AMAP_TRACK_CHANNEL, name, args).catch((e: unknown) => Log.w('track callback failed', e));
}

registerWebChannel(AMAP_TRACK_CHANNEL, async (method, args) => {
  const a = (args ?? {}) as Record<string, unknown>;
  switch (method) {
    case 'setIOSApiKey':
      webTrackPlugin.apiKey = String(a.apiKey ?? '');
      return null;
    case 'initWithServiceId':
      webTrackPlugin.sid = Number(a.sid);
      return null;
    case 'queryTerminal':
      askTrackService('/track/terminal/list', { sid: a.sid, name: a.terminal, tid: a.terminalId }).then(
        (reply) => callBack(`${TRACK_LISTENER}#onQueryTerminalCallback`, (reply as { terminals?: unknown }).terminals),
        (e: unknown) => callBack(`${TRACK_LISTENER}#onQueryTerminalCallback#error`, errorMap(e)),
      );
      return null;
    case 'queryTerminalTrack':
      askTrackService('/track/terminal/trsearch', a).then(
        (reply) => callBack(`${TRACK_LISTENER}#onQueryTrackCallback`, reply),
        (e: unknown) => callBack(`${TRACK_LISTENER}#onQueryTrackCallback#error`, errorMap(e)),
      );
      return null;
    default:
      throw new Error(`${AMAP_TRACK_CHANNEL}: method ${method} is not available in a browser build`);
  }
});

// ---- the bridge -----------------------------------------------------------------------------

type Kind = 'terminal' | 'track';

/** The answer slot of one query. */
class Slot<T> {
  done = false;
  readonly promise: Promise<T>;
  private resolveFn!: (v: T) => void;
  private rejectFn!: (e: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  complete(v: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn(v);
  }

  fail(e: unknown): void {
    if (this.done) return;
    this.done = true;
    this.rejectFn(e);
  }
}

export class AmapTrack {
  private static instance?: AmapTrack;
  readonly channel = new MethodChannel(AMAP_TRACK_CHANNEL);
  /** The track service's service id (a whole number), once given. */
  serviceId: number | null = null;

  private terminalSlot: Slot<QueryTerminalResponse[]> | null = null;
  private trackSlot: Slot<QueryTrackResponse> | null = null;
  /** The end of the last query of each kind: the next one waits for it. */
  private queue: Record<Kind, Promise<unknown>> = { terminal: Promise.resolve(), track: Promise.resolve() };

  private constructor() {
    this.channel.setMethodCallHandler((method, args) => {
      this.onPluginCall(method, args);
      return null;
    });
  }

  static getInstance(): AmapTrack {
    return (AmapTrack.instance ??= new AmapTrack());
  }

  /** A fresh bridge for tests. */
  static resetForTests(): AmapTrack {
    AmapTrack.instance = new AmapTrack();
    return AmapTrack.instance;
  }

  /** Hands the plug-in the iOS key; not waited for. */
  setIOSApiKey(): void {
    this.channel.invokeMethod('setIOSApiKey', { apiKey: AppConfig.amapIosKey }).catch(() => undefined);
  }

  /** Keeps the service id and, on iOS, hands it to the plug-in; a failure is swallowed. */
  initWithServiceId(): void {
    this.serviceId = AppConfig.amapServiceId;
    if (!isIOS()) return;
    this.channel.invokeMethod('initWithServiceId', { sid: this.serviceId }).catch(() => undefined);
  }

  /** The terminals of a name; fails with an `ErrorResponse` when the plug-in reports one. */
  queryTerminal(request: QueryTerminalRequest): Promise<QueryTerminalResponse[]> {
    request.sid ??= this.serviceId;
    return this.enqueue('terminal', () => {
      const slot = new Slot<QueryTerminalResponse[]>();
      this.terminalSlot = slot;
      this.send('queryTerminal', request.toMap(), slot);
      return slot;
    });
  }

  /** A terminal's track in a time window; fails with an `ErrorResponse` when the plug-in reports one. */
  queryTerminalTrack(request: QueryTrackRequest): Promise<QueryTrackResponse> {
    request.sid ??= this.serviceId;
    return this.enqueue('track', () => {
      const slot = new Slot<QueryTrackResponse>();
      this.trackSlot = slot;
      this.send('queryTerminalTrack', request.toMap(), slot);
      return slot;
    });
  }

  private enqueue<T>(kind: Kind, start: () => Slot<T>): Promise<T> {
    const run = this.queue[kind].then(() => {
      const slot = start();
      // Without an answer in time the slot fails, so a late callback finds it answered.
      return waitAtMost(TRACK_QUERY_TIMEOUT_MS, slot.promise, () => {
        const timedOut = new ErrorResponse(-1, 'timeout', `No answer within ${TRACK_QUERY_TIMEOUT_MS} ms`);
        slot.fail(timedOut);
        throw timedOut;
      });
    });
    this.queue[kind] = run.catch(() => undefined);
    return run;
  }

  private send(method: string, args: unknown, slot: { fail(e: unknown): void }): void {
    this.channel.invokeMethod(method, args).catch((e: unknown) => slot.fail(e));
  }

  /** A call from the plug-in: "listener#callback" on success, with a third part on failure. */
  onPluginCall(method: string, args: unknown): void {
    const parts = method.split('#');
    if (parts.length < 2) return;
    const [listener, callback] = parts;
    const failed = parts.length > 2;
    try {
      if (listener === TRACK_LISTENER) this.onTrackCallback(callback, failed, args);
      else if (listener === LIFECYCLE_LISTENER) this.onLifecycle(callback, args);
    } catch (e) {
      Log.d(`track plug-in ${method} could not be read: `, String(e));
    }
  }

  private onTrackCallback(callback: string, failed: boolean, args: unknown): void {
    switch (callback) {
      case 'onQueryTerminalCallback': {
        const slot = this.terminalSlot;
        if (!slot || slot.done) return;
        if (failed) slot.fail(ErrorResponse.fromMap(args));
        else {
          if (!Array.isArray(args)) throw new Error('terminal list is not a list');
          slot.complete(args.map(QueryTerminalResponse.fromMap));
        }
        return;
      }
      case 'onQueryTrackCallback': {
        const slot = this.trackSlot;
        if (!slot || slot.done) return;
        if (failed) slot.fail(ErrorResponse.fromMap(args));
        else slot.complete(QueryTrackResponse.fromMap(args));
        return;
      }
      case 'onParamErrorCallback': {
        const error = ErrorResponse.fromMap(args);
        this.terminalSlot?.fail(error);
        this.trackSlot?.fail(error);
        return;
      }
      case 'onDeleteTrackDone':
        if (failed) ErrorResponse.fromMap(args);
        return;
      default:
        if (failed) ErrorResponse.fromMap(args);
        else readUnused(callback, args);
    }
  }

  private onLifecycle(callback: string, args: unknown): void {
    const r = LifecycleResponse.fromMap(args);
    if (callback === 'onBindServiceCallback') Log.d(`onBindService: ${r.status} | ${r.message}`);
  }
}
