/*
 * Checks the channel classes without a native host: decoding and parsing are called directly, and
 * calls from the host are imitated with deliverHostCall. The trace callback is registered on the
 * class itself, so it outlives the test that sets it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deliverHostCall } from '../platform/method_channel';
import * as platform from '../platform/platform_name';
import type { LatLng } from '../util/lat_lng';
import { BrenuMainChannel, parsePointList } from './brenu_main_channel';
import { BrenuOrderTraceChannel, ORDER_TRACE_CHANNEL } from './brenu_order_trace_channel';
import { BrenuVoiceChannel } from './brenu_voice_channel';

/**
 * Reduces points to plain number pairs, so that comparisons look at the coordinates alone.
 */
const pairs = (ps: LatLng[]) => ps.map((p) => [p.latitude, p.longitude]);

// Undoes the isIOS spy, which would otherwise carry its platform into later tests.
afterEach(() => vi.restoreAllMocks());

describe('the native channels in a browser build', () => {
  it.each([
    ['android', false],
    ['ios', true],
  ])("decodes Google's example polyline on %s", async (_name, ios) => {
    vi.spyOn(platform, 'isIOS').mockReturnValue(ios);
    const points = await BrenuMainChannel.instance.transPolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    // Each later pair is an offset from the point before: 38.5 + 2.2 = 40.7 and -120.2 - 0.75 =
    // -120.95.
    expect(pairs(points)).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  it('reads both point forms alike, a null latitude by "a" and "b"', () => {
    const named = parsePointList('[{"latitude":22.28,"longitude":114.15},{"latitude":22.29,"longitude":114.16}]');
    const short = parsePointList('[{"a":22.28,"b":114.15},{"latitude":null,"a":22.29,"b":114.16}]');
    expect(pairs(short)).toEqual(pairs(named));
    // JSON that is not a list, or a coordinate that is not a number, has to throw and not give a
    // partial list.
    expect(() => parsePointList('{"a":1}')).toThrow();
    expect(() => parsePointList('[{"a":"x","b":1}]')).toThrow();
  });

  it('the voice assistant is not available', async () => {
    await expect(BrenuVoiceChannel.instance.openVoiceAssistant()).rejects.toThrow(/not available/);
  });

  it("the host's trace calls reach the latest callback: none, a list, other methods ignored", async () => {
    const first: unknown[] = [];
    const heard: (LatLng[] | null)[] = [];
    BrenuOrderTraceChannel.setUpdateCurrentPoiCallBack((p) => first.push(p));
    // Replaces the callback set just above, which is why `first` stays empty.
    BrenuOrderTraceChannel.setUpdateCurrentPoiCallBack((p) => heard.push(p));
    // Without an argument the callback gets null, not an empty list.
    await deliverHostCall(ORDER_TRACE_CHANNEL, 'START_LISTEN_TRACE');
    await deliverHostCall(ORDER_TRACE_CHANNEL, 'START_LISTEN_TRACE', '[{"a":22.3,"b":114.2}]');
    await deliverHostCall(ORDER_TRACE_CHANNEL, 'SOMETHING_ELSE', '[]');
    expect(first).toEqual([]);
    expect(heard[0]).toBeNull();
    expect(pairs(heard[1]!)).toEqual([[22.3, 114.2]]);
    // Two entries for three calls: the unknown method was dropped although its argument was a
    // valid list.
    expect(heard).toHaveLength(2);
  });
});
