/*
 * Renders the home panel against the looked-up models and checks what each order status puts on
 * screen, how the waiting count redraws the cancel button, and when the idle panel lets the
 * booking form open. The tests write state straight into the models first and only then mount the
 * panel or call the function, so the first render already sees it. The models are reached by
 * lookup rather than passed in, which is why every test ends with an unmount and a service reset.
 */
import { panelStatusOf } from '../../../../viewModel/main/home/home_panel';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QoToast } from '../../../../common/widget/qo_toast';
import { StorageUtil } from '../../../../util/storage_util';
import type { BuildContext } from '../../../../util/navigator_view';
import { UserModel } from '../../../../viewModel/account/user_model';
import { openBookingForm } from './panel_default_widget';
import { OrderDetailEntity, OrderDetailOrderDriver } from '../../../../entity/order_detail_entity';
import { OrderMessageEntity } from '../../../../entity/order_message_entity';
import { Navigator, type RouteSettings } from '../../../../util/navigator';
import { StandardPageRoute } from '../../../../util/page_route_anim';
import { lookupModel, resetIndependentServicesForTests } from '../../../../util/provider_manager';
import { MainModel } from '../../../../viewModel/main/main_model';
import { MainPanelWidget } from './main_panel_widget';
import { useHomeModel } from './use_home_model';

// Unmounting comes first, so no rendered view is still following the models while the services are
// reset.
afterEach(() => {
  cleanup();
  resetIndependentServicesForTests();
});

/**
 * `extra` is spread last and so wins over the defaults, as with the ids `o-0` and `o-1` in the
 * booking test. The defaults feed the expected texts: 1260 seconds reads as 21min, a distance of
 * 6.2 as 6.2km and a tip of 10 as "Tip10 HKD". The creation time has no zone, so it reads as local
 * time, like the clock set in the tick test.
 */
function orderWith(status: string, extra: Partial<OrderDetailEntity> = {}): OrderDetailEntity {
  const o = new OrderDetailEntity();
  Object.assign(o, {
    id: 'o-1',
    status,
    creationTime: '2026-12-21T10:00:00',
    originDetail: '中環站',
    destinationDetail: '尖沙咀天星碼頭',
    estimationTotalFare: 118.5,
    estimationDistance: 6.2,
    estimationTime: 1260,
    tip: 10,
    ...extra,
  });
  return o;
}

const driver = () => Object.assign(new OrderDetailOrderDriver(), { id: 'd-1', phoneNumber: '85261234567' });

/**
 * An omitted `order` puts null in the model and an omitted `unread` adds no messages. `shows`
 * holds fragments that must occur somewhere in the panel's text, in any order.
 */
interface Row {
  panel: string;
  order?: OrderDetailEntity;
  unread?: number;
  shows: string[];
  /**
   * The full list of buttons in document order; an empty list asserts that the panel offers none.
   */
  controls: string[];
  /**
   * Test ids that must be absent from the whole screen, not just from this panel.
   */
  hides?: string[];
}

