/*
 * Checks the message sound's player against a stubbed `play`, so no sound is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioPlayerUtil } from './audio_player_util';

describe('AudioPlayerUtil', () => {
  it('plays the message sound on every call, the second one from the beginning', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const util = AudioPlayerUtil.instance;
    expect(AudioPlayerUtil.instance).toBe(util);
    await util.playMsgMusic();
    const el = util.player.current!;
    expect(el.src).toMatch(/assets\/audio\/message2\.mp3$/);
    // Moves the position off zero, so the later check for 0 proves a rewind.
    el.currentTime = 0.2;
    await util.playMsgMusic();
    expect(util.player.current).toBe(el);
    expect(el.currentTime).toBe(0);
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('never reports a failure to play', async () => {
    // The rejection comes through the promise of `play`, which `playMsgMusic` catches without
    // waiting for it.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('not allowed'));
    await expect(AudioPlayerUtil.instance.playMsgMusic()).resolves.toBeUndefined();
  });
});
