import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelCalls, registerWebChannel } from '../platform/method_channel';
import { EventBusManager } from '../util/event_bus_manager';
import { DriverTraceEvent } from '../util/events';
import { BrenuDriverTraceChannel } from '../widget/brenu_driver_trace_channel';
import { OrderDetailEntity } from '../entity/order_detail_entity';
import {
  AMAP_TRACK_CHANNEL,
  AmapTrack,
  ErrorResponse,
  QueryTerminalRequest,
  QueryTrackRequest,
  TRACK_QUERY_TIMEOUT_MS,
} from './amap_track';

// The plug-in as a test sees it: what was sent, and callbacks delivered by hand.
let sent: { method: string; args: Record<string, unknown> }[];
let track: AmapTrack;
const call = (name: string, args: unknown) => track.onPluginCall(name, args);
/**
 * Only the latitude varies, so a test can tell by that number which reply reached which query.
 */
const trackReply = (lat: number) => ({
  count: 1,
  tracks: [
    {
      count: 1,
      distance: 10.0,
      trid: 1,
      points: [{ lat, lng: 114.1, time: 1, accuracy: 5.0, direction: 0.0, height: 0.0 }],
    },
  ],
});

// The tests count entries in `sent` from zero, so they rely on `initWithServiceId` adding none,
// and on a fresh `AmapTrack` that holds no pending query of an earlier test.
beforeEach(() => {
  sent = [];
  registerWebChannel(AMAP_TRACK_CHANNEL, (method, args) => {
    sent.push({ method, args: args as Record<string, unknown> });
    return null;
  });
  track = AmapTrack.resetForTests();
  track.initWithServiceId();
});

// Real timers come back here rather than in the test that fakes them, so they return even when
// that test fails. The imported array is emptied in place because an import cannot be reassigned.
afterEach(() => {
  vi.useRealTimers();
  channelCalls.length = 0;
});

describe('AmapTrack queries', () => {
  it('fills in the stored service id and answers each kind from its own callback', async () => {
    const terminal = track.queryTerminal(new QueryTerminalRequest({ terminal: 'driver-1' }));
    const points = track.queryTerminalTrack(new QueryTrackRequest({ tid: 7 }));
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[0]).toEqual({
      method: 'queryTerminal',
      args: { sid: 370415, terminal: 'driver-1', terminalId: null },
    });
    expect(sent[1].args.sid).toBe(370415);
    // The track answer comes first although the terminal query was sent first, so matching by
    // order of sending would fail here.
    call('OnTrackListener#onQueryTrackCallback', trackReply(22.3));
    call('OnTrackListener#onQueryTerminalCallback', [{ tid: 7, name: 'driver-1' }]);
    expect((await terminal).map((t) => t.tid)).toEqual([7]);
    expect((await points).tracks[0].points[0].lat).toBe(22.3);
  });

  it('fails the pending query with the error of a third name part; a parameter error fails both', async () => {
    const a = track.queryTerminalTrack(new QueryTrackRequest({ tid: 1 }));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    call('OnTrackListener#onQueryTrackCallback#x', { errorCode: 3003, errorMsg: 'bad tid', errorDetail: 'none' });
    await expect(a).rejects.toMatchObject({ errorCode: 3003, errorMsg: 'bad tid' });

    const b = track.queryTerminal(new QueryTerminalRequest({ terminal: 'd' }));
    const c = track.queryTerminalTrack(new QueryTrackRequest({ tid: 1 }));
    // Three, not two: `sent` still holds the query that failed above.
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    // This callback names no query kind, so both pending queries have to be rejected by it.
    call('OnTrackListener#onParamErrorCallback', { errorCode: 1, errorMsg: 'param', errorDetail: '' });
    await expect(b).rejects.toBeInstanceOf(ErrorResponse);
    await expect(c).rejects.toBeInstanceOf(ErrorResponse);
  });

  it('sends queries of one kind one at a time, so each answer reaches the query that asked', async () => {
    const first = track.queryTerminalTrack(new QueryTrackRequest({ tid: 1 }));
    const second = track.queryTerminalTrack(new QueryTrackRequest({ tid: 2 }));
    // The reply does not repeat the tid asked for. The query for tid 2 is therefore held back
    // until tid 1 has its answer; with both under way, 22.1 and 22.2 could not be assigned.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    call('OnTrackListener#onQueryTrackCallback', trackReply(22.1));
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1].args.tid).toBe(2);
    call('OnTrackListener#onQueryTrackCallback', trackReply(22.2));
    expect((await first).tracks[0].points[0].lat).toBe(22.1);
    expect((await second).tracks[0].points[0].lat).toBe(22.2);
  });

  it('ignores short names, answers without a query and second answers; an unanswered query fails after 15 s', async () => {
    vi.useFakeTimers();
    // Neither call may throw or be kept for later: a stored reply would answer `q` below and the
    // timeout would never show.
    call('OnTrackListener', trackReply(1));
    call('OnTrackListener#onQueryTrackCallback', trackReply(1));
    const q = track.queryTerminalTrack(new QueryTrackRequest({ tid: 1 }));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timeout raises it.
    const failed = expect(q).rejects.toMatchObject({ errorMsg: 'timeout' });
    await vi.advanceTimersByTimeAsync(TRACK_QUERY_TIMEOUT_MS);
    await failed;
    call('OnTrackListener#onQueryTrackCallback', trackReply(1));
  });

  it('a malformed track reply leaves the query waiting', async () => {
    const q = track.queryTerminalTrack(new QueryTrackRequest({ tid: 1 }));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // A `count` that is not a number gets the reply dropped without settling the query. Had it
    // been accepted, `tracks` would have length 0 instead of 1.
    call('OnTrackListener#onQueryTrackCallback', { count: 'one', tracks: [] });
    call('OnTrackListener#onQueryTrackCallback', trackReply(22.5));
    expect((await q).tracks).toHaveLength(1);
  });
});