// panel status -> what the panel shows and which bottom buttons it offers
const rows: [string, Row][] = [
  [
    'DefaultStatus',
    { panel: 'panel-default', shows: ['Nearby Get on the car', 'Input your starting place'], controls: [] },
  ],
  ['Paid', { panel: 'panel-default', shows: [], controls: [] }],
  ['Completed', { panel: 'panel-default', shows: [], controls: [] }],
  ['Cancellation', { panel: 'panel-default', shows: [], controls: [] }],
  [
    'UnDistributed',
    {
      panel: 'panel-calling',
      order: orderWith('UnDistributed'),
      shows: ['Estimated', '118.5', 'Tip10 HKD', '6.2km', 'expected 21min', '中環站', 'Cancel order', 'Edit order'],
      controls: ['control-cancel', 'control-edit'],
      hides: ['panel-tunnel'],
    },
  ],
  [
    'UnDistributed',
    {
      panel: 'panel-calling',
      order: orderWith('UnDistributed', { isFixPrice: true, requiredRouteIds: ['r-x'] }),
      shows: ['一口價', 'No preference'],
      controls: ['control-cancel', 'control-edit'],
      hides: ['panel-calling-tip'],
    },
  ],
  [
    'InServicePending',
    {
      panel: 'panel-picking',
      order: orderWith('InServicePending', { orderDriver: driver() }),
      unread: 3,
      shows: ['61234567', 'Call', 'Send Message', '3'],
      controls: ['control-call', 'control-chat'],
      hides: ['panel-picking-location'],
    },
  ],
  [
    'InServicePending',
    {
      panel: 'panel-picking',
      order: orderWith('InServicePending'),
      shows: ['License Plate Number：'],
      controls: ['control-call', 'control-chat'],
      hides: ['control-chat-badge'],
    },
  ],
  [
    'InService',
    {
      panel: 'panel-serving',
      order: orderWith('InService', { requiredRouteIds: [] }),
      shows: ['中環站', '尖沙咀天星碼頭', 'No preference'],
      controls: [],
    },
  ],
  [
    'InService',
    { panel: 'panel-serving', order: orderWith('InService'), shows: [], controls: [], hides: ['panel-tunnel'] },
  ],
  [
    'Arrived',
    {
      panel: 'panel-arrived',
      order: orderWith('Arrived'),
      shows: ['Order finished，Driver is inputting payment, Please waiting...'],
      controls: [],
    },
  ],
  // A cash order has no payment page: the unpaid panel hands over to the idle one at once.
  ['UnPaid', { panel: 'panel-default', order: orderWith('UnPaid'), shows: [], controls: [] }],
];

