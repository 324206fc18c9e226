/**
 * The track service: one terminal per driver (named by the driver's user id) and the points of its
 * trail, which the fleet records as its taxis drive. Answers come in the shape the track plug-in's
 * callbacks carry; failures as { errorCode, errorMsg, errorDetail }.
 *
 *   GET /track/terminal/list?sid&name            -> { terminals: [{ tid, name, desc, createTime, locateTime }] }
 *   GET /track/terminal/trsearch?sid&tid&startTime&endTime&page&pageSize
 *                                                -> { count, tracks: [{ count, distance, trid, startPoint,
 *                                                     endPoint, points: [{ lat, lng, time, accuracy, direction,
 *                                                     height }], lastingTime }] }
 */
import { onReset, route, type StandinReply } from './core';
import { distanceM } from './data/places';
import { setting } from './settings';

export const TRACK_SERVICE_ID = setting('VITE_AMAP_SERVICE_ID');

export interface TrackPoint {
  lat: number;
  lng: number;
  time: number;
  direction: number;
}

interface Terminal {
  tid: number;
  name: string;
  createTime: number;
  points: TrackPoint[];
}

let terminals = new Map<string, Terminal>();
let nextTid = 880001;

onReset(() => {
  terminals = new Map();
  nextTid = 880001;
});

function terminalOf(name: string): Terminal {
  let t = terminals.get(name);
  if (!t) {
    t = { tid: nextTid++, name, createTime: Date.now(), points: [] };
    terminals.set(name, t);
  }
  return t;
}

/** Records where a driver was at `time`. */
export function recordPoint(driverId: string, lat: number, lng: number, time: number, direction = 0): void {
  const t = terminalOf(driverId);
  t.points.push({ lat: Math.round(lat * 1e6) / 1e6, lng: Math.round(lng * 1e6) / 1e6, time, direction });
  // A driver's day is long; keep the newest points only.
  if (t.points.length > 5000) t.points.splice(0, t.points.length - 5000);
}

/** The newest point a driver's terminal holds (for tests). */
export function lastPoint(driverId: string): TrackPoint | null {
  return terminals.get(driverId)?.points.at(-1) ?? null;
}

/** How many points a driver's terminal holds (for tests). */
export function pointCount(driverId: string): number {
  return terminals.get(driverId)?.points.length ?? 0;
}

function failure(status: number, errorCode: number, errorMsg: string, errorDetail: string): StandinReply {
  return { status, body: { errorCode, errorMsg, errorDetail } };
}

function checkSid(sid: string | null): StandinReply | null {
  if (!sid) return failure(400, 20001, 'INVALID_PARAMS', 'sid is required');
  if (sid !== TRACK_SERVICE_ID) return failure(400, 20002, 'INVALID_SID', `No service ${sid}`);
  return null;
}

route('GET', '/track/terminal/list', (req) => {
  const bad = checkSid(req.query.get('sid'));
  if (bad) return bad;
  const name = req.query.get('name');
  if (!name) return failure(400, 20001, 'INVALID_PARAMS', 'name is required');
  const t = terminals.get(name);
  if (!t) return { body: { terminals: [] } };
  const last = t.points[t.points.length - 1];
  return {
    body: {
      terminals: [
        { tid: t.tid, name: t.name, desc: 'driver', createTime: t.createTime, locateTime: last?.time ?? t.createTime },
      ],
    },
  };
});

route('GET', '/track/terminal/trsearch', (req) => {
  const bad = checkSid(req.query.get('sid'));
  if (bad) return bad;
  const tid = Number(req.query.get('tid'));
  const start = Number(req.query.get('startTime'));
  const end = Number(req.query.get('endTime'));
  if (!Number.isInteger(tid) || !Number.isFinite(start) || !Number.isFinite(end) || end < start) {
    return failure(400, 20001, 'INVALID_PARAMS', 'tid, startTime and endTime are required, startTime first');
  }
  const t = [...terminals.values()].find((x) => x.tid === tid);
  if (!t) return failure(404, 20009, 'TERMINAL_NOT_FOUND', `No terminal ${tid}`);
  const page = Math.max(1, Number(req.query.get('page') ?? 1) || 1);
  const size = Math.min(999, Math.max(1, Number(req.query.get('pageSize') ?? 100) || 100));
  const inWindow = t.points.filter((p) => p.time >= start && p.time <= end);
  if (inWindow.length === 0) return { body: { count: 0, tracks: [] } };
  const shown = inWindow.slice((page - 1) * size, page * size);
  let distance = 0;
  for (let i = 1; i < inWindow.length; i++) {
    distance += distanceM([inWindow[i - 1].lat, inWindow[i - 1].lng], [inWindow[i].lat, inWindow[i].lng]);
  }
  const point = (p: TrackPoint) => ({
    lat: p.lat,
    lng: p.lng,
    time: p.time,
    accuracy: 10.0,
    direction: p.direction,
    height: 0.0,
  });
  return {
    body: {
      count: 1,
      tracks: [
        {
          count: inWindow.length,
          distance,
          trid: 1,
          startPoint: point(inWindow[0]),
          endPoint: point(inWindow[inWindow.length - 1]),
          points: shown.map(point),
          lastingTime: Math.round((inWindow[inWindow.length - 1].time - inWindow[0].time) / 1000),
        },
      ],
    },
  };
});
