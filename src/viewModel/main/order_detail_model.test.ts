/**
 * The booking form's rules against the stand-in: route planning (and only the latest plan
 * counting), tips, discounts and the fixed price, the special-request text with its remark,
 * filling the form from an order, and the bodies of a new and of a changed order (a booking whose
 * reply was lost: home/booking_attempts.test.ts).
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandinForTests, type RunningStandin } from '../../../test_support/standin';
import { PASSENGER } from '../../../standin/data/accounts';
import type { JournalEntry } from '../../../standin/core';
import {
  CROSS_HARBOUR_TUNNEL_ID,
  discountPage,
  EASTERN_HARBOUR_CROSSING_ID,
  LION_ROCK_TUNNEL_ID,
  recommendDestinationsEn,
  routePointPage,
  specialRequestPageEn,
  WESTERN_HARBOUR_CROSSING_ID,
} from '../../../fixtures';
import { DiscountEntity, type DiscountItem } from '../../entity/discount_entity';
import { OrderDetailEntity } from '../../entity/order_detail_entity';
import { RoutePointEntity, type RoutePointItem } from '../../entity/route_point_entity';
import { SearchPoiResult } from '../../entity/search_poi_entity';
import { SpecialRequestEntity, type SpecialRequestItem } from '../../entity/special_request_entity';
import { EventBusManager } from '../../util/event_bus_manager';
import { PositionUpdateEvent } from '../../util/events';
import type { CameraUpdate, PlatformMap } from '../../map_controller/map_types';
import { StorageUtil } from '../../util/storage_util';
import { AddressResp } from '../../viewResp/address_resp';
import { LoginResp } from '../../viewResp/login_resp';
import { FixedPriceEstimate, OrderDetailModel } from './order_detail_model';

let s: RunningStandin;
/**
 * Models to dispose after the current test. make() adds its own; a test that calls the constructor
 * itself has to push the model here.
 */
let models: OrderDetailModel[] = [];

/**
 * The places carry no province or city, which is why a new order made from them sends null for
 * originState, originCity and their destination counterparts.
 */
const CENTRAL = SearchPoiResult.of({
  title: '國際金融中心商場',
  snippet: '香港中環金融街8號',
  latitude: 22.2855,
  longitude: 114.1577,
});
const AIRPORT = SearchPoiResult.of({
  title: '香港國際機場一號客運大樓',
  snippet: '大嶼山赤鱲角翔天路1號',
  latitude: 22.3156,
  longitude: 113.9365,
});
const TST = SearchPoiResult.of({ title: '尖沙咀天星碼頭', latitude: 22.2936, longitude: 114.1686 });
const SHA_TIN = SearchPoiResult.of({ title: '新城市廣場', latitude: 22.3817, longitude: 114.1887 });

/**
 * Each call parses the fixture again instead of sharing one parsed list between models. The sorted
 * order matters: the first three route points belong to the form's row, the rest to the sheet.
 */
const routePoints = (): RoutePointItem[] => new RoutePointEntity().fromJson(routePointPage).sortedItems();
const discounts = (): DiscountItem[] => new DiscountEntity().fromJson(discountPage).sortedItems();
const tags = (): SpecialRequestItem[] => new SpecialRequestEntity().fromJson(specialRequestPageEn).items ?? [];
/**
 * The "!" quiets the type checker alone. An id absent from the list comes back as undefined and
 * shows up later, inside the model call that receives it.
 */
const point = (list: RoutePointItem[], id: string) => list.find((p) => p.id === id)!;

/**
 * Gives a form whose three lists are already filled. Tests about lists that come late build the
 * model themselves, because this helper would leave nothing to fill.
 */
function make(): OrderDetailModel {
  const m = new OrderDetailModel();
  m.initPaymentList();
  m.initParam(routePoints(), discounts(), tags());
  models.push(m);
  return m;
}

/**
 * The path must match exactly and the query is kept apart from it, so "/api/order" does not pick
 * up "/api/order/calculate-fare". Callers take the first entry or, with slice(-1), the latest one.
 */
async function journal(path: string): Promise<JournalEntry[]> {
  return (await s.journal()).filter((j) => j.path === path);
}

/** The metres and seconds the stand-in's directions give for a request's query. */
async function directions(query: Record<string, string>): Promise<{ metres: number; seconds: number }> {
  const url = new URL(`${s.base}/maps/api/directions/json`);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const body = (await (await fetch(url)).json()) as {
    routes: { legs: { distance: { value: number }; duration: { value: number } }[] }[];
  };
  // Legs are added up for the first route alone, as the form does: legs of 12000 m and 3500 m give
  // 15500 m.
  const legs = body.routes[0].legs;
  return {
    metres: legs.reduce((a, l) => a + l.distance.value, 0),
    seconds: legs.reduce((a, l) => a + l.duration.value, 0),
  };
}