describe('the panel of each status', () => {
  // Each pair is spread into the two arguments and the title prints the status alone, so rows
  // sharing a status also share a title; `row.panel` and the order tell them apart.
  it.each(rows)('%s', async (status, row) => {
    const main = lookupModel(MainModel);
    main.follower.currentOrder = row.order ?? null;
    main.updatePanelStatus(panelStatusOf(status));
    // The badge shows the length of this list, so three messages with ids m0 to m2 give the "3"
    // that the row expects.
    for (let i = 0; i < (row.unread ?? 0); i++)
      main.message.push(Object.assign(new OrderMessageEntity(), { activityId: `m${i}` }));
    render(<MainPanelWidget context={{ navigator: new Navigator() }} />);
    // Lets work queued by the first render settle before anything is queried. The UnPaid row looks
    // for the idle panel, which is there only after the handover.
    await act(async () => undefined);
    const panel = screen.getByTestId(row.panel);
    for (const text of row.shows) expect(panel.textContent).toContain(text);
    // The prefix also matches the captions and the chat badge, so these are filtered out by
    // suffix. With three unread messages, five elements match and `control-call` and
    // `control-chat` remain.
    const controls = [...panel.querySelectorAll('[data-testid^="control-"]')]
      .map((e) => e.getAttribute('data-testid')!)
      .filter((id) => !id.endsWith('-caption') && !id.endsWith('-badge'));
    expect(controls).toEqual(row.controls);
    for (const id of row.hides ?? []) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('an unknown status shows no panel', () => {
    // This status is neither in the idle set nor a case of the switch, so `PanelFor` returns null;
    // the outer box is still drawn, with no children.
    lookupModel(MainModel).panel.move(panelStatusOf('Somewhere'), 'panel');
    render(<MainPanelWidget context={{ navigator: new Navigator() }} />);
    expect(screen.getByTestId('home-panel').childElementCount).toBe(0);
  });

  it('the cancel button counts while waiting, red, and reads its plain label at 0', async () => {
    const main = lookupModel(MainModel);
    // Both the order and the panel must say UnDistributed: the order's status brings up the cancel
    // button, and the panel's status lets it count.
    main.follower.currentOrder = orderWith('UnDistributed');
    main.panel.move(panelStatusOf('UnDistributed'), 'panel');
    render(<MainPanelWidget context={{ navigator: new Navigator() }} />);
    act(() => main.updateCountTime(42));
    expect(screen.getByTestId('control-cancel-caption').textContent).toBe('42s Cancel order');
    // The colour is set on the svg and inherited, so the path must carry no stroke that would
    // override it.
    expect(screen.getByTestId('control-cancel').querySelector('path')!.getAttribute('stroke') ?? '').toBe('');
    expect(screen.getByTestId('control-cancel').querySelector('svg')!.getAttribute('stroke')).toBe('#F44336');
    // Zero ends the counting state, which drops the number and brings back the dark colour
    // together.
    act(() => main.updateCountTime(0));
    expect(screen.getByTestId('control-cancel-caption').textContent).toBe('Cancel order');
    expect(screen.getByTestId('control-cancel').querySelector('svg')!.getAttribute('stroke')).toBe('#33446C');
  });
});

describe("the waiting count's tick", () => {
  it('redraws the cancel button each second and none of the views that follow the whole home model', async () => {
    // The fake clock goes in before the panel mounts, so timers started by the mount already run
    // on it.
    vi.useFakeTimers();
    // 30 s after the order was created: 150 s of the count are left.
    vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 30));
    try {
      const main = lookupModel(MainModel);
      main.follower.currentOrder = orderWith('UnDistributed');
      main.panel.move(panelStatusOf('UnDistributed'), 'panel');
      // Stands for the home page, which follows the home model as a whole.
      let homeDrawn = 0;
      function HomeView() {
        useHomeModel();
        // Counting in the render body catches every redraw, whatever caused it.
        homeDrawn += 1;
        return null;
      }
      render(
        <>
          <HomeView />
          <MainPanelWidget context={{ navigator: new Navigator() }} />
        </>,
      );
      // Redraws that belong to mounting must be over before the baseline is taken, or they would
      // look like redraws caused by a tick.
      await act(async () => undefined);
      const before = homeDrawn;
      const captions: string[] = [];
      for (let tick = 0; tick < 3; tick++) {
        // Each step moves the clock one second and flushes the redraw, so the first caption read
        // is 150 - 1 = 149.
        await act(() => vi.advanceTimersByTimeAsync(1000));
        captions.push(screen.getByTestId('control-cancel-caption').textContent ?? '');
      }
      expect(captions).toEqual(['149s Cancel order', '148s Cancel order', '147s Cancel order']);
      expect(homeDrawn).toBe(before);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('the idle panel opening the booking form', () => {
  // working orders -> the route opened, the toast shown
  it.each<[number, string[], string[]]>([
    [0, ['order'], []],
    [1, ['order'], []],
    [2, [], ['There are already two orders running, and it is not possible to place another order']],
  ])('with %i working orders', async (count, routes, toasts) => {
    // The stored user and the replaced method must both be in place before `UserModel` is looked
    // up below, where it has to hold a user already.
    StorageUtil.resetForTests({ tokenUserInfo: JSON.stringify({ sub: 'p-1', name: '85291234567' }) });
    // Signed in as stored, without the refresh requests a real start makes.
    vi.spyOn(UserModel.prototype, 'updateUserInfo').mockImplementation(function (this: UserModel) {
      // `this` is the model being updated, which is why the replacement is a plain function and
      // not an arrow.
      this.userInfo = StorageUtil._getInstance().getTokenUserInfo();
    });
    const shown: string[] = [];
    const toast = vi.spyOn(QoToast, 'show').mockImplementation((t: string) => void shown.push(t));
    const main = lookupModel(MainModel);
    main.follower.workingOrders = Array.from({ length: count }, (_, i) => orderWith('UnDistributed', { id: `o-${i}` }));
    const opened: string[] = [];
    // Records each route name asked for and answers with an empty route, so no real booking page
    // is built.
    const navigator = new Navigator((s: RouteSettings) => {
      opened.push(s.name);
      return new StandardPageRoute(null, s.name);
    });
    // Stops here if the sign-in did not take, so that a wrong route list further down points at
    // the order count.
    expect(lookupModel(UserModel).userInfo).not.toBeNull();
    // Not awaited: the test gives it one microtask turn and then reads what was recorded, so the
    // route or the toast has to come within that turn.
    void openBookingForm({ navigator, route: null } as unknown as BuildContext);
    await Promise.resolve();
    expect(opened).toEqual(routes);
    expect(shown).toEqual(toasts);
    toast.mockRestore();
    vi.restoreAllMocks();
  });
});
