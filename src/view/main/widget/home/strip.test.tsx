/*
 * Checks the rotating advert picture and the inline banner strip by what they leave in the page
 * and in the log. The advert cases run on a fake clock and read the shown id from an attribute, so
 * ten seconds pass at once. The banner cases replace the static provider and Log.e, then put both
 * back afterwards, because that state is shared by all cases in the file.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdHelper } from '../../../../common/other/ad_helper';
import { AdvertItems } from '../../../../entity/advert_entity';
import { BannerAds, type BannerAdListener, type BannerAdProvider } from '../../../../platform/banner_ads';
import { Log } from '../../../../util/log_util';
import { BrenuAdvertImage, isWebLink } from '../../../../widget/brenu_advert_image';
import { BannerInlinePage } from './banner_inline_page';

afterEach(cleanup);

/**
 * Builds real AdvertItems with just an id and an image; the id is what shownId reads back.
 */
const adverts = (...ids: string[]) => ids.map((id) => Object.assign(new AdvertItems(), { id, image: `/img/${id}` }));
const shownId = () => screen.getByTestId('advert-shown').getAttribute('data-advert-id');

describe('BrenuAdvertImage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows each advert for 10 s in turn; a shorter list keeps the index modulo its length', () => {
    const { rerender } = render(<BrenuAdvertImage width="375px" advertList={adverts('a', 'b', 'c')} />);
    const seen = [shownId()];
    for (let i = 0; i < 3; i++) {
      act(() => vi.advanceTimersByTime(10_000));
      seen.push(shownId());
    }
    expect(seen).toEqual(['a', 'b', 'c', 'a']);
    // Twenty seconds are two steps on from 'a', which leaves the index at 2.
    act(() => vi.advanceTimersByTime(20_000));
    expect(shownId()).toBe('c');
    rerender(<BrenuAdvertImage width="375px" advertList={adverts('x', 'y')} />);
    // Index 2 does not exist in the new list of two: 2 % 2 = 0 gives 'x' at once, without waiting
    // for the next tick.
    expect(shownId()).toBe('x');
    act(() => vi.advanceTimersByTime(10_000));
    expect(shownId()).toBe('y');
  });

  it('one advert stays', () => {
    render(<BrenuAdvertImage width="375px" advertList={adverts('only')} />);
    act(() => vi.advanceTimersByTime(30_000));
    expect(shownId()).toBe('only');
  });

  // Only the http and https links may open; other schemes, an empty link and null must all be
  // refused.
  it.each([
    ['https://ads.example/x', true],
    ['http://ads.example/x', true],
    ['javascript:alert(1)', false],
    ['tel:12345678', false],
    ['', false],
    [null, false],
  ])('the link %s opens: %s', (link, opens) => {
    expect(isWebLink(link)).toBe(opens);
  });
});

describe('BannerInlinePage', () => {
  // Taken while the cases are being collected, before one of them can replace the provider.
  const original = BannerAds.provider;
  afterEach(() => {
    BannerAds.provider = original;
    vi.restoreAllMocks();
  });

  it('in a browser the unit fails with "Unsupported platform": logged, and the strip stays empty', () => {
    // The getter is read inside an arrow function so that expect can catch the throw. The same
    // message must turn up in the log line below, with code -1.
    expect(() => AdHelper.bannerAdUnitId).toThrow('Unsupported platform');
    const errors: string[] = [];
    vi.spyOn(Log, 'e').mockImplementation((...p: unknown[]) => void errors.push(p.join(' ')));
    render(<BannerInlinePage width="375px" height={60} />);
    expect(screen.getByTestId('banner-inline').getAttribute('data-loaded')).toBe('false');
    expect(errors).toEqual(['Ad load failed (code=-1 message=Unsupported platform)']);
  });

  it('a loaded banner shows; a failed one is released once and logged; closing releases the loaded one', () => {
    // Replaces the getter that throws in a browser, so the page gets as far as asking the provider
    // for a banner.
    vi.spyOn(AdHelper, 'bannerAdUnitId', 'get').mockReturnValue('unit-1');
    const listeners: BannerAdListener[] = [];
    const disposed: number[] = [];
    const provider: BannerAdProvider = {
      createBanner: ({ listener, width, height }) => {
        // The banner asked for is 320 by 50 although the strip is 375px wide and 60 high: the
        // strip's size is not passed on.
        expect([width, height]).toEqual([320, 50]);
        // push returns the new length, so the first banner is number 1 and the second number 2.
        // Each dispose notes its number, which shows both which banner was released and how often.
        const n = listeners.push(listener);
        return { load: () => undefined, dispose: () => void disposed.push(n) };
      },
    };
    BannerAds.provider = provider;
    vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    const first = render(<BannerInlinePage width="375px" height={60} />);
    // The listener is called from outside React, so act is needed to apply the state change before
    // the check.
    act(() => listeners[0].onAdLoaded());
    expect(first.getByTestId('banner-inline').getAttribute('data-loaded')).toBe('true');
    first.unmount();
    expect(disposed).toEqual([1]);

    const second = render(<BannerInlinePage width="375px" height={60} />);
    act(() => listeners[1].onAdFailedToLoad({ code: 3, message: 'No fill' }));
    expect(Log.e).toHaveBeenCalledWith('Ad load failed (code=3 message=No fill)');
    second.unmount();
    // Banner 2 has both failed and been closed by now, yet appears once: the two paths must not
    // release it twice.
    expect(disposed).toEqual([1, 2]);
  });
});
