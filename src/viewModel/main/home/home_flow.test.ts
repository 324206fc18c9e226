/*
 * Drives HomeFlow on fake timers against a stubbed home model, user and ports. The stubs push a
 * word into one shared log as they are called, so a whole load reads as a single ordered list, and
 * the tests compare that list or count the calls. Adverts are spied on AdvertResp itself, because
 * the flow calls it directly and not through a port. Advancing the clock by 0 ms lets the promise
 * chains that the flow does not await settle before the log is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdvertItems } from '../../../entity/advert_entity';
import { NoticeItems } from '../../../entity/notice_entity';
import { OrderDetailEntity } from '../../../entity/order_detail_entity';
import { TokenInfoEntity } from '../../../entity/token_info_entity';
import { EventBus } from '../../../util/event_bus_manager';
import { AppResumedEvent, ChangeLangEvent } from '../../../util/events';
import { Navigator } from '../../../util/navigator';
import { AdvertResp } from '../../../viewResp/advert_resp';
import { HomeFlow } from './home_flow';
import type { HomeMain } from './home_flow';

/**
 * Two calls with the same sub build separate objects that must still count as one passenger: the
 * hand-over compares identityOf values, not references.
 */
const passenger = (sub: string) => Object.assign(new TokenInfoEntity(), { sub, login_id: `login-${sub}` });

/**
 * Leaving notice out gives a record, while an explicit null stays null, since a default value
 * applies to undefined alone.
 */
function setUp(signedIn: boolean, notice: NoticeItems | null = new NoticeItems()) {
  const log: string[] = [];
  const main = {
    currentOrder: null as OrderDetailEntity | null,
    startLocationTask: vi.fn(async () => void log.push('position')),
    initParam: vi.fn(async () => {
      log.push('initParam');
      return true;
    }),
    getLastNotice: vi.fn(async () => {
      log.push('notice');
      return notice;
    }),
    getWorkingOrder: vi.fn(async () => true),
    showErrorMsg: vi.fn(() => void log.push('error')),
    updateOrder: vi.fn(async () => 'InService'),
    getLocationAddress: vi.fn(async () => void log.push('address')),
  };
  let languageSwitched: (() => void) | null = null;
  let callback: ((b: boolean) => void) | null = null;
  const user = {
    userInfo: signedIn ? new TokenInfoEntity() : null,
    setReceivingPageCallBack: (cb: (b: boolean) => void) => {
      callback = cb;
    },
    reconnectSignalR: vi.fn(() => void log.push('hubs')),
  };
  const bus = new EventBus();
  const ports = {
    context: { navigator: new Navigator() },
    user,
    lookupMain: () => main as unknown as HomeMain,
    showLoading: vi.fn(() => void log.push('show')),
    hideLoading: vi.fn(() => void log.push('hide')),
    showNotice: vi.fn(() => void log.push('dialog')),
    changed: vi.fn(),
    // The stop drops the registered function, so a switch after close() finds null and does
    // nothing.
    onLanguageSwitch: (cb: () => void) => {
      languageSwitched = cb;
      return () => void (languageSwitched = null);
    },
  };
  const flow = new HomeFlow(bus, ports);
  // The callback is given out through a getter because the flow registers it 1 s after open(); a
  // plain value would stay the null of this moment.
  return { flow, main, user, bus, ports, log, callback: () => callback, switchLanguage: () => languageSwitched?.() };
}

