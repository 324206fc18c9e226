/**
 * The live driver trail: the driver's terminal on the track service, then its points from the
 * order's creation until now (or its completion), announced as `DriverTraceEvent`.
 */
import type { OrderDetailEntity } from '../entity/order_detail_entity';
import { AmapTrack, ErrorResponse, QueryTerminalRequest, type QueryTrackRequest } from '../track_bridge/amap_track';
import { EventBusManager } from '../util/event_bus_manager';
import { DriverTraceEvent } from '../util/events';
import { Log } from '../util/log_util';
import { parseRequest, tracePoints, traceWindow } from './brenu_trace_query';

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
      const points = tracePoints(reply);
      Log.d('startTrace start result', JSON.stringify(points.map((p) => [p.latitude, p.longitude])));
      EventBusManager._getInstance().eventBus.fire(new DriverTraceEvent(points));
    } catch (e) {
      if (e instanceof ErrorResponse) Log.i(`${e.errorCode} | ${e.errorMsg} | ${e.errorDetail}`);
    }
  }
}
