/**
 * The order-trace channel: the host announces a trip's points ("START_LISTEN_TRACE") to the one
 * registered callback; and the trip record's trail query, announced as `OrderTraceEvent`. The record
 * shows the whole trip, so every page of the trail is read (up to `RECORD_TRACE_MAX_PAGES`).
 */
import type { OrderDetailEntity } from '../entity/order_detail_entity';
import { MethodChannel } from '../platform/method_channel';
import { AmapTrack, QueryTerminalRequest } from '../track_bridge/amap_track';
import { EventBusManager } from '../util/event_bus_manager';
import { OrderTraceEvent } from '../util/events';
import type { LatLng } from '../util/lat_lng';
import { Log } from '../util/log_util';
import { parsePointList } from './brenu_main_channel';
import { pageCount, parseRequest, queryPage, tracePoints, traceWindow } from './brenu_trace_query';

/** The most pages of a trail a record reads: 3,000 points, hours of driving at the usual rate. */
export const RECORD_TRACE_MAX_PAGES = 30;

export const ORDER_TRACE_CHANNEL = 'com.quorvex.brenuride/orderTrace';

export class BrenuOrderTraceChannel {
  private static readonly channel = new MethodChannel(ORDER_TRACE_CHANNEL);

  /** Installs the handler of the host's trace calls; a later registration replaces it. */
  static setUpdateCurrentPoiCallBack(callback: (points: LatLng[] | null) => void): void {
    BrenuOrderTraceChannel.channel.setMethodCallHandler((method, args) => {
      if (method !== 'START_LISTEN_TRACE') return null;
      callback(args === null || args === undefined ? null : parsePointList(String(args)));
      return null;
    });
  }

  /** Asks for the order's trail and fires `OrderTraceEvent` when it has tracks; never fails. */
  static async startTrace(order: OrderDetailEntity): Promise<void> {
    Log.d('startTrace start');
    const track = AmapTrack.getInstance();
    try {
      const terminals = await track.queryTerminal(
        new QueryTerminalRequest({ sid: track.serviceId, terminal: order.orderDriver?.id ?? '' }),
      );
      const first = terminals[0];
      if (!first) throw new Error('no terminal in the reply');
      const { start, end } = traceWindow(order);
      const reply = await track.queryTerminalTrack(parseRequest(first.tid, start, end));
      if (reply.tracks.length === 0) return;
      const points = tracePoints(reply);
      const pages = Math.min(pageCount(reply), RECORD_TRACE_MAX_PAGES);
      for (let n = 2; n <= pages; n++) points.push(...tracePoints(await queryPage(first.tid, start, end, n)));
      EventBusManager._getInstance().eventBus.fire(new OrderTraceEvent(points, order.id ?? null));
    } catch (e) {
      Log.d('startTrace exception: ', e instanceof Error ? e.message : String(e));
    }
  }
}