/**
 * Suits a form with both places set. Without a plan distanceEntity is null and this throws, so the
 * test for a missing place calls searchRoute itself.
 */
async function planned(m: OrderDetailModel): Promise<number> {
  await m.searchRoute();
  return m.distanceEntity!.distance!;
}

beforeAll(async () => {
  s = await startStandinForTests();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.reset();
  StorageUtil.resetForTests({ apiLang: 'en-GB' });
  await LoginResp.pwdLogin(PASSENGER.phoneNumber, PASSENGER.password);
  await fetch(`${s.base}/__journal`, { method: 'DELETE' });
});
// Models react to positions fired on the shared event bus, so each is disposed before a later test
// fires its own.
afterEach(() => {
  for (const m of models) m.dispose();
  models = [];
});

describe('route planning', () => {
  it('sums the legs of the first route in km to two decimals, through the chosen route points in order', async () => {
    const m = make();
    m.setOriginPoi(CENTRAL);
    m.setDestinyPoi(AIRPORT);
    m.setSelectRoutePoint(point(m.routePointList, WESTERN_HARBOUR_CROSSING_ID));
    const km = await planned(m);
    // Taking the latest entry keeps the check right however many plans ran before this one.
    const [q] = (await journal('/maps/api/directions/json')).slice(-1);
    expect(q.query.waypoints).toBe('optimize:true|via:Western Harbour Crossing, Hong Kong');
    const { metres, seconds } = await directions(q.query);
    // The distance is rounded in kilometres and turned back into a number: 34567 m becomes "34.57"
    // and then 34.57, while 12000 m becomes "12.00" and then 12. The duration below stays in the
    // seconds received.
    expect(km).toBe(Number((metres / 1000).toFixed(2)));
    expect(m.distanceEntity!.duration).toBe(seconds);

    // Sheet points come first, then the row's point.
    m.setMultipleRoutePoint(point(m.routePointList, LION_ROCK_TUNNEL_ID));
    await planned(m);
    const [last] = (await journal('/maps/api/directions/json')).slice(-1);
    expect(last.query.waypoints).toBe(
      'optimize:true|via:Lion Rock Tunnel, Hong Kong|via:Western Harbour Crossing, Hong Kong',
    );
  });

  it('a second tap on a chosen route point takes it away, on the row and in the sheet', () => {
    const m = make();
    const cross = point(m.routePointList, CROSS_HARBOUR_TUNNEL_ID);
    const lion = point(m.routePointList, LION_ROCK_TUNNEL_ID);
    m.setSelectRoutePoint(cross);
    m.setMultipleRoutePoint(lion);
    // The row and the sheet keep separate id lists, so a tap in one leaves the other as it was.
    expect([m.selectRouteId, m.selectRouteIds]).toEqual([[CROSS_HARBOUR_TUNNEL_ID], [LION_ROCK_TUNNEL_ID]]);
    m.setSelectRoutePoint(cross);
    m.setMultipleRoutePoint(lion);
    expect([m.selectRouteId, m.selectRouteIds]).toEqual([[], []]);
  });

  it('plans Tsim Sha Tsui to Sha Tin, longer through the Lion Rock Tunnel than straight', async () => {
    const m = make();
    m.setOriginPoi(TST);
    m.setDestinyPoi(SHA_TIN);
    const straight = await planned(m);
    m.setMultipleRoutePoint(point(m.routePointList, LION_ROCK_TUNNEL_ID));
    const tunnel = await planned(m);
    expect(straight).toBeGreaterThan(5);
    expect(tunnel).toBeGreaterThan(straight);
  });

  it('keeps only the latest plan when an earlier reply comes late', async () => {
    const m = make();
    m.originPoiResult = CENTRAL;
    m.destinyPoiResult = AIRPORT;
    await s.script({ path: '/maps/api/directions/json', delayMs: 300, times: 1, status: 200, body: slowRoute });
    const slow = m.searchRoute(); // answered late, with 100 km
    m.destinyPoiResult = SHA_TIN;
    await m.searchRoute(); // the latest plan, answered at once
    const latest = m.distanceEntity!.distance;
    // Waiting for the late reply is what gives the test its meaning: checked earlier, the distance
    // would still be the latest one even if the old reply were about to overwrite it.
    await slow;
    expect(m.distanceEntity!.distance).toBe(latest);
    expect(latest).not.toBe(100);
    const [q] = (await journal('/maps/api/directions/json')).slice(-1);
    expect(q.query.destination).toBe(SHA_TIN.latLonPoint);
  });

  // Both failures leave a distance entity holding -1. That differs from null, which means no plan
  // was asked for at all.
  it.each([
    ['an empty route list', { routes: [], status: 'ZERO_RESULTS' }, 200],
    ['a failed request', { error: 'x' }, 500],
  ])('%s gives distance -1', async (_name, body, status) => {
    const m = make();
    await s.script({ path: '/maps/api/directions/json', status, body, times: 1 });
    m.originPoiResult = CENTRAL;
    m.destinyPoiResult = AIRPORT;
    await m.searchRoute();
    expect(m.distanceEntity!.distance).toBe(-1);
  });

  it('counts a place without a number position as no place: no plan, the prompt shows', async () => {
    const m = make();
    const broken = SearchPoiResult.of({ title: 'Nowhere' });
    // The text is written over after the place is made, giving a latitude part that is no number
    // beside a longitude that is one. One bad half is enough for the place not to count.
    broken.latLonPoint = 'null,114.1';
    m.setOriginPoi(broken);
    m.setDestinyPoi(AIRPORT);
    await m.searchRoute();
    expect(m.distanceEntity).toBeNull();
    expect(m.getOriginTitle()).toBe('Input your starting place');
    expect(await journal('/maps/api/directions/json')).toHaveLength(0);
  });
});

