/*
 * Drives `BrenuRefreshWidget` with a real `RefreshController` and hand-made Ionic events, then
 * reads the header and footer texts back from the DOM. `mount` builds the widget and returns the
 * helpers the refresh and load-more tests work through. Each test loads its locale before
 * mounting, since the expected texts depend on it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locale, S } from '../generated/l10n';
import { BrenuRefreshWidget } from './brenu_refresh_widget';
import { RefreshController } from './refresh_controller';

// Unmounts after each test; a leftover widget would make the `getByTestId` lookups find two
// matches.
afterEach(cleanup);

/**
 * `props` are spread last, so a test can override any default, including the one-item list.
 */
function mount(props: Partial<Parameters<typeof BrenuRefreshWidget>[0]> = {}) {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const view = render(
    <BrenuRefreshWidget
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      enablePullDown
      enablePullUp
      list={['a']}
      child={
        <ul data-testid="rows">
          <li>a</li>
        </ul>
      }
      {...props}
    />,
  );
  // `act` lets React apply the state change before the next line reads the DOM.
  const fire = (tag: string, type: string) =>
    act(() => {
      view.container.querySelector(tag)!.dispatchEvent(new CustomEvent(type, { bubbles: true, detail: {} }));
    });
  // A function, not a stored value, so each call reads the text as it is then.
  const header = () => screen.getByTestId('brenu-refresh-header').textContent;
  const footer = () => screen.getByTestId('brenu-refresh-footer').textContent;
  return { controller, onRefresh, onLoading, view, fire, header, footer };
}

describe('BrenuRefreshWidget content', () => {
  it.each([
    ['en', 'No record'],
    ['zh_HK', '暫無記錄'],
  ])('an empty list shows the empty-list text in %s instead of the list view', async (locale, text) => {
    await S.load(Locale.parse(locale));
    mount({ list: [] });
    expect(screen.getByTestId('brenu-no-record').textContent).toBe(text);
    expect(screen.queryByTestId('rows')).toBeNull();
  });

  it('no list at all shows neither the list view nor the empty-list text', async () => {
    await S.load(Locale.parse('en'));
    // Null means nothing is loaded yet, which the widget keeps apart from a loaded but empty list.
    mount({ list: null });
    expect(screen.queryByTestId('rows')).toBeNull();
    expect(screen.queryByTestId('brenu-no-record')).toBeNull();
  });

  it('a list with items shows the list view, and the switches leave out the header and footer', async () => {
    await S.load(Locale.parse('en'));
    mount({ enablePullDown: false, enablePullUp: false });
    expect(screen.getByTestId('rows')).toBeTruthy();
    expect(screen.queryByTestId('brenu-refresh-header')).toBeNull();
    expect(screen.queryByTestId('brenu-refresh-footer')).toBeNull();
  });
});

describe('BrenuRefreshWidget refresh', () => {
  it.each([
    ['completed', (c: RefreshController) => c.refreshCompleted(), 'Refresh finish!'],
    ['failed', (c: RefreshController) => c.refreshFailed(), 'refresh failed!'],
  ] as const)(
    'runs the callback on release, then shows the %s end for a moment before closing',
    async (_n, end, text) => {
      await S.load(Locale.parse('en'));
      const m = mount();
      expect(m.header()).toBe('Drop-down refresh');
      // Fired without any `ionPull` before it, so the header goes straight from `idle` to
      // `refreshing`.
      m.fire('ion-refresher', 'ionRefresh');
      expect(m.onRefresh).toHaveBeenCalledTimes(1);
      expect(m.header()).toBe('Refresh...');
      expect(screen.getByRole('progressbar')).toBeTruthy();
      act(() => end(m.controller));
      expect(m.header()).toBe(text);
      // Real time: 300 ms is half of the 600 ms `REFRESH_END_MS`, so the end text must still
      // stand. The wait below then has 1000 ms for the remaining 300.
      await new Promise((r) => setTimeout(r, 300));
      expect(m.header()).toBe(text);
      await waitFor(() => expect(m.header()).toBe('Drop-down refresh'), { timeout: 1000 });
      // The closing timer must reset the controller as well, or the next pull would start from a
      // finished state.
      expect(m.controller.headerStatus).toBe('idle');
    },
  );
});

describe('BrenuRefreshWidget load-more', () => {
  it('loads at the end of the list, then goes back to idle, and after "no more" loads no more', async () => {
    await S.load(Locale.parse('en'));
    const m = mount();
    expect(m.footer()).toBe('Pull up to load content...');
    m.fire('ion-infinite-scroll', 'ionInfinite');
    expect(m.onLoading).toHaveBeenCalledTimes(1);
    expect(m.footer()).toBe('Loading...');
    act(() => m.controller.loadComplete());
    expect(m.footer()).toBe('Pull up to load content...');
    // No wait for `LOAD_END_MS` is needed, as the event is dispatched by hand and the handler
    // looks only at the footer state and the touch flag.
    m.fire('ion-infinite-scroll', 'ionInfinite');
    expect(m.onLoading).toHaveBeenCalledTimes(2);
    act(() => m.controller.loadNoData());
    expect(m.footer()).toBe('Data loading completed!');
    // In `noMore` the handler returns before the callback, so the count stays at 2.
    m.fire('ion-infinite-scroll', 'ionInfinite');
    expect(m.onLoading).toHaveBeenCalledTimes(2);
    act(() => m.controller.resetNoData());
    expect(m.footer()).toBe('Pull up to load content...');
  });

  it('reaching the end with the finger down asks to let go, and loads on letting go', async () => {
    await S.load(Locale.parse('zh_HK'));
    const m = mount();
    const content = m.view.container.querySelector('ion-content')!;
    // Sets the widget's touch flag, which turns the next `ionInfinite` into `canLoading` instead
    // of a load.
    fireEvent.touchStart(content);
    m.fire('ion-infinite-scroll', 'ionInfinite');
    expect(m.onLoading).not.toHaveBeenCalled();
    expect(m.footer()).toBe('鬆手開始加載');
    // Letting go starts the load only because the footer is in `canLoading`; no second
    // `ionInfinite` is fired.
    fireEvent.touchEnd(content);
    expect(m.onLoading).toHaveBeenCalledTimes(1);
    expect(m.footer()).toBe('加載中...');
    act(() => m.controller.loadFailed());
    expect(m.footer()).toBe('加載失敗！');
  });
});
