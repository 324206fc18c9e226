/** The track query both trail queries send: a terminal's points in a time window, a page at a time. */
import type { OrderDetailEntity } from '../entity/order_detail_entity';
import { AmapTrack, QueryTrackRequest, type QueryTrackResponse } from '../track_bridge/amap_track';
import { DateTimeUtil } from '../util/date_time_util';
import { LatLng } from '../util/lat_lng';

/** Points per page of a track query. */
export const TRACE_PAGE_SIZE = 100;

export function parseRequest(tid: number | null, start: number, end: number): QueryTrackRequest {
  return new QueryTrackRequest({
    sid: AmapTrack.getInstance().serviceId,
    tid,
    startTime: start,
    endTime: end,
    trid: -1,
    denoise: 0,
    mapmatch: 1,
    threshold: 0,
    drivemode: 0,
    correction: 0,
    recoup: 0,
    gap: 5000,
    ispoint: 1,
    page: 1,
    pageSize: TRACE_PAGE_SIZE,
  });
}

/** The order's window: from its creation to its completion, or to now while it runs. */
export function traceWindow(order: OrderDetailEntity, now = Date.now()): { start: number; end: number } {
  const end = order.completedDate ? DateTimeUtil.strParse2Ms(order.completedDate) : now;
  const start = DateTimeUtil.strParse2Ms(order.creationTime ?? '');
  return { start, end };
}

/** Every point of every track, tracks in reply order and points in track order. */
export function tracePoints(reply: QueryTrackResponse): LatLng[] {
  const out: LatLng[] = [];
  for (const t of reply.tracks) {
    for (const p of t.points) if (p.lat !== null && p.lng !== null) out.push(new LatLng(p.lat, p.lng));
  }
  return out;
}

/** How many pages the track holds, read off a reply of its first page. */
export function pageCount(first: QueryTrackResponse): number {
  const total = Math.max(0, ...first.tracks.map((t) => t.count ?? t.points.length));
  return Math.ceil(total / TRACE_PAGE_SIZE);
}

/** One page (from 1) of a terminal's points in the window. */
export function queryPage(tid: number | null, start: number, end: number, page: number): Promise<QueryTrackResponse> {
  const request = parseRequest(tid, start, end);
  request.page = page;
  return AmapTrack.getInstance().queryTerminalTrack(request);
}