/**
 * One leg of 100000 m, so a plan that took this reply would read exactly 100 km. The constant
 * stands below its use, which works because test bodies run after the module has loaded.
 */
const slowRoute = {
  routes: [{ legs: [{ distance: { value: 100000 }, duration: { value: 9999 } }] }],
  status: 'OK',
};

describe('tips', () => {
  // A step is 5 and the result stays within 0 and 9999: 7 - 5 gives 2, 3 - 5 stops at 0, and 9996
  // + 5 = 10001 stops at 9999. An empty field counts as 0.
  it.each([
    ['reduce', '7', '2'],
    ['reduce', '3', '0'],
    ['reduce', '0', '0'],
    ['reduce', '', '0'],
    ['add', '', '5'],
    ['add', '20', '25'],
    ['add', '9996', '9999'],
    ['add', '9999', '9999'],
  ])('%s on "%s" gives "%s"', (step, from, to) => {
    const m = make();
    m.tipsController.text = from;
    if (step === 'add') m.addTips();
    else m.reduceTips();
    expect(m.tipsController.text).toBe(to);
  });

  // Letters are dropped, the text is cut to four digits, in line with the upper limit of 9999, and
  // leading zeros go unless the zero is all there is. An empty text stays empty in the field, yet
  // getTips reads it as 0.
  it.each([
    ['12ab', '12'],
    ['123456', '1234'],
    ['', ''],
    // A digit typed after the "0" of a focused empty field replaces it.
    ['05', '5'],
    ['00', '0'],
    ['0', '0'],
    ['007', '7'],
  ])('a typed or pasted "%s" keeps "%s"', (typed, kept) => {
    const m = make();
    m.setTipsText(typed);
    expect(m.tipsController.text).toBe(kept);
    expect(m.getTips()).toBe(kept === '' ? 0 : Number(kept));
  });

  it('an empty field shows "0" when it gains the focus', () => {
    const m = make();
    m.setTipsText('');
    m.setTipsFocus(true);
    expect(m.tipsController.text).toBe('0');
  });
});

