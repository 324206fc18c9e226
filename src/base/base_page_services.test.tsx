/*
 * Runs the link and phone services against recorders instead of a device: toasts, launched
 * addresses and channel calls land in arrays that the assertions read. The last two arrays belong
 * to their modules and outlive a test, so they are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../test_support/toasts';
import { channelCalls } from '../platform/method_channel';
import * as permissions from '../platform/permissions';
import * as platform from '../platform/platform_name';
import { launchedUrls } from '../platform/url_launcher';
import { MAIN_CHANNEL } from '../widget/brenu_main_channel';
import { launchUrl, makeACall } from './base_page_services';

describe('page services', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = recordToasts();
    launchedUrls.length = 0;
    channelCalls.length = 0;
    vi.spyOn(window, 'open').mockImplementation(() => null);
  });
  afterEach(() => vi.restoreAllMocks());

  // A null toast means none may appear. The `wa.me` row opens like any web link, since the
  // WhatsApp hint is chosen only after an address is refused.
  it.each([
    ['https://example.com/app', true, null],
    ['http://example.com', true, null],
    ['mailto:help@example.com', true, null],
    ['whatsapp://send?phone=85291234567', false, 'Whatsapp is not installed on your device'],
    ['https://wa.me/85291234567', true, null],
    ['javascript:alert(1)', false, 'javascript:alert(1) cant not open'],
    ['file:///etc/passwd', false, 'file:///etc/passwd cant not open'],
    ['not a url', false, 'not a url cant not open'],
  ])('launchUrl %s', async (url, opened, toast) => {
    await launchUrl(url);
    expect(launchedUrls.includes(url)).toBe(opened);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it('makeACall dials without the area code; on Android only when the permission is not denied', async () => {
    vi.spyOn(platform, 'isAndroid').mockReturnValue(true);
    // Only `denied` stops a call: the first answer ends it before the channel, the second,
    // `permanentlyDenied`, still dials.
    const ask = vi
      .spyOn(permissions, 'requestPhonePermission')
      .mockResolvedValueOnce('denied')
      .mockResolvedValue('permanentlyDenied');
    await makeACall('85291234567');
    expect(channelCalls).toEqual([]);
    await makeACall('85291234567');
    // One entry after two calls; 85291234567 loses its leading 852.
    expect(channelCalls).toEqual([{ channel: MAIN_CHANNEL, method: 'MAKE_CALL', args: '91234567' }]);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('makeACall on iOS asks for nothing', async () => {
    vi.spyOn(platform, 'isAndroid').mockReturnValue(false);
    // Left without a stubbed answer, because on this path it must not be reached.
    const ask = vi.spyOn(permissions, 'requestPhonePermission');
    await makeACall('8613812345678');
    expect(ask).not.toHaveBeenCalled();
    expect(channelCalls.map((c) => c.args)).toEqual(['13812345678']);
  });
});
