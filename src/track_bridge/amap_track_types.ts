/**
 * The requests the app sends to the track plug-in and the replies its callbacks carry. Replies are
 * read strictly: a missing key gives null, a value of another kind fails the reading.
 */

export class TrackReadError extends Error {
  /**
   * `key` is a field name or, from `asMap`, the name of the whole value, giving for instance:
   * Track reply: "count" is not an integer.
   */
  constructor(key: string, want: string) {
    super(`Track reply: "${key}" is not ${want}`);
    this.name = 'TrackReadError';
  }
}

type Json = Record<string, unknown>;

/**
 * Null and arrays also have the type 'object', so they are ruled out separately. An array let
 * through would read as a map with its keys missing, and give nulls instead of an error.
 */
function asMap(v: unknown, what: string): Json {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new TrackReadError(what, 'a map');
  return v as Json;
}

/**
 * 3 and 3.0 are the same number here and pass; 3.5 and the text "3" throw.
 */
function int(m: Json, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TrackReadError(key, 'an integer');
  return v;
}

function real(m: Json, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new TrackReadError(key, 'a number');
  return v;
}

function text(m: Json, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TrackReadError(key, 'a text');
  return v;
}

/**
 * Takes true and false only: 0 or 1 throws.
 */
function flag(m: Json, key: string): boolean | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new TrackReadError(key, 'a flag');
  return v;
}

/**
 * Checks the list itself, not its elements; callers read those one by one.
 */
function list(m: Json, key: string): unknown[] | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new TrackReadError(key, 'a list');
  return v;
}

export class QueryTerminalRequest {
  /**
   * Left null, it is filled in by the bridge from its stored service id before sending; a value
   * set by the caller stays.
   */
  sid: number | null = null;
  terminal = '';
  terminalId: number | null = null;

  constructor(parts: Partial<QueryTerminalRequest> = {}) {
    Object.assign(this, parts);
  }

  /**
   * A null `terminalId` is sent as null. The browser form drops null values when it builds the
   * query string.
   */
  toMap(): Json {
    return { sid: this.sid, terminal: this.terminal, terminalId: this.terminalId };
  }
}

export class QueryTrackRequest {
  sid: number | null = null;
  tid: number | null = null;
  /**
   * The driver trail passes both ends of the window as epoch milliseconds.
   */
  startTime = 0;
  endTime = 0;
  trid = -1;
  denoise = 0;
  mapmatch = 0;
  threshold = 0;
  drivemode = 0;
  correction = 0;
  recoup = 0;
  gap = 0;
  ispoint = 1;
  page = 1;
  pageSize = 100;

  constructor(parts: Partial<QueryTrackRequest> = {}) {
    // Runs after the field defaults are set, so only the given keys change: `{ tid: 7 }` keeps
    // page 1 and pageSize 100. A key given as undefined does overwrite its default.
    Object.assign(this, parts);
  }

  /**
   * The browser form uses these keys unchanged as query parameter names, so renaming one changes
   * the request. The trid default of -1 is sent too, since only null and undefined are dropped.
   */
  toMap(): Json {
    return {
      sid: this.sid,
      tid: this.tid,
      startTime: this.startTime,
      endTime: this.endTime,
      trid: this.trid,
      denoise: this.denoise,
      mapmatch: this.mapmatch,
      threshold: this.threshold,
      drivemode: this.drivemode,
      correction: this.correction,
      recoup: this.recoup,
      gap: this.gap,
      ispoint: this.ispoint,
      page: this.page,
      pageSize: this.pageSize,
    };
  }
}

export class Point {
  constructor(
    readonly lat: number | null,
    readonly lng: number | null,
  ) {}

  /**
   * Coordinates may come out null, which callers must allow for.
   */
  static fromMap(v: unknown): Point {
    const m = asMap(v, 'point');
    const p = new Point(real(m, 'lat'), real(m, 'lng'));
    // These values are read for their type and dropped. An accuracy of "5" as text still fails the
    // whole reply.
    int(m, 'time');
    real(m, 'accuracy');
    real(m, 'direction');
    real(m, 'height');
    if (m.props !== undefined && m.props !== null) {
      // A null among the values fails as well; only a missing or null `props` is passed over.
      for (const value of Object.values(asMap(m.props, 'props'))) {
        if (typeof value !== 'string') throw new TrackReadError('props', 'a map of texts');
      }
    }
    return p;
  }
}