describe('discounts and the fixed price', () => {
  // These pick the first discount of each kind from the model's own list, so the fixture must hold
  // at least one fixed price and one other discount.
  const fixed = (m: OrderDetailModel) => m.discountList.find((d) => d.isFixedPrice())!;
  const other = (m: OrderDetailModel) => m.discountList.find((d) => !d.isFixedPrice())!;

  it('choosing and clearing the fixed price both reset the tip; another discount keeps it', () => {
    const m = make();
    m.tipsController.text = '15';
    m.setSelectDiscount(fixed(m));
    expect([m.isFixedPriceChosen, m.tipsController.text]).toEqual([true, '0']);
    m.tipsController.text = '10';
    // Choosing the discount that is already chosen clears it. The tip is set to 10 again
    // beforehand so that a second reset can be told from the first.
    m.setSelectDiscount(fixed(m));
    expect([m.selectDiscount, m.tipsController.text]).toEqual([null, '0']);
    m.tipsController.text = '10';
    m.setSelectDiscount(other(m));
    expect(m.tipsController.text).toBe('10');
  });

  it('a fixed price of 120 is estimated here: 120.0 under "一口價", no request', async () => {
    const m = make();
    m.setSelectDiscount(fixed(m));
    m.setFixedPricing('120');
    // No places are set and no route is planned: with the fixed price chosen and an amount above
    // zero, the estimate needs neither.
    const fare = await m.getCalculateFare();
    expect(fare).toBeInstanceOf(FixedPriceEstimate);
    expect([fare!.travelFare, fare!.discount, fare!.tollFee, fare!.totalFare]).toEqual([0, 0, 0, 120]);
    expect(fare!.tollLines()).toEqual([['一口價', 120]]);
    expect(await journal('/api/order/calculate-fare')).toHaveLength(0);
  });

  it('asks the server with the route points, the distance and the percent', async () => {
    const m = make();
    m.setOriginPoi(CENTRAL);
    m.setDestinyPoi(AIRPORT);
    m.setSelectRoutePoint(point(m.routePointList, CROSS_HARBOUR_TUNNEL_ID));
    m.setMultipleRoutePoint(point(m.routePointList, LION_ROCK_TUNNEL_ID));
    m.setSelectDiscount(other(m));
    m.setFixedPricing('0');
    const km = await planned(m);
    const fare = await m.getCalculateFare();
    const [req] = await journal('/api/order/calculate-fare');
    // The row's id comes before the sheet's here, while the waypoints of the route request put the
    // sheet's points first. The body is compared whole, so an extra field would fail too.
    expect(JSON.parse(req.body)).toEqual({
      requiredRouteIds: [CROSS_HARBOUR_TUNNEL_ID, LION_ROCK_TUNNEL_ID],
      estimationDistance: km,
      discountPercent: other(m).percent,
    });
    expect(fare!.tollLines()).toEqual([
      ['Cross-Harbour Tunnel', 25],
      ['Lion Rock Tunnel', 8],
    ]);
  });

  it('with the fixed price and no amount the estimate goes to the server', async () => {
    const m = make();
    m.setOriginPoi(CENTRAL);
    m.setDestinyPoi(AIRPORT);
    await m.searchRoute();
    // The fixed price is chosen but setFixedPricing is never called. The choice alone does not
    // lead to the local estimate; it takes an amount as well.
    m.setSelectDiscount(fixed(m));
    await m.getCalculateFare();
    expect(await journal('/api/order/calculate-fare')).toHaveLength(1);
  });

  it('a failed estimate stores the error and gives null', async () => {
    const m = make();
    m.setOriginPoi(CENTRAL);
    m.setDestinyPoi(AIRPORT);
    await m.searchRoute();
    await s.script({ path: '/api/order/calculate-fare', status: 500, body: {}, times: 1 });
    expect(await m.getCalculateFare()).toBeNull();
    expect(m.errorMessage ?? m.errorType).toBeTruthy();
  });
});

describe('special requests', () => {
  // The numbers are positions in the tag list: 0 is large luggage, 2 the pet, 3 the wheelchair.
  // Tags are joined by commas in the order they were ticked, the remark comes last, and an empty
  // part leaves no stray comma.
  it.each([
    ['two tags', [0, 2], '', 'Large luggage,Travelling with a pet'],
    ['a tag and a remark', [3], 'bring a stroller', 'Wheelchair access,bring a stroller'],
    ['a remark alone', [], 'round trip', 'round trip'],
    ['neither', [], '', ''],
    ['tags in the order ticked', [2, 0], '', 'Travelling with a pet,Large luggage'],
  ])('%s', (_name, ticks, remark, text) => {
    const m = make();
    for (const t of ticks) m.updateSpecialRequest(t);
    m.remarkController.text = remark;
    // The request text is rebuilt by this call, so the tests make it after changing ticks or the
    // remark and before reading the text or placing the order.
    m.updateSpecialRequestStr();
    expect(m.specialRequestStr).toBe(text);
  });

  it('ticking a tag twice unticks it', () => {
    const m = make();
    m.updateSpecialRequest(1);
    m.updateSpecialRequest(1);
    expect(m.selectSpecialRequests).toEqual([]);
  });
});

/**
 * An order with a known value for each thing the form takes over: two tags with a free remark
 * between them, a phone number with the 852 prefix, a tip of 10 and one route point.
 */
function orderToEdit(extra: Partial<OrderDetailEntity> = {}): OrderDetailEntity {
  const o = new OrderDetailEntity().fromJson({
    id: 'order-7',
    orderNumber: 'BR2612210007',
    fareRuleId: 'rule-1',
    originDetail: '國際金融中心商場',
    originStreet: '香港中環金融街8號',
    originState: '中西區',
    originLatitude: 22.2855,
    originLongitude: 114.1577,
    destinationDetail: '香港國際機場一號客運大樓',
    destinationStreet: '大嶼山赤鱲角翔天路1號',
    destinationState: '離島區',
    destinationLatitude: 22.3156,
    destinationLongitude: 113.9365,
    tip: 10,
    taxiSeats: 4,
    specialRequest: 'Large luggage,call on arrival,Five-seater car',
    requiredRouteIds: [WESTERN_HARBOUR_CROSSING_ID],
    orderPassenger: { title: 'Mr', surname: 'Chan', givenName: 'Tai Man', phoneNumber: '85291234567' },
  });
  // The extra values go onto the parsed entity without passing through fromJson, so they must
  // already have the entity's own types. isEdit reaches the order this way.
  Object.assign(o, extra);
  return o;
}

