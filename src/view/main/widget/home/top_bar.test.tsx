/*
 * Checks the home top bar on a rendered page, the scaling of its online count as a plain
 * calculation, and the handling of an answer from the working-order sheet. The tests fetch the
 * shared models with lookupModel, as the views do, so a field set in a test is what the bar reads
 * once the model notifies. Navigation is observed through a navigator that records route names.
 * Because the models are shared, the services are reset after each test, and a test sets up the
 * state it relies on.
 */
import { panelStatusOf } from '../../../../viewModel/main/home/home_panel';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderDetailEntity } from '../../../../entity/order_detail_entity';
import { AppRoute, Navigator } from '../../../../util/navigator';
import { NavigatorContext } from '../../../../util/navigator_view';
import { lookupModel, resetIndependentServicesForTests } from '../../../../util/provider_manager';
import { StorageUtil } from '../../../../util/storage_util';
import { MemoryBackend } from '../../../../platform/key_value_store';
import { UserModel } from '../../../../viewModel/account/user_model';
import { MainModel } from '../../../../viewModel/main/main_model';
import { applySwitchedOrder } from './main_processing_widget';
import { COUNT_MIN_PX, countFit, MainTopBar } from './main_top_bar';
import { OFFLINE_GREY, ONLINE_GREEN } from './home_header_widget';

// The page is unmounted first, while the models it listens to still exist. Then spies are undone
// and the services dropped, so a current order or a network flag set in one test does not reach
// the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetIndependentServicesForTests();
});

/**
 * Returns the live array of opened route names and the drawer spy. The array fills as the test
 * clicks, so it can be taken before any navigation happens.
 */
function renderBar() {
  const opened: string[] = [];
  // The route factory notes the name and answers with an empty page, so the real pages and their
  // requests stay out of these tests.
  const navigator = new Navigator((s) => {
    opened.push(s.name);
    return new AppRoute(() => null, { kind: 'page', transition: 'none', opaque: true });
  });
  const onOpenDrawer = vi.fn();
  render(
    <NavigatorContext.Provider value={navigator}>
      <MainTopBar onOpenDrawer={onOpenDrawer} />
    </NavigatorContext.Provider>,
  );
  return { opened, onOpenDrawer };
}

/**
 * Each call builds a new object, so two orders with the id 'a' are equal in content but not the
 * same reference. The sheet tests need this to show that orders are compared by id.
 */
const order = (id: string) => Object.assign(new OrderDetailEntity(), { id, status: 'UnDistributed' });

describe('the top bar', () => {
  it('the account button is green only while the order hub and the network are up, and opens the drawer', () => {
    const user = lookupModel(UserModel);
    const { onOpenDrawer } = renderBar();
    const tint = () => screen.getByTestId('home-account-icon').getAttribute('data-tint');
    // The model's fields are plain values; the redraw comes from notifyListeners, and act flushes
    // it before the tint is read.
    act(() => {
      user.netEnable = true;
      user.signalREnable = false;
      user.notifyListeners();
    });
    // The network is up and the hub is down here, so one of the two conditions is not enough for
    // green.
    expect(tint()).toBe(OFFLINE_GREY);
    act(() => {
      user.signalREnable = true;
      user.notifyListeners();
    });
    expect(tint()).toBe(ONLINE_GREEN);
    fireEvent.click(screen.getByTestId('home-account-button'));
    expect(onOpenDrawer).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-online').textContent).toBe('(Online0)');
  });

  it('a return to the foreground asks the user model to reconnect the hubs', () => {
    const user = lookupModel(UserModel);
    // Replaced by an empty function so that no hub connection is attempted; the test is about the
    // request to reconnect, not its outcome.
    const reconnect = vi.spyOn(user, 'reconnectSignalR').mockImplementation(() => undefined);
    renderBar();
    // Going to the background uses the same event with another detail, which shows that the bar
    // looks at the state and does not react to each lifecycle event.
    window.dispatchEvent(new CustomEvent('app:lifecycle', { detail: 'paused' }));
    expect(reconnect).not.toHaveBeenCalled();
    window.dispatchEvent(new CustomEvent('app:lifecycle', { detail: 'resumed' }));
    expect(reconnect).toHaveBeenCalledTimes(1);
  });

  it('the notices button clears its red point for good and opens the passenger notices', async () => {
    // The red point's flag lives in storage, so storage is opened on memory backends before the
    // bar is drawn. Both start empty, which is the state in which the point shows.
    await StorageUtil.open({ settings: new MemoryBackend(), secrets: new MemoryBackend() });
    const { opened } = renderBar();
    expect(screen.queryByTestId('home-notes-dot')).not.toBeNull();
    act(() => fireEvent.click(screen.getByTestId('home-notices-button')));
    expect(screen.queryByTestId('home-notes-dot')).toBeNull();
    // Read back from storage and not from the screen: the point would return at the next start if
    // only the view had dropped it.
    expect(StorageUtil._getInstance().isShowNotesRedPoint()).toBe(false);
    expect(opened).toEqual(['passengerNotice']);
  });
});

