/*
 * Checks what the bridge passes to the plug-in channel at start-up on each phone system. The
 * platform answer is mocked, the shared bridge is driven, and the recorded calls are compared.
 * That record is module-wide, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { channelCalls } from '../platform/method_channel';
import * as platform from '../platform/platform_name';
import { AMAP_TRACK_CHANNEL, AmapTrack, webTrackPlugin } from './amap_track';

describe('AmapTrack at start-up', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    channelCalls.length = 0;
  });

  it('on Android keeps the service id on the bridge and tells the plug-in nothing', () => {
    vi.spyOn(platform, 'isIOS').mockReturnValue(false);
    const track = AmapTrack.getInstance();
    track.initWithServiceId();
    expect(track.serviceId).toBe(370415);
    expect(channelCalls).toEqual([]);
  });

  it('on iOS hands the plug-in the key and the service id', async () => {
    vi.spyOn(platform, 'isIOS').mockReturnValue(true);
    const track = AmapTrack.getInstance();
    track.setIOSApiKey();
    track.initWithServiceId();
    expect(channelCalls).toEqual([
      { channel: AMAP_TRACK_CHANNEL, method: 'setIOSApiKey', args: { apiKey: 'standin-amap-ios-key' } },
      { channel: AMAP_TRACK_CHANNEL, method: 'initWithServiceId', args: { sid: 370415 } },
    ]);
    // The calls are recorded at once, but the web handler's effect is looked at only after one
    // microtask turn.
    await Promise.resolve();
    expect(webTrackPlugin).toEqual({ apiKey: 'standin-amap-ios-key', sid: 370415 });
  });
});
