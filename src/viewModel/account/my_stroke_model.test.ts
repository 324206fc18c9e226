/*
 * Checks how the trip history pages, refreshes and fails, with `OrderResp.getRecords` replaced by
 * prepared answers. `server` takes page sizes or errors in the order they are to be given and
 * hands back the skip counts the model asked for, while `rows` and `footer` read what the model
 * made of them. The remaining tests let two loads overlap and send orders over the event bus to a
 * list that is already filled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../../common/net/request_failure';
import { OrderDetailEntity } from '../../entity/order_detail_entity';
import { S } from '../../generated/l10n';
import { EventBusManager } from '../../util/event_bus_manager';
import { OrderLoadedEvent } from '../../util/events';
import { OrderResp } from '../../viewResp/order_resp';
import { MyStrokeModel } from './my_stroke_model';

/**
 * The ids continue from `from`, so `orders(7, 20)` gives o-20 to o-26 and two pages share no id.
 */
const orders = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => Object.assign(new OrderDetailEntity(), { id: `o-${from + i}` }));
const fail = () => new RequestFailure('receiveTimeout');

/** The server: the skip counts asked for, and the pages (or failures) it answers in turn. */
function server(answers: (number | Error)[]) {
  const asked: number[] = [];
  let i = 0;
  vi.spyOn(OrderResp, 'getRecords').mockImplementation(async (skip) => {
    // The skip is noted before the answer is chosen, so a request that then fails is listed too.
    asked.push(skip);
    const a = answers[i++];
    if (a instanceof Error) throw a;
    return orders(a, skip);
  });
  return asked;
}

let m: MyStrokeModel;
beforeEach(() => {
  m = new MyStrokeModel();
});
afterEach(() => {
  m.dispose();
  vi.restoreAllMocks();
});

const rows = () => m.records?.length ?? null;
const footer = () => m.refreshController.footerStatus;

// In the last row the failure leaves `skipCount` at 0, so the next load asks for 20 again and the
// one after for 40; the rows add up to 20 + 20 + 3 = 43. A page shorter than 20 sets the footer to
// 'noMore', while the refresh row ends on a full page and so on 'idle'.
it.each([
  {
    name: '20 then 7: 27 rows, no more',
    pages: [20, 7],
    steps: [true, false],
    asked: [0, 20],
    rows: 27,
    footer: 'noMore',
  },
  { name: 'a first page of 5: no more at once', pages: [5], steps: [true], asked: [0], rows: 5, footer: 'noMore' },
  {
    name: '20 then empty: 20 rows, no more',
    pages: [20, 0],
    steps: [true, false],
    asked: [0, 20],
    rows: 20,
    footer: 'noMore',
  },
  {
    name: 'a refresh after two pages asks from 0 and shows only the new first page',
    pages: [20, 20, 20],
    steps: [true, false, true],
    asked: [0, 20, 0],
    rows: 20,
    footer: 'idle',
  },
  {
    name: 'a failed load-more asks for the same page again',
    pages: [20, fail(), 20, 3],
    steps: [true, false, false, false],
    asked: [0, 20, 20, 40],
    rows: 43,
    footer: 'noMore',
  },
])('paging: $name', async ({ pages, steps, asked, rows: n, footer: f }) => {
  const seen = server(pages);
  for (const refresh of steps) await m.getRecords(refresh);
  expect(seen).toEqual(asked);
  expect(rows()).toBe(n);
  expect(footer()).toBe(f);
});

it('a failed refresh keeps the rows and ends the pull as failed; a failed load-more ends the footer as failed', async () => {
  server([20, fail(), fail()]);
  await m.getRecords(true);
  expect(m.canLoadMore).toBe(true);
  expect(await m.getRecords(true)).toBe(false);
  expect(rows()).toBe(20);
  expect(m.refreshController.headerStatus).toBe('failed');
  expect(m.errorType).not.toBeNull();
  expect(await m.getRecords(false)).toBe(false);
  expect(footer()).toBe('failed');
  // Neither failure moves the skip count: it changes only when a page arrives.
  expect(m.skipCount).toBe(0);
});

it('no orders at all: an empty list (the page shows "No record"), pull-up stays off', async () => {
  server([0]);
  // Null means that no page has arrived yet, which differs from the empty list after a load
  // without orders.
  expect(rows()).toBeNull();
  await m.getRecords(true);
  expect(m.records).toEqual([]);
  expect(m.canLoadMore).toBe(false);
});

// The first load hangs until `release`, and by then the second has begun a newer ticket. The late
// 20 rows are dropped, the slow call returns false and the 3 rows stay.
it('only the newest load changes the list', async () => {
  let release!: (o: OrderDetailEntity[]) => void;
  vi.spyOn(OrderResp, 'getRecords')
    .mockImplementationOnce(() => new Promise((r) => (release = r)))
    .mockResolvedValueOnce(orders(3));
  const slow = m.getRecords(true);
  await m.getRecords(true);
  release(orders(20));
  expect(await slow).toBe(false);
  expect(rows()).toBe(3);
});

describe('a row follows the trip record', () => {
  it('takes the order a trip record loaded afresh, and only its own row', async () => {
    // This model hides the shared one of the same name. The shared one hears the events as well,
    // but has no rows to replace.
    const m = new MyStrokeModel();
    const a = Object.assign(new OrderDetailEntity(), { id: 'a', status: 'UnPaid' });
    const b = Object.assign(new OrderDetailEntity(), { id: 'b', status: 'Completed' });
    m.records = [a, b];
    const bus = EventBusManager._getInstance().eventBus;
    bus.fire(new OrderLoadedEvent(Object.assign(new OrderDetailEntity(), { id: 'a', status: 'Completed' })));
    // No row has the id 'z', so this order must be ignored and not added to the list.
    bus.fire(new OrderLoadedEvent(Object.assign(new OrderDetailEntity(), { id: 'z', status: 'UnPaid' })));
    await Promise.resolve();
    expect(m.records.map((r) => [r.id, m.getStatusText(r.status)])).toEqual([
      ['a', S.current.text_finished],
      ['b', S.current.text_finished],
    ]);
    m.dispose();
    // Disposing has taken the listener off the bus, so this event must leave row 'b' at
    // 'Completed'.
    bus.fire(new OrderLoadedEvent(Object.assign(new OrderDetailEntity(), { id: 'b', status: 'UnPaid' })));
    await Promise.resolve();
    expect(m.records[1].status).toBe('Completed');
  });
});