// countFit gives a factor for the chosen type size, at most 1. For a natural width of 112 in a
// room of 69 the ratio is 0.616, cut to 0.61 so that the text can't end up wider than the room.
// For 300 in 69 the ratio 0.23 would be unreadable, so the factor stops where the type reaches
// COUNT_MIN_PX. Widths of 0 before layout give 1 instead of a division of 0 by 0.
describe("the online count's type", () => {
  it.each([
    { name: 'fits: keeps the chosen size', natural: 60, room: 70, font: 12, fit: 1 },
    { name: 'exactly fits', natural: 70, room: 70, font: 12, fit: 1 },
    { name: 'too wide: shrinks to the room, rounded down', natural: 112, room: 69, font: 19.2, fit: 0.61 },
    { name: 'far too wide: stops at the smallest type', natural: 300, room: 69, font: 19.2, fit: COUNT_MIN_PX / 19.2 },
    { name: 'chosen size already under the smallest: never grows', natural: 300, room: 69, font: 8, fit: 1 },
    { name: 'not laid out yet', natural: 0, room: 0, font: 12, fit: 1 },
  ])('$name', ({ natural, room, font, fit }) => {
    expect(countFit(natural, room, font)).toBeCloseTo(fit, 5);
  });
});

describe('the working-order sheet answer', () => {
  it('another order becomes the one on show; the current one only while its panel is not up', () => {
    const main = lookupModel(MainModel);
    // The stub also means that currentOrder does not change when an order is applied, so the test
    // sets it by hand before each case.
    const set = vi.spyOn(main.follower, 'setOrderDetail').mockImplementation(() => undefined);
    const a = order('a');
    main.follower.currentOrder = a;
    // A panel other than the idle one is up for order a, so choosing a again has nothing to do.
    main.panel.move(panelStatusOf('InServicePending'), 'panel');
    // Undefined is the sheet closed without a choice; the next call chooses the order already on
    // show, as a separate object with the same id. Neither may reach setOrderDetail.
    applySwitchedOrder(undefined);
    applySwitchedOrder(order('a'));
    expect(set).not.toHaveBeenCalled();
    const b = order('b');
    applySwitchedOrder(b);
    expect(set).toHaveBeenCalledWith(b);
    // With no current order there is no id to match, so the same order b is applied a second time.
    main.follower.currentOrder = null;
    applySwitchedOrder(b);
    expect(set).toHaveBeenCalledTimes(2);
    // Idle with the order still current (a fare left unpaid): choosing it follows it again.
    main.follower.currentOrder = a;
    main.panel.move(panelStatusOf('DefaultStatus'), 'panel');
    applySwitchedOrder(order('a'));
    expect(set).toHaveBeenLastCalledWith(a);
    main.panel.move(panelStatusOf('DefaultStatus'), 'panel');
  });
});