export class Track {
  constructor(
    readonly points: Point[],
    /** How many points the track holds in the window, over all pages. */
    readonly count: number | null = null,
  ) {}

  static fromMap(v: unknown): Track {
    const m = asMap(v, 'track');
    const count = int(m, 'count');
    real(m, 'distance');
    int(m, 'trid');
    // Tested for null first because `Point.fromMap` throws on it, while a track may lack either
    // end.
    if (m.startPoint !== undefined && m.startPoint !== null) Point.fromMap(m.startPoint);
    if (m.endPoint !== undefined && m.endPoint !== null) Point.fromMap(m.endPoint);
    int(m, 'lastingTime');
    // Missing points give an empty track, but one malformed point fails them all. `fromMap` names
    // its class rather than `this`, so it can be handed to `map` unbound.
    return new Track((list(m, 'points') ?? []).map(Point.fromMap), count);
  }
}

export class QueryTerminalResponse {
  constructor(readonly tid: number | null) {}

  static fromMap(v: unknown): QueryTerminalResponse {
    const m = asMap(v, 'terminal');
    flag(m, 'isTerminalExist');
    text(m, 'name');
    text(m, 'desc');
    int(m, 'createTime');
    int(m, 'locateTime');
    // A terminal without a tid is still a valid reply with null; the driver trail then asks for no
    // track.
    return new QueryTerminalResponse(int(m, 'tid'));
  }
}

export class QueryTrackResponse {
  constructor(readonly tracks: Track[]) {}

  static fromMap(v: unknown): QueryTrackResponse {
    const m = asMap(v, 'track reply');
    int(m, 'count');
    // Without tracks the query is answered with an empty list, not failed.
    return new QueryTrackResponse((list(m, 'tracks') ?? []).map(Track.fromMap));
  }
}

/**
 * Extends Error so a failed query rejects with something callers can tell by `instanceof`. The
 * message joins the three parts, as in "3003 | bad tid | none".
 */
export class ErrorResponse extends Error {
  constructor(
    readonly errorCode: number | null,
    readonly errorMsg: string | null,
    readonly errorDetail: string | null,
  ) {
    super(`${errorCode} | ${errorMsg} | ${errorDetail}`);
    this.name = 'ErrorResponse';
  }

  static fromMap(v: unknown): ErrorResponse {
    const m = asMap(v, 'error');
    return new ErrorResponse(int(m, 'errorCode'), text(m, 'errorMsg'), text(m, 'errorDetail'));
  }
}

export class LifecycleResponse {
  constructor(
    readonly status: number | null,
    readonly message: string | null,
  ) {}

  static fromMap(v: unknown): LifecycleResponse {
    const m = asMap(v, 'lifecycle');
    return new LifecycleResponse(int(m, 'status'), text(m, 'message'));
  }
}

/** Replies of callbacks the app does not use: read (so a malformed one is noticed) and dropped. */
export function readUnused(callback: string, v: unknown): void {
  // Comes before the switch, so a callback not listed below must carry a map too.
  const m = asMap(v, callback);
  switch (callback) {
    case 'onCreateTerminalCallback':
      int(m, 'tid');
      flag(m, 'isServiceNonExist');
      text(m, 'terminalName');
      return;
    case 'onAddTrackCallback':
      int(m, 'trid');
      return;
    case 'onDistanceCallback':
      real(m, 'distance');
      return;
    case 'onLatestPointCallback':
      if (m.latestPoint !== undefined && m.latestPoint !== null) Point.fromMap(m.latestPoint);
      return;
    case 'onHistoryTrackCallback': {
      const h = m.historyTrack === undefined || m.historyTrack === null ? null : asMap(m.historyTrack, 'historyTrack');
      if (!h) return;
      int(h, 'count');
      real(h, 'distance');
      if (h.startPoint != null) Point.fromMap(h.startPoint);
      if (h.endPoint != null) Point.fromMap(h.endPoint);
      // The points are built only so that a malformed one throws; the result is discarded.
      (list(h, 'points') ?? []).map(Point.fromMap);
      return;
    }
    default:
      return;
  }
}