describe('filling the form from an order', () => {
  it('takes the places, tip, contact, tags, and keeps the other parts of the request as the remark', async () => {
    const m = make();
    m.initOrderDetail(orderToEdit());
    expect(m.originPoiResult!.latLonPoint).toBe('22.2855,114.1577');
    expect(m.destinyPoiResult!.provinceName).toBe('離島區');
    expect(m.tipsController.text).toBe('10');
    // The form holds the local number: 85291234567 loses its leading 852.
    expect(m.contactNumberController.text).toBe('91234567');
    // The request is split at its commas and each part is looked up among the tags: parts one and
    // three match tags 0 and 1, and the middle part matches none and becomes the remark. Building
    // the text again therefore moves the remark to the end.
    expect(m.selectSpecialRequests).toEqual([0, 1]);
    expect(m.remarkController.text).toBe('call on arrival');
    m.updateSpecialRequestStr();
    expect(m.specialRequestStr).toBe('Large luggage,Five-seater car,call on arrival');
    expect(m.selectRouteId).toEqual([WESTERN_HARBOUR_CROSSING_ID]);
  });

  // The row holds a single point out of the first three in the list. When an order names two of
  // those, the one earlier in the list wins and the other is dropped, not moved to the sheet.
  it.each([
    ['one id of the first three goes to the row', [EASTERN_HARBOUR_CROSSING_ID], [EASTERN_HARBOUR_CROSSING_ID], []],
    // The row shows the first three only: a point from the "More" sheet is ticked there.
    ['one id from the sheet goes to the sheet', [LION_ROCK_TUNNEL_ID], [], [LION_ROCK_TUNNEL_ID]],
    [
      'one of each: the row and the sheet',
      [LION_ROCK_TUNNEL_ID, CROSS_HARBOUR_TUNNEL_ID],
      [CROSS_HARBOUR_TUNNEL_ID],
      [LION_ROCK_TUNNEL_ID],
    ],
    [
      'two of the first three: the row holds the first in list order',
      [EASTERN_HARBOUR_CROSSING_ID, CROSS_HARBOUR_TUNNEL_ID],
      [CROSS_HARBOUR_TUNNEL_ID],
      [],
    ],
    ['an id given twice is chosen once', [LION_ROCK_TUNNEL_ID, LION_ROCK_TUNNEL_ID], [], [LION_ROCK_TUNNEL_ID]],
  ])('%s', (_name, ids, row, sheet) => {
    const m = make();
    m.initOrderDetail(orderToEdit({ requiredRouteIds: ids }));
    expect(m.selectRouteId).toEqual(row);
    expect(m.selectRouteIds).toEqual(sheet);
  });

  const LION = 'via:Lion Rock Tunnel, Hong Kong';
  const CROSS = 'via:Cross-Harbour Tunnel, Hong Kong';
  // The same choice gives three different results. The route takes sheet then row, the estimate
  // takes row then sheet, and the order takes the row's point alone, falling back to the sheet's
  // when the row is empty.
  it.each([
    {
      name: 'on the row and in the sheet',
      ids: [LION_ROCK_TUNNEL_ID, CROSS_HARBOUR_TUNNEL_ID, LION_ROCK_TUNNEL_ID, CROSS_HARBOUR_TUNNEL_ID],
      via: `optimize:true|${LION}|${CROSS}`,
      estimate: [CROSS_HARBOUR_TUNNEL_ID, LION_ROCK_TUNNEL_ID],
      // The row's point alone goes with the order when there is one.
      booked: [CROSS_HARBOUR_TUNNEL_ID],
    },
    {
      name: 'in the sheet alone',
      ids: [LION_ROCK_TUNNEL_ID, LION_ROCK_TUNNEL_ID],
      via: `optimize:true|${LION}`,
      estimate: [LION_ROCK_TUNNEL_ID],
      booked: [LION_ROCK_TUNNEL_ID],
    },
  ])(
    'an order whose route ids come twice, $name: the route, the estimate and the order pass each once',
    async ({ ids, via, estimate, booked }) => {
      const m = make();
      m.initOrderDetail(orderToEdit({ requiredRouteIds: ids }));
      // Planning comes first because the estimate sends the planned distance.
      await planned(m);
      const [route] = (await journal('/maps/api/directions/json')).slice(-1);
      expect(route.query.waypoints).toBe(via);
      await m.getCalculateFare();
      const [fare] = await journal('/api/order/calculate-fare');
      expect(JSON.parse(fare.body).requiredRouteIds).toEqual(estimate);
      expect(await m.addOrder()).not.toBeNull();
      const [order] = await journal('/api/order');
      expect(JSON.parse(order.body).requiredRouteIds).toEqual(booked);
    },
  );

  it('a pick-up time already past becomes now, not "as soon as possible"', () => {
    const m = make();
    // Taken before the form is filled, so "now" can be checked as a lower bound without stopping
    // the clock.
    const before = Date.now();
    m.initOrderDetail(orderToEdit({ pickupDate: '2020-01-01T08:00:00' }));
    expect(m.pickUpDateMs).toBeGreaterThanOrEqual(before);
    // A date that cannot be read is treated like a past one and also becomes now.
    m.initOrderDetail(orderToEdit({ pickupDate: 'soon' }));
    expect(m.pickUpDateMs).toBeGreaterThanOrEqual(before);
    m.initOrderDetail(orderToEdit({ pickupDate: '2099-05-01T08:30:00' }));
    // Months count from 0 here, so 4 is May. Both sides are local time, since a date and time text
    // without a zone is read as local.
    expect(m.pickUpDateMs).toBe(new Date(2099, 4, 1, 8, 30).getTime());
  });
});

