/**
 * The live driver trail: the driver's terminal on the track service, then its points from the
 * order's creation until now (or its completion), announced as `DriverTraceEvent`. The map shows
 * where the car is now, so a trail longer than one page is read from its last pages.
 */
import type { OrderDetailEntity } from '../entity/order_detail_entity';
import {
  AmapTrack,
  ErrorResponse,
  QueryTerminalRequest,
  type QueryTrackRequest,
  type QueryTrackResponse,
} from '../track_bridge/amap_track';
import { EventBusManager } from '../util/event_bus_manager';
import { DriverTraceEvent } from '../util/events';
import { Log } from '../util/log_util';
import type { LatLng } from '../util/lat_lng';
import { pageCount, parseRequest, queryPage, tracePoints, traceWindow, TRACE_PAGE_SIZE } from './brenu_trace_query';

export class BrenuDriverTraceChannel {
  static parseRequest(tid: number | null, start: number, end: number): QueryTrackRequest {
    return parseRequest(tid, start, end);
  }

  /** Asks for the trail and fires `DriverTraceEvent` when it has points; completes when done, never fails. */
  static async startTrace(order: OrderDetailEntity): Promise<void> {
    Log.d('startTrace start');
    const track = AmapTrack.getInstance();
    try {
      const terminals = await track.queryTerminal(
        new QueryTerminalRequest({ sid: track.serviceId, terminal: order.orderDriver?.id ?? '' }),
      );
      const first = terminals[0];
      if (!first) return;
      if (first.tid === null) {
        Log.i('Tid 为空了，需要检查一下。');
        return;
      }
      const { start, end } = traceWindow(order);
      const reply = await track.queryTerminalTrack(parseRequest(first.tid, start, end));
      if (reply.tracks.length === 0) return;
      const points = await newestPoints(reply, first.tid, start, end);
      Log.d('startTrace start result', JSON.stringify(points.map((p) => [p.latitude, p.longitude])));
      EventBusManager._getInstance().eventBus.fire(new DriverTraceEvent(points));
    } catch (e) {
      if (e instanceof ErrorResponse) Log.i(`${e.errorCode} | ${e.errorMsg} | ${e.errorDetail}`);
    }
  }
}

/**
 * The newest page's worth of the trail. The first page holds the oldest points; when the track
 * holds more, its last two pages are asked for (the last alone may hold a single point) and the
 * newest `TRACE_PAGE_SIZE` points of them kept, oldest first.
 */
async function newestPoints(first: QueryTrackResponse, tid: number, start: number, end: number): Promise<LatLng[]> {
  const lastPage = pageCount(first);
  if (lastPage <= 1) return tracePoints(first);
  const before = lastPage === 2 ? first : await queryPage(tid, start, end, lastPage - 1);
  const last = await queryPage(tid, start, end, lastPage);
  return [...tracePoints(before), ...tracePoints(last)].slice(-TRACE_PAGE_SIZE);
}