describe('HomeFlow', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(AdvertResp, 'getAdvertList').mockResolvedValue([new AdvertItems()]);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('signed out: the position task only, and the first-load turn is used up', async () => {
    const { flow, main, log, user, callback } = setUp(false);
    flow.open();
    await flow.init();
    expect(log).toEqual(['position']);
    expect(AdvertResp.getAdvertList).not.toHaveBeenCalled();
    // After a sign-in the callback runs a full load, without the notice.
    await vi.advanceTimersByTimeAsync(1_000);
    // The sign-in comes after the hand-over at 1000 ms, which found no user, so the load that
    // follows comes from the callback alone.
    (user as { userInfo: TokenInfoEntity | null }).userInfo = new TokenInfoEntity();
    callback()!(true);
    await vi.advanceTimersByTimeAsync(0);
    // The hubs start for the new passenger, without waiting for a return to the foreground.
    expect(log).toEqual(['position', 'hubs', 'position', 'show', 'initParam', 'hide']);
    // The signed-out init() already set firstLoad to false, and the notice is asked for only while
    // it is true.
    expect(main.getLastNotice).not.toHaveBeenCalled();
    // A callback with false is ignored: both counts below stay at the 1 reached by the sign-in.
    callback()!(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(main.initParam).toHaveBeenCalledTimes(1);
    expect(user.reconnectSignalR).toHaveBeenCalledTimes(1);
  });

  it('signed in: the overlay stays up until the notice came, which then opens; adverts are kept', async () => {
    const { flow, log, ports } = setUp(true);
    await flow.init();
    await vi.advanceTimersByTimeAsync(0);
    // The overlay is hidden in the continuation of getLastNotice, hence 'hide' after 'notice' and
    // before 'dialog'.
    expect(log).toEqual(['position', 'show', 'initParam', 'notice', 'hide', 'dialog']);
    expect(flow.adverts).toHaveLength(1);
    expect(ports.changed).toHaveBeenCalled();
    await flow.init();
    await vi.advanceTimersByTimeAsync(0);
    // The first load left six entries, so slice(6) shows the second one alone, now without
    // 'notice' and 'dialog'.
    expect(log.slice(6)).toEqual(['position', 'show', 'initParam', 'hide']);
  });

  it('no notice record: the overlay goes and no dialog opens; a failed advert request changes nothing', async () => {
    // Rejects one request only; the flow swallows the rejection, so adverts keeps its initial null
    // and the load's own steps are unaffected.
    vi.mocked(AdvertResp.getAdvertList).mockRejectedValueOnce(new Error('offline'));
    const { flow, log } = setUp(true, null);
    await flow.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['position', 'show', 'initParam', 'notice', 'hide']);
    expect(flow.adverts).toBeNull();
  });

  it('a return to the foreground is left to the home model; a language switch reloads the lists', async () => {
    const { flow, main, bus, log } = setUp(true);
    flow.open();
    await flow.init();
    // With an order present, a handler that acted on the return to the foreground would have
    // something to refresh.
    main.currentOrder = new OrderDetailEntity();
    bus.fire(new AppResumedEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(main.getWorkingOrder).not.toHaveBeenCalled();
    expect(main.updateOrder).not.toHaveBeenCalled();

    log.length = 0;
    bus.fire(new ChangeLangEvent());
    await vi.advanceTimersByTimeAsync(0);
    // No 'position' here: the language handler refills the home model itself and does not go
    // through init().
    expect(log).toEqual(['show', 'initParam', 'hide']);
    flow.close();
    bus.fire(new ChangeLangEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['show', 'initParam', 'hide']);
  });

  // The address is asked without looking at userInfo, so both cases expect the same log.
  it.each([false, true])(
    'a language switch asks the address of the own position again (signed in: %s), until the page closes',
    async (signedIn) => {
      const { flow, log, switchLanguage } = setUp(signedIn);
      flow.open();
      await flow.init();
      await vi.advanceTimersByTimeAsync(0);
      log.length = 0;
      switchLanguage();
      await vi.advanceTimersByTimeAsync(0);
      // The port's language switch and ChangeLangEvent are separate channels; only the first is
      // triggered, so no list load shows up.
      expect(log).toEqual(['address']);
      flow.close();
      switchLanguage();
      expect(log).toEqual(['address']);
    },
  );

  // The loads column counts initParam over the whole test, the one at start included; hubs counts
  // only what the hand-over adds. For p1 followed by p2 that is 1 + 1 = 2 loads and 1 hub start.
  // With nobody at start, init() returns before initParam, so a later p1 gives 0 + 1 = 1.
  it.each([
    {
      name: 'signed in 500 ms after the page opened: taken up at the hand-over',
      start: null,
      later: 'p1',
      loads: 1,
      hubs: 1,
    },
    {
      name: 'signed in at start: one load, nothing more at the hand-over',
      start: 'p1',
      later: 'p1',
      loads: 1,
      hubs: 0,
    },
    { name: 'another passenger 500 ms later: loaded for them', start: 'p1', later: 'p2', loads: 2, hubs: 1 },
    { name: 'nobody signed in: nothing at the hand-over', start: null, later: null, loads: 0, hubs: 0 },
  ])('$name', async ({ start, later, loads, hubs }) => {
    const { flow, main, user } = setUp(false);
    const u = user as { userInfo: TokenInfoEntity | null };
    u.userInfo = start ? passenger(start) : null;
    flow.open();
    await flow.init();
    await vi.advanceTimersByTimeAsync(500);
    // The sign-in page stored the passenger; no callback was there yet to hear of it.
    u.userInfo = later ? passenger(later) : null;
    // 500 + 500 ms reaches the 1000 ms hand-over, where the stored passenger is compared with the
    // one the last load ran for.
    await vi.advanceTimersByTimeAsync(500);
    expect(main.initParam).toHaveBeenCalledTimes(loads);
    expect(user.reconnectSignalR).toHaveBeenCalledTimes(hubs);
  });

  it('a failed list load is told, and the load goes on', async () => {
    const { flow, main, log } = setUp(true, null);
    // Failure is a resolved false, not a rejection. The replacement must push its own word, as it
    // stands in for the logging stub for this call.
    main.initParam.mockImplementationOnce(async () => {
      log.push('initParam');
      return false;
    });
    await flow.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['position', 'show', 'initParam', 'error', 'notice', 'hide']);
  });
});