describe('placing and changing the order', () => {
  it('a new order carries every field; the row id alone goes with it while the route used both', async () => {
    const m = make();
    m.setOriginPoi(CENTRAL);
    m.setDestinyPoi(AIRPORT);
    m.setSelectRoutePoint(point(m.routePointList, WESTERN_HARBOUR_CROSSING_ID));
    m.setMultipleRoutePoint(point(m.routePointList, LION_ROCK_TUNNEL_ID));
    m.contactNumberController.text = '91234567';
    // Two steps of 5 give the tip of 10 expected in the body.
    m.addTips();
    m.addTips();
    m.updateSpecialRequest(0);
    m.updateSpecialRequestStr();
    // The types are handed over in the opposite order to the one expected: the body lists Cash
    // first, and its single paymentType is the first of that list.
    m.updatePaymentType(['Octopus', 'Cash']);
    m.updateTaxiModel(['BYD4人', 'Ford4人']);
    await m.searchRoute();
    const order = await m.addOrder();
    expect(order?.id).toBeTruthy();
    const [req] = await journal('/api/order');
    // The whole body is compared, so a field added to a new order has to be added here too.
    // Coordinates travel as text, the travel time as whole seconds, and an order without a
    // discount sends an empty discountId.
    expect(JSON.parse(req.body)).toEqual({
      originState: null,
      originCity: null,
      originStreet: '香港中環金融街8號',
      originDetail: '國際金融中心商場',
      originLatitude: '22.2855',
      originLongitude: '114.1577',
      destinationState: null,
      destinationCity: null,
      destinationStreet: '大嶼山赤鱲角翔天路1號',
      destinationDetail: '香港國際機場一號客運大樓',
      destinationLatitude: '22.3156',
      destinationLongitude: '113.9365',
      requiredRouteIds: [WESTERN_HARBOUR_CROSSING_ID],
      discountId: '',
      source: 0,
      estimationDistance: m.distanceEntity!.distance,
      tip: 10,
      pickupDate: '',
      passengerPhoneNumber: '91234567',
      specialRequest: 'Large luggage',
      taxiModel: 'BYD4人,Ford4人',
      taxiSeats: 4,
      paymentType: 'Cash',
      paymentTypes: ['Cash', 'Octopus'],
      estimationTime: Math.trunc(m.distanceEntity!.duration!),
      passengerCardId: null,
    });
  });

  it('a changed order goes by PUT with its id, the fixed price and 5 seats for a five-seater request', async () => {
    const m = make();
    const order = orderToEdit({ isEdit: true, id: 'order-7' });
    m.initOrderDetail(order);
    m.updateSpecialRequestStr();
    // Choosing the fixed price resets the tip of 10 that came with the order, which is why the
    // body carries a tip of 0.
    m.setSelectDiscount(m.discountList.find((d) => d.isFixedPrice())!);
    m.setFixedPricing('380');
    await m.searchRoute();
    await m.addOrder(); // the stand-in knows no such order: the body is what counts here
    const [req] = (await s.journal()).filter((j) => j.method === 'PUT');
    expect(req.query.id).toBe('order-7');
    const body = JSON.parse(req.body) as Record<string, unknown>;
    // Only the listed fields are compared here. The order came with 4 seats; the five-seater tag
    // in the request text raises them to 5.
    expect(body).toMatchObject({
      id: 'order-7',
      originOrderId: 'order-7',
      orderNumber: 'BR2612210007',
      fareRuleId: 'rule-1',
      isSelfOrder: false,
      tip: 0,
      taxiSeats: 5,
      fixPrice: 380,
      discountId: m.selectDiscount!.id,
      specialRequest: 'Large luggage,Five-seater car,call on arrival',
      requiredRouteIds: [WESTERN_HARBOUR_CROSSING_ID],
      paymentType: 'Cash',
      paymentTypes: ['Cash'],
      passengerPhoneNumber: '91234567',
      orderPassenger: { givenName: 'Tai Man', surname: 'Chan', phoneNumber: '91234567', title: 'Mr' },
    });
    expect(m.errorMessage).toBeTruthy(); // the refusal is stored for the page
  });

  it('an old order booked again (not an edit) places a new order without the old id; seats return to the start', async () => {
    const m = make();
    m.initOrderDetail(orderToEdit({ isEdit: false, specialRequest: 'Five-seater car' }));
    m.updateSpecialRequestStr();
    await m.searchRoute();
    await m.addOrder();
    // Clearing both the ticks and the remark and then rebuilding the text removes the five-seater
    // request, so the second order from the same form goes back to 4 seats.
    m.selectSpecialRequests = [];
    m.remarkController.text = '';
    m.updateSpecialRequestStr();
    await m.addOrder();
    const posts = (await journal('/api/order')).filter((j) => j.method === 'POST');
    const bodies = posts.map((p) => JSON.parse(p.body) as Record<string, unknown>);
    expect(bodies.map((b) => b.taxiSeats)).toEqual([5, 4]);
    // The keys themselves must be absent; an id sent as null would fail this check.
    expect(bodies.every((b) => !('id' in b) && !('originOrderId' in b))).toBe(true);
  });

  it('an amount typed under the fixed price is not sent once another discount is chosen', async () => {
    const m = make();
    m.setOriginPoi(CENTRAL);
    m.setDestinyPoi(AIRPORT);
    m.contactNumberController.text = '91234567';
    m.setSelectDiscount(m.discountList.find((d) => d.isFixedPrice())!);
    m.setFixedPricing('200');
    // The typed 200 belongs to the fixed price alone. Changing the discount afterwards must keep
    // it out of the body even though nobody cleared the amount.
    m.setSelectDiscount(m.discountList.find((d) => !d.isFixedPrice())!);
    await m.searchRoute();
    await m.addOrder();
    const [req] = await journal('/api/order');
    expect(JSON.parse(req.body)).not.toHaveProperty('fixPrice');
  });
});