describe('the driver trail query', () => {
  const order = (completedDate: string | null) =>
    new OrderDetailEntity().fromJson({
      orderDriver: { id: 'driver-9' },
      creationTime: '2026-12-21T18:00:00',
      completedDate,
    });

  // The order's times carry no zone, and 18:30 is expected as 10:30Z, so these cases hold only
  // when the text is read at UTC+8. `Date.now()` is taken when the table is built, before the test
  // runs.
  it.each([
    ['a running order up to now', null, Date.now()],
    ['a completed order up to its completion', '2026-12-21T18:30:00', new Date('2026-12-21T10:30:00Z').getTime()],
  ])('asks for %s', async (_name, completed, end) => {
    const events: DriverTraceEvent[] = [];
    const stop = EventBusManager._getInstance().eventBus.on(DriverTraceEvent, (e) => events.push(e));
    // Not awaited yet, since the trail cannot finish before the two answers below are delivered.
    const done = BrenuDriverTraceChannel.startTrace(order(completed));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].args.terminal).toBe('driver-9');
    call('OnTrackListener#onQueryTerminalCallback', [{ tid: 42 }]);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1].args).toMatchObject({
      tid: 42,
      startTime: new Date('2026-12-21T10:00:00Z').getTime(),
      gap: 5000,
      mapmatch: 1,
      pageSize: 100,
    });
    // The tolerance of 5000 ms covers the time between building the table and sending the query.
    expect(Math.abs(Number(sent[1].args.endTime) - end)).toBeLessThan(5000);
    call('OnTrackListener#onQueryTrackCallback', {
      count: 2,
      tracks: [trackReply(22.1).tracks[0], trackReply(22.2).tracks[0]],
    });
    await done;
    await vi.waitFor(() => expect(events).toHaveLength(1));
    // One point from each of the two tracks, joined into a single list in track order.
    expect(events[0].points.map((p) => p.latitude)).toEqual([22.1, 22.2]);
    stop();
  });

  it.each([
    ['a terminal without tid', [{ name: 'x' }], null],
    ['a reply without tracks', [{ tid: 1 }], { count: 0, tracks: [] }],
  ])('fires nothing for %s', async (_name, terminals, tracks) => {
    const events: DriverTraceEvent[] = [];
    const stop = EventBusManager._getInstance().eventBus.on(DriverTraceEvent, (e) => events.push(e));
    const done = BrenuDriverTraceChannel.startTrace(order(null));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    call('OnTrackListener#onQueryTerminalCallback', terminals);
    // With null no second query is answered, so `done` can only finish promptly if the trail ends
    // at the terminal without a tid.
    if (tracks) {
      await vi.waitFor(() => expect(sent).toHaveLength(2));
      call('OnTrackListener#onQueryTrackCallback', tracks);
    }
    await done;
    // The bus delivers after the firing step; without this pause a wrongly fired event could
    // arrive after the check.
    await new Promise((r) => setTimeout(r, 10));
    expect(events).toEqual([]);
    stop();
  });
});