describe('recommended places', () => {
  it('lists the recommended destinations, then the saved addresses, without a district', async () => {
    const m = make();
    const ok = await m.getRecommendAddress();
    expect(ok).toBe(true);
    const saved = await AddressResp.getAddress2();
    // Guards the comparison below: with no saved addresses it could not show that they follow the
    // recommended ones.
    expect(saved.length).toBeGreaterThan(0);
    expect(m.recommendAddress.map((p) => p.title)).toEqual([
      ...recommendDestinationsEn.map((d) => d.detail), // asked in English
      ...saved.map((d) => d.detail),
    ]);
    expect(m.recommendAddress.every((p) => p.provinceName === null && p.position() !== null)).toBe(true);
  });

  it('a failure gives false and keeps no text for a later toast', async () => {
    const m = make();
    await s.script({ path: '/api/passenger-address', status: 500, body: {}, times: 1 });
    expect(await m.getRecommendAddress()).toBe(false);
    // Unlike a failed fare estimate, which keeps its error for the page, this failure leaves both
    // error fields null and is told by the return value alone.
    expect([m.errorMessage, m.errorType]).toEqual([null, null]);
  });
});

describe('the form map', () => {
  it('the first position moves the camera there and puts the nearby taxis on the map; later ones are ignored', async () => {
    const m = make();
    const moves: CameraUpdate[] = [];
    const map: PlatformMap = {
      setShapes: () => undefined,
      animateCamera: async (u) => {
        moves.push(u);
      },
      showMarkerInfoWindow: () => undefined,
      dispose: () => undefined,
    };
    m.mapController.onMapCreated(map);
    const bus = EventBusManager._getInstance().eventBus;
    bus.fire(new PositionUpdateEvent(CENTRAL));
    // The event returns before the taxis are loaded, so the test polls the flag instead of reading
    // it once.
    await expect.poll(() => m.nearbyCarsLoaded).toBe(true);
    expect(moves).toHaveLength(1);
    const move = moves[0] as Extract<CameraUpdate, { kind: 'newLatLngZoom' }>;
    expect([move.kind, move.zoom, move.target.latitude, move.target.longitude]).toEqual([
      'newLatLngZoom',
      17,
      22.2855,
      114.1577,
    ]);
    const [asked] = await journal('/api/driver-route');
    expect(asked.query).toMatchObject({ Latitude: '22.2855', Longitude: '114.1577', DriverStatus: 'Idle' });
    const markers = [...m.mapController.markers.values()];
    // The anchor (0.5, 1) is the middle of the icon's bottom edge, so that point of the marker
    // sits on the taxi's position.
    expect(markers.every((k) => k.anchor.x === 0.5 && k.anchor.y === 1 && k.rotation === 0)).toBe(true);
    bus.fire(new PositionUpdateEvent(AIRPORT));
    // Something that must not happen cannot be polled for, so a short wait gives an unwanted move
    // or request time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(moves).toHaveLength(1);
    expect(await journal('/api/driver-route')).toHaveLength(1);
  });
  it('a place known at set-up is shown at once; a position event while its taxis load asks nothing more', async () => {
    const m = make();
    const moves: CameraUpdate[] = [];
    m.mapController.onMapCreated({
      setShapes: () => undefined,
      animateCamera: async (u) => void moves.push(u),
      showMarkerInfoWindow: () => undefined,
      dispose: () => undefined,
    });
    m.followPosition(CENTRAL);
    // Fired right after followPosition, while its taxi request is still open. The first place must
    // therefore count as taken from the start, not from the moment nearbyCarsLoaded turns true.
    EventBusManager._getInstance().eventBus.fire(new PositionUpdateEvent(AIRPORT));
    await expect.poll(() => m.nearbyCarsLoaded).toBe(true);
    const targets = moves.map((u) => (u as Extract<CameraUpdate, { kind: 'newLatLngZoom' }>).target);
    expect(targets.map((t) => [t.latitude, t.longitude])).toEqual([[22.2855, 114.1577]]);
    expect(await journal('/api/driver-route')).toHaveLength(1);
    expect(m.mapController.markers.size).toBeGreaterThan(0);
  });

  it('a position found before the map is made is where the map opens', async () => {
    const m = make();
    const moves: CameraUpdate[] = [];
    const map: PlatformMap = {
      setShapes: () => undefined,
      animateCamera: async (u) => void moves.push(u),
      showMarkerInfoWindow: () => undefined,
      dispose: () => undefined,
    };
    EventBusManager._getInstance().eventBus.fire(new PositionUpdateEvent(TST));
    await expect.poll(() => m.nearbyCarsLoaded).toBe(true);
    // The taxis load without a map, but there is no camera to move yet. The position is kept and
    // used in onMapCreated, before that call returns, so the next check needs no wait.
    expect(moves).toHaveLength(0);
    m.mapController.onMapCreated(map);
    expect(moves).toHaveLength(1);
    const move = moves[0] as Extract<CameraUpdate, { kind: 'newLatLngZoom' }>;
    expect([move.kind, move.zoom, move.target.latitude, move.target.longitude]).toEqual([
      'newLatLngZoom',
      17,
      22.2936,
      114.1686,
    ]);
  });
});

describe('lists that arrive after the form opened', () => {
  it('fills each list the form holds empty and keeps one it already holds', () => {
    const m = new OrderDetailModel();
    models.push(m);
    // One list starts with an item and two start empty, so a single call can show both filling and
    // keeping.
    m.initParam([], discounts().slice(0, 1), []);
    let notified = 0;
    // The listener is added after initParam so that the count covers takeLateLists alone. Filling
    // two lists in one call notifies once.
    m.addListener(() => notified++);
    m.takeLateLists(routePoints(), discounts(), tags());
    expect(m.routePointList.map((p) => p.id)).toEqual(routePoints().map((p) => p.id));
    expect(m.discountList).toHaveLength(1);
    expect(m.specialRequestList.map((t) => t.content)).toEqual(tags().map((t) => t.content));
    expect(notified).toBe(1);
    // Nothing new: no redraw.
    m.takeLateLists(routePoints(), discounts(), tags());
    expect(notified).toBe(1);
  });

  it('an order handed in before the route points came takes its points once they come', () => {
    const m = new OrderDetailModel();
    models.push(m);
    m.initParam([], discounts(), tags());
    m.initOrderDetail(orderToEdit({ requiredRouteIds: [LION_ROCK_TUNNEL_ID, CROSS_HARBOUR_TUNNEL_ID] }));
    // With no route points to look the ids up in, neither list can be filled. The order's ids are
    // remembered, and takeLateLists then sorts them into row and sheet by the usual rule.
    expect([...m.selectRouteId, ...m.selectRouteIds]).toEqual([]);
    m.takeLateLists(routePoints(), discounts(), tags());
    expect(m.selectRouteId).toEqual([CROSS_HARBOUR_TUNNEL_ID]);
    expect(m.selectRouteIds).toEqual([LION_ROCK_TUNNEL_ID]);
  });
});
