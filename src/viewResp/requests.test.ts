/**
 * Every request method against the stand-in: the method, path, query (in order), headers and
 * body (as sent, key order and JSON types included) that reach the server, and the reply as the
 * method hands it back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandinForTests, type RunningStandin } from '../../test_support/standin';
import { PASSENGER } from '../../standin/data/accounts';
import {
  WESTERN_HARBOUR_CROSSING_ID,
  announcementLatestEn,
  noticeLatestEn,
  recommendDestinations,
  specialRequestPageEn,
} from '../../fixtures';
import { placeWorkingOrder, state } from '../../standin/api';
import { rememberCode } from '../../standin/auth';
import type { JournalEntry } from '../../standin/core';
import { AppConfig } from '../config';
import { StorageUtil } from '../util/storage_util';
import { SearchPoiResult } from '../entity/search_poi_entity';
import { OrderDetailEntity } from '../entity/order_detail_entity';
import { PassengerInfoEntity } from '../entity/passenger_info_entity';
import { RoutePointItem } from '../entity/route_point_entity';
import { OrderResp, type OrderRequest } from './order_resp';
import { PaymentResp } from './payment_resp';
import { MessageResp } from './message_resp';
import { CarResp } from './car_resp';
import { PassengerInfoResp } from './passenger_info_resp';
import { RegisterResp } from './register_resp';
import { AddressResp } from './address_resp';
import { FeedBackResp } from './feed_back_resp';
import { AdvertResp } from './advert_resp';
import { NoticeResp } from './notice_resp';
import { LoginResp } from './login_resp';
import { SmsResp } from './sms_resp';
import { SignalRResp } from './signalr_resp';
import { LogResp } from './log_resp';
import { GoogleResp } from './google_resp';

/**
 * Set in beforeAll, after the row table below has been built. Rows may therefore use it inside
 * their call and check functions, but not in their plain fields, where it would still be
 * undefined.
 */
let s: RunningStandin;

beforeAll(async () => {
  s = await startStandinForTests();
});
afterAll(() => s.close());

/**
 * The order matters. Storage is reset first, because doing so after the login would drop the
 * token. The journal is wiped last, so that it starts empty for the test and the login's own post
 * is not taken for the request under test. The language and version set here are the ones the
 * header checks expect.
 */
async function signIn(): Promise<void> {
  StorageUtil.resetForTests({ apiLang: 'en-GB', version: '2.3.1' });
  await LoginResp.pwdLogin(PASSENGER.phoneNumber, PASSENGER.password);
  await fetch(`${s.base}/__journal`, { method: 'DELETE' });
}

beforeEach(async () => {
  await s.reset();
  await signIn();
});

/**
 * Builds a place whose position is one text, latitude first. In an order the title becomes the
 * detail, the snippet the street and the province the state. The position is split at the comma:
 * '22.2849,114.1585' gives latitude '22.2849' and longitude '114.1585'.
 */
function place(
  title: string,
  latLonPoint: string,
  snippet = 'Somewhere, Hong Kong',
  provinceName: string | null = 'Central and Western',
): SearchPoiResult {
  const p = new SearchPoiResult();
  p.title = title;
  p.snippet = snippet;
  p.provinceName = provinceName;
  p.latLonPoint = latLonPoint;
  return p;
}

/**
 * Both places are built once and shared by many rows, so a request method that changed its
 * arguments would disturb the rows after it.
 */
const ifc = place('IFC Mall', '22.2849,114.1585', '8 Finance St, Central');
const airport = place('Hong Kong International Airport Terminal 1', '22.3156,113.9365', '1 Sky Plaza Rd', 'Islands');

/**
 * Takes the first row of a fresh list, which is Cash, and overwrites its value and card id. The
 * title stays 'Cash' even for payType('CNP'); the orders below are checked for the value and card
 * id alone. This is harmless to other rows because getPayTypeList builds new objects on each call.
 */
function payType(value: string, passengerCardId: string | null = null) {
  const p = OrderResp.getPayTypeList(true)[0];
  p.value = value;
  p.passengerCardId = passengerCardId;
  return p;
}

const pastId = () => [...state.orders.values()].find((o) => o.owner === PASSENGER.id)!.order.id as string;

/**
 * One request and what must reach the server. Method and path are compared in each row; the
 * optional fields are compared only when given, so leaving one out means it is not checked, not
 * that it must be absent.
 */
interface Row {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  /** Query pairs in the order sent. */
  query?: [string, string][];
  /** The exact body text (JSON is compared as written, in key order). */
  body?: unknown;
  /**
   * Pairs of a form-encoded body after decoding, in the order sent, so the way characters are
   * escaped does not matter.
   */
  form?: [string, string][];
  /**
   * Names are in lower case, as the journal holds them. A value of undefined demands that the
   * header is absent, which is how the rows prove that a token is not sent.
   */
  headers?: Record<string, string | undefined>;
  /**
   * Runs after the other comparisons, with the value the call resolved to and the journal entry.
   * It is the place for whatever is known only at run time, such as the id of an order that the
   * call created.
   */
  check?: (result: any, sent: JournalEntry) => void;
}

const api = (path: string) => path;

/**
 * The call and check functions run inside the test, after the reset and sign-in, so they may read
 * state and s. The other fields are evaluated when the file loads and hold fixed values.
 */
const rows: Row[] = [
  // --- orders ---
  {
    name: 'addOrder for now, no discount, fixed price 0',
    // Several values change on the way out: a pickupDate of -1 and a null discountId become empty
    // texts, the two taxi models are joined with a comma, and the coordinates stay texts. A
    // fixPrice of 0 leaves the key out altogether; since the body is compared as text, a
    // "fixPrice":0 at its end would fail the row.
    call: () =>
      OrderResp.addOrder(
        {
          origin: ifc,
          destination: airport,
          requiredRouteIds: ['rid-2'],
          discountId: null,
          estimationDistance: 39.1,
          tip: 10,
          pickupDate: -1,
          passengerPhoneNumber: '85291234567',
          specialRequest: '有行李',
          taxiModel: ['Toyota Comfort Hybrid', 'Nissan NV200'],
          taxiSeats: 5,
          paymentTypes: [payType('Cash'), payType('Octopus')],
          estimationTime: 2340,
          fixPrice: 0,
        },
        payType('Cash'),
      ),
    method: 'POST',
    path: api('/api/order'),
    body: {
      originState: 'Central and Western',
      originCity: null,
      originStreet: '8 Finance St, Central',
      originDetail: 'IFC Mall',
      originLatitude: '22.2849',
      originLongitude: '114.1585',
      destinationState: 'Islands',
      destinationCity: null,
      destinationStreet: '1 Sky Plaza Rd',
      destinationDetail: 'Hong Kong International Airport Terminal 1',
      destinationLatitude: '22.3156',
      destinationLongitude: '113.9365',
      requiredRouteIds: ['rid-2'],
      discountId: '',
      source: 0,
      estimationDistance: 39.1,
      tip: 10,
      pickupDate: '',
      passengerPhoneNumber: '85291234567',
      specialRequest: '有行李',
      taxiModel: 'Toyota Comfort Hybrid,Nissan NV200',
      taxiSeats: 5,
      paymentType: 'Cash',
      paymentTypes: ['Cash', 'Octopus'],
      estimationTime: 2340,
      passengerCardId: null,
    },
    check: (order: OrderDetailEntity) => {
      expect(order.status).toBe('UnDistributed');
      expect(order.isEdit).toBe(false);
      // The request carried the latitude as the text '22.2849'; the entity read from the reply
      // holds it as a number.
      expect(order.originLatitude).toBe(22.2849);
    },
  },
  {
    name: 'addOrder booked ahead with a fixed price and a card',
    // Months count from 0 in the Date constructor, so 4 is May. The date is built from local parts
    // and the expected text has no zone, which gives '2025-05-08T09:05' without tying the test to
    // one time zone.
    call: () =>
      OrderResp.addOrder(
        {
          origin: ifc,
          destination: airport,
          requiredRouteIds: [],
          discountId: 'd-1',
          estimationDistance: 39.1,
          tip: 0,
          pickupDate: new Date(2025, 4, 8, 9, 5).getTime(),
          passengerPhoneNumber: '85291234567',
          specialRequest: '',
          taxiModel: [],
          taxiSeats: 4,
          paymentTypes: [payType('CNP')],
          estimationTime: 2340,
          fixPrice: 80,
        },
        payType('CNP', 'card-9'),
      ),
    method: 'POST',
    path: '/api/order',
    check: (_r, sent) => {
      const body = JSON.parse(sent.body);
      expect(body.pickupDate).toBe('2025-05-08T09:05');
      expect(body.discountId).toBe('d-1');
      expect(body.passengerCardId).toBe('card-9');
      // With a price of 80 the fixPrice key is added at the very end, behind passengerCardId. The
      // row for an immediate order covers the other case, a price of 0 with no such key.
      expect(Object.keys(body).slice(-2)).toEqual(['passengerCardId', 'fixPrice']);
      expect(body.fixPrice).toBe(80);
    },
  },
  {
    name: 'editOrder',
    call: async () => {
      const order = new OrderDetailEntity().fromJson(placeWorkingOrder(PASSENGER));
      await OrderResp.editOrder(
        order,
        {
          origin: ifc,
          destination: airport,
          requiredRouteIds: [],
          discountId: null,
          estimationDistance: 39.1,
          tip: 5,
          pickupDate: -1,
          passengerPhoneNumber: '85261112222',
          specialRequest: '',
          taxiModel: ['Toyota Comfort Hybrid'],
          taxiSeats: 5,
          paymentTypes: [payType('Cash')],
          estimationTime: 2340,
          fixPrice: 0,
        },
        payType('Cash'),
        order.id!,
      );
      return order;
    },
    method: 'PUT',
    path: '/api/order',
    check: (order: OrderDetailEntity, sent) => {
      // The id travels twice, as the only query pair and again as a key of the body.
      expect(Object.entries(sent.query)).toEqual([['id', order.id]]);
      const body = JSON.parse(sent.body);
      // toEqual on the key list fixes the names and their order. Compared with a new order, this
      // body adds keys such as fareRuleId, orderNumber and originOrderId, and has no
      // passengerCardId, which addOrder sends even when it is null.
      expect(Object.keys(body)).toEqual([
        'originState',
        'originCity',
        'originStreet',
        'originDetail',
        'originLatitude',
        'originLongitude',
        'destinationState',
        'destinationCity',
        'destinationStreet',
        'destinationDetail',
        'destinationLatitude',
        'destinationLongitude',
        'requiredRouteIds',
        'discountId',
        'source',
        'estimationDistance',
        'tip',
        'pickupDate',
        'passengerPhoneNumber',
        'specialRequest',
        'fareRuleId',
        'isSelfOrder',
        'orderNumber',
        'id',
        'taxiModel',
        'taxiSeats',
        'paymentType',
        'paymentTypes',
        'estimationTime',
        'originOrderId',
        'orderPassenger',
      ]);
      // The name and title come from the order's passenger record, the phone number from the edit
      // request. An order without such a record cannot be edited, as a row of the last table in
      // this file shows.
      expect(body).toMatchObject({
        isSelfOrder: false,
        originOrderId: order.id,
        discountId: '',
        orderPassenger: { givenName: 'Tai Man', surname: 'Chan', phoneNumber: '85261112222', title: 'Mr' },
      });
      // The caller's record carries the new contact number too.
      expect(order.orderPassenger?.phoneNumber).toBe('85261112222');
    },
  },
  {
    name: 'cancelOrder',
    // The order is created within the call, so its id is not known when the table is built. The
    // check takes it from the reply and requires the same id in the body that was sent.
    call: () => OrderResp.cancelOrder(placeWorkingOrder(PASSENGER).id as string),
    method: 'POST',
    path: '/api/order/cancel',
    check: (order, sent) => {
      expect(sent.body).toBe(JSON.stringify({ note: 'note', id: order.id }));
      expect(order.status).toBe('Cancellation');
    },
  },
  {
    name: 'keepWaitOrder sends the order as read, coordinates as numbers',
    call: () => OrderResp.keepWaitOrder(new OrderDetailEntity().fromJson(placeWorkingOrder(PASSENGER))),
    method: 'POST',
    path: '/api/order/keep-waiting',
    // This body differs from that of a new order: longitude comes before latitude, coordinates are
    // numbers, and a missing discount stays null and does not become an empty text.
    check: (order, sent) => {
      const body = JSON.parse(sent.body);
      expect(Object.keys(body)).toEqual([
        'id',
        'originState',
        'originCity',
        'originStreet',
        'originDetail',
        'originLongitude',
        'originLatitude',
        'destinationState',
        'destinationCity',
        'destinationStreet',
        'destinationDetail',
        'destinationLongitude',
        'destinationLatitude',
        'estimationDistance',
        'tip',
        'requiredRouteIds',
        'discountId',
        'source',
        'pickupDate',
        'passengerPhoneNumber',
        'specialRequest',
        'taxiSeats',
      ]);
      expect(body).toMatchObject({
        originLatitude: 22.2849,
        originLongitude: 114.1585,
        discountId: null,
        source: 0,
        passengerPhoneNumber: PASSENGER.phoneNumber,
      });
      expect(order.id).toBe(body.id);
    },
  },
  {
    name: 'changePaymentFromCnpToCash',
    // The order starts as an unpaid card order, so the Cash in the reply shows that the server
    // really changed it.
    call: () => OrderResp.changePaymentFromCnpToCash(placeWorkingOrder(PASSENGER, 'UnPaid', 'CNP').id as string),
    method: 'POST',
    path: '/api/order/change-payment',
    check: (order, sent) => {
      expect(sent.body).toBe(JSON.stringify({ paymentType: 'Cash', id: order.id }));
      expect(order.paymentType).toBe('Cash');
    },
  },
  {
    name: 'getOrder percent-encodes the id',
    // Left as they are, the slash would start a new path segment and the question mark a query.
    // Encoded, 'a/b?c' arrives as the single segment 'a%2Fb%3Fc'. The catch turns a failure into a
    // plain result, because this row is about the path and not about finding an order.
    call: () => OrderResp.getOrder('a/b?c').catch((e) => e),
    method: 'GET',
    path: '/api/order/a%2Fb%3Fc',
  },
  {
    name: 'getWorkingOrder',
    call: () => {
      placeWorkingOrder(PASSENGER);
      return OrderResp.getWorkingOrder();
    },
    method: 'GET',
    path: '/api/order/working',
    check: (orders: OrderDetailEntity[]) => {
      expect(orders).toHaveLength(1);
      expect(orders[0]).toBeInstanceOf(OrderDetailEntity);
    },
  },
  {
    name: 'getRecords, third page',
    call: () => OrderResp.getRecords(20),
    method: 'GET',
    path: '/api/order',
    query: [
      ['SkipCount', '20'],
      ['MaxResultCount', '20'],
    ],
    check: (orders: OrderDetailEntity[]) => expect(orders).toHaveLength(5),
  },
  {
    name: 'getCalculateFare',
    call: () => OrderResp.getCalculateFare([WESTERN_HARBOUR_CROSSING_ID], 39.1, 10),
    method: 'POST',
    path: '/api/order/calculate-fare',
    body: { requiredRouteIds: [WESTERN_HARBOUR_CROSSING_ID], estimationDistance: 39.1, discountPercent: 10 },
    // The one crossing asked for costs 60. The total is the travel fare less the discount plus
    // that toll; toBeCloseTo allows for floating-point rounding, which a strict comparison would
    // not.
    check: (fare) => {
      expect(fare.tollFee).toBe(60);
      expect(fare.totalFare).toBeCloseTo(fare.travelFare - fare.discount + 60, 5);
    },
  },
  {
    name: 'comment truncates the ratings',
    // The scores are cut, not rounded: 4.5 becomes 4 and 3.9 becomes 3, where rounding would have
    // given 4.
    call: () => OrderResp.comment(pastId(), 4.5, 'Good driver', 3.9, 'Clean', true, false),
    method: 'POST',
    path: '/api/order-comment',
    check: (reply, sent) => {
      expect(sent.body).toBe(
        JSON.stringify({
          orderId: pastId(),
          driverCommentScore: 4,
          driverCommentContent: 'Good driver',
          driverCommentTags: '',
          taxiCommentScore: 3,
          taxiCommentContent: 'Clean',
          taxiCommentTags: '',
          isOnTime: true,
          isTaxiNoMatch: false,
        }),
      );
      expect(reply.driverCommentScore).toBe(4);
    },
  },
  {
    name: 'getOrderComment with no comment yet',
    // The query key is written OrderId here, unlike the orderId of the quick-pay request, and the
    // comparison is case-sensitive. An order without a comment gives null, not an empty entity.
    call: () => OrderResp.getOrderComment('order-7'),
    method: 'GET',
    path: '/api/order-comment',
    query: [['OrderId', 'order-7']],
    check: (r) => expect(r).toBeNull(),
  },
  {
    name: 'complain',
    call: () => OrderResp.complain(pastId(), 'The driver took a longer road'),
    method: 'POST',
    path: '/api/complain',
    check: (ok, sent) => {
      expect(sent.body).toBe(
        JSON.stringify({ type: 'Order', referenceId: pastId(), content: 'The driver took a longer road' }),
      );
      expect(ok).toBe(true);
    },
  },
  {
    name: 'getDiscount sorts and drops the two hidden discounts',
    call: () => OrderResp.getDiscount(),
    method: 'GET',
    path: '/api/discount',
    query: [
      ['SkipCount', '0'],
      ['MaxResultCount', '20'],
    ],
    check: (list) => expect(list.map((d: { name: string }) => d.name)).toEqual(['九折優惠', '八五折', '一口價']),
  },
  {
    name: 'getRoutePoint',
    call: () => OrderResp.getRoutePoint(),
    method: 'GET',
    path: '/api/route-point',
    query: [
      ['SkipCount', '0'],
      ['MaxResultCount', '20'],
    ],
    // Points are ordered by their sort number, and the one without a number comes last.
    check: (list) => expect(list.map((r: { sort: number }) => r.sort)).toEqual([1, 2, 3, null]),
  },
  {
    name: 'getSpecialRequest',
    call: () => OrderResp.getSpecialRequest(),
    method: 'GET',
    path: '/api/special-request-tag',
    check: (list) =>
      // The tags come in the language of the request (English here).
      expect(list.map((r: { content: string }) => r.content)).toEqual(specialRequestPageEn.items.map((r) => r.content)),
  },
  {
    name: 'getOrderQuickPayData',
    call: () => OrderResp.getOrderQuickPayData(placeWorkingOrder(PASSENGER, 'UnPaid', 'CNP').id as string),
    method: 'GET',
    path: '/api/payment/quick-pay-data',
    check: (data, sent) => {
      expect(Object.keys(sent.query)).toEqual(['orderId']);
      expect(data.postUrl).toBe(`${s.base}/gateway/quick-pay`);
      expect(data.currency).toBe('HKD');
    },
  },
  // --- payment, chat, taxis ---
  {
    name: 'getPaymentCardList',
    call: () => PaymentResp.getPaymentCardList(),
    method: 'GET',
    path: '/api/passenger-card',
    check: (page) => expect(page.items[0].cardOrganization).toBe('VISA'),
  },
  {
    name: 'deletePaymentCard',
    // The id is read from the state while the call runs, since the cards are there only after the
    // reset.
    call: () => PaymentResp.deletePaymentCard(state.cards.get(PASSENGER.id)![0].id as string),
    method: 'DELETE',
    path: '/api/passenger-card',
    // The method resolves to nothing, so success is proved on the server's side: the id in the
    // query is gone from the passenger's cards and one card is left.
    check: (_r, sent) => {
      expect(Object.keys(sent.query)).toEqual(['id']);
      // The other seeded card stays.
      expect(state.cards.get(PASSENGER.id)!.map((c) => c.id)).not.toContain(sent.query.id);
      expect(state.cards.get(PASSENGER.id)).toHaveLength(1);
    },
  },
  {
    name: 'getPaymentUrl posts the prepared form to the gateway without the token',
    // Two requests are made, one for the prepared form and one to post it. The table's path filter
    // picks out the second. Its headers must lack the token, while the app's terminal header still
    // goes along.
    call: async () =>
      PaymentResp.getPaymentUrl(
        await OrderResp.getOrderQuickPayData(placeWorkingOrder(PASSENGER, 'UnPaid', 'CNP').id as string),
      ),
    method: 'POST',
    path: '/gateway/quick-pay',
    headers: {
      authorization: undefined,
      charset: 'UTF-8',
      'content-type': 'application/x-www-form-urlencoded',
      terminal: 'Passenger',
    },
    check: (reply, sent) => {
      expect(sent.body).toContain('&sign=');
      expect(reply.resultCode).toBe('0000');
    },
  },
  {
    name: 'getOrderMessage gives the history newest first',
    call: () => {
      const order = placeWorkingOrder(PASSENGER, 'InServicePending');
      state.chats.set(
        String(order.id),
        ['a', 'b', 'c'].map((message) => ({ senderId: PASSENGER.id, message, activityId: message })),
      );
      return MessageResp.getOrderMessage(String(order.id));
    },
    method: 'GET',
    path: '/api/chat/order-messages',
    check: (list) => expect(list.map((m: { message: string }) => m.message)).toEqual(['c', 'b', 'a']),
  },
  {
    name: 'sendOrderMessage',
    call: () =>
      MessageResp.sendOrderMessage(String(placeWorkingOrder(PASSENGER, 'InServicePending').id), '我喺IFC門口'),
    method: 'POST',
    path: '/api/chat/send-order-message',
    // Only the keys are compared, because the order id is made inside the call and not kept for
    // the check.
    check: (ok, sent) => {
      expect(Object.keys(JSON.parse(sent.body))).toEqual(['orderId', 'message']);
      expect(ok).toBe(true);
    },
  },
  {
    name: 'getNearbyCar asks longitude before latitude',
    // The place holds latitude first, '22.28,114.17', but the query names Longitude first. The
    // pairs are compared in order, so swapping the two parameters fails the row even if each still
    // has the right value.
    call: () => CarResp.getNearbyCar(place('here', '22.28,114.17')),
    method: 'GET',
    path: '/api/driver-route',
    query: [
      ['MaxResultCount', '20'],
      ['Longitude', '114.17'],
      ['Latitude', '22.28'],
      ['Radius', '5000'],
      ['DriverStatus', 'Idle'],
    ],
    check: (cars) => {
      expect(cars.length).toBeGreaterThan(0);
      expect(cars[0].sendUserId).toMatch(/^3a0f6c1e-/);
      expect(typeof cars[0].latitude).toBe('number');
    },
  },
  // --- passenger, addresses, content ---
  {
    name: 'getUserDistance',
    call: () => PassengerInfoResp.getUserDistance(),
    method: 'GET',
    path: '/api/order/user-distances',
    check: (km) => expect(typeof km).toBe('number'),
  },
  {
    name: 'getOnlineCount',
    call: () => PassengerInfoResp.getOnlineCount(),
    method: 'GET',
    path: '/api/driver/online-count',
    check: (n) => expect(Number.isInteger(n)).toBe(true),
  },
  {
    name: 'changePhoneNumber',
    call: () => {
      rememberCode('85261239999', 15);
      return PassengerInfoResp.changePhoneNumber('85261239999', '123456');
    },
    method: 'PUT',
    path: '/api/passenger/change-phone-number',
    body: { phoneNumber: '85261239999', captcha: '123456' },
    check: (ok) => expect(ok).toBe(true),
  },
  {
    name: 'uploadProfilePicture sends one multipart field "image"',
    // A Blob is used as it is, so no picture has to be fetched from an address first.
    call: () =>
      PassengerInfoResp.uploadProfilePicture(
        new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }),
      ),
    method: 'POST',
    path: '/api/account/profile-picture-file',
    check: (ok, sent) => {
      // The boundary and the file name differ on each run, so patterns are used in place of an
      // exact body. The 13 digits are the current time in milliseconds. The boundary in the header
      // matters: without it the server could not split the body into its parts.
      expect(String(sent.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
      expect(sent.body).toMatch(/name="image"; filename="\d{13}\.jpg"/);
      expect(ok).toBe(true);
    },
  },
  {
    name: 'phoneSignUp',
    call: () => {
      rememberCode('85255501234', 0);
      // The title goes out as the number 0 and the blank email as an empty text. A test for
      // truthiness in the method would drop both, and the exact body would no longer match.
      return RegisterResp.phoneSignUp(0, 'Siu Ming', '85255501234', '123456', 'secret-pw', '');
    },
    method: 'POST',
    path: '/api/passenger/signup',
    body: {
      title: 0,
      givenName: 'Siu Ming',
      phoneNumber: '85255501234',
      captcha: '123456',
      password: 'secret-pw',
      email: '',
    },
    check: (r) => expect(r.phoneNumber).toBe('85255501234'),
  },
  {
    name: 'getAddress asks for a page',
    // The argument is the number of entries to skip. With two seeded addresses, skipping 40 goes
    // past the end, and that gives an empty list and not a failure.
    call: () => AddressResp.getAddress(40),
    method: 'GET',
    path: '/api/passenger-address',
    query: [
      ['SkipCount', '40'],
      ['MaxResultCount', '20'],
    ],
    check: (list) => expect(list).toEqual([]),
  },
  {
    name: 'getAddress2 sends no paging',
    call: () => AddressResp.getAddress2(),
    method: 'GET',
    path: '/api/passenger-address',
    query: [],
    check: (list) => expect(list).toHaveLength(2),
  },
  {
    name: 'addAddress sends the position as texts and city as null',
    // The city is sent as an explicit null; dropping the key would change the body text and fail
    // the row.
    call: () => AddressResp.addAddress(place('Times Square', '22.28,114.17', '1 Matheson St', 'Wan Chai')),
    method: 'POST',
    path: '/api/passenger-address',
    body: {
      state: 'Wan Chai',
      city: null,
      street: '1 Matheson St',
      detail: 'Times Square',
      latitude: '22.28',
      longitude: '114.17',
    },
    check: (ok) => expect(ok).toBe(true),
  },
  {
    name: 'deleteAddress',
    call: () => AddressResp.deleteAddress(state.addresses.get(PASSENGER.id)![0].id as string),
    method: 'DELETE',
    path: '/api/passenger-address',
    check: (ok, sent) => {
      expect(Object.keys(sent.query)).toEqual(['id']);
      expect(ok).toBe(true);
    },
  },
  {
    name: 'getRecommendAddress',
    call: () => AddressResp.getRecommendAddress(),
    method: 'GET',
    path: '/api/recommend-destination',
    check: (list) => expect(list.map((a: { id: string }) => a.id)).toEqual(recommendDestinations.map((a) => a.id)),
  },
  {
    name: 'postFeedBack',
    call: () => FeedBackResp.postFeedBack('The app is great', ['data:image/png;base64,iVBORw0KGgo=']),
    method: 'POST',
    path: '/api/feedback',
    body: { content: 'The app is great', images: ['data:image/png;base64,iVBORw0KGgo='] },
    check: (ok) => expect(ok).toBe(true),
  },
  {
    name: 'getAdvertList hides every number',
    call: () => AdvertResp.getAdvertList(),
    method: 'GET',
    path: '/api/advert',
    check: (list) => expect(list.map((a: { showNumber: boolean }) => a.showNumber)).toEqual([false, false]),
  },
  {
    name: 'getLastNotice',
    call: () => NoticeResp.getLastNotice(),
    method: 'GET',
    path: '/api/notice/latest',
    // The entity is written back to JSON and compared with the whole fixture, so a field lost or
    // altered in reading shows up here.
    check: (n) => expect(n.toJson()).toEqual(noticeLatestEn), // the tests ask in English
  },
  {
    name: 'getLastAnnouncement',
    call: () => NoticeResp.getLastAnnouncement(),
    method: 'GET',
    path: '/api/announcement/latest',
    check: (t) => expect(t).toBe(announcementLatestEn.body),
  },
  // --- sign-in and the passenger record ---
  {
    name: 'pwdLogin',
    // This is a second login: the one in beforeEach has already been wiped from the journal. The
    // pairs are compared in order, client id and secret last.
    call: () => LoginResp.pwdLogin(PASSENGER.phoneNumber, PASSENGER.password),
    method: 'POST',
    path: '/connect/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    form: [
      ['username', PASSENGER.phoneNumber],
      ['password', PASSENGER.password],
      ['scope', 'taxi'],
      ['grant_type', 'password'],
      ['client_id', 'taxi_passenger'],
      ['client_secret', AppConfig.oauthClientSecret],
    ],
  },
  {
    name: 'smsLogin',
    // The same endpoint as the password login, told apart by grant_type. The number goes under
    // 'phonenumber', all in lower case, and no longer under 'username'.
    call: () => {
      rememberCode(PASSENGER.phoneNumber, 5);
      return LoginResp.smsLogin(PASSENGER.phoneNumber, '123456');
    },
    method: 'POST',
    path: '/connect/token',
    form: [
      ['phonenumber', PASSENGER.phoneNumber],
      ['captcha', '123456'],
      ['scope', 'taxi'],
      ['grant_type', 'sms'],
      ['client_id', 'taxi_passenger'],
      ['client_secret', AppConfig.oauthClientSecret],
    ],
    check: (ok) => expect(ok).toBe(true),
  },
  {
    name: 'getPassengerInfo, with every default header',
    // The language and version checked here are those set in signIn; the header test below the
    // table shows what is sent when neither is stored.
    call: () => LoginResp.getPassengerInfo(),
    method: 'GET',
    path: `/api/passenger/${PASSENGER.id}`,
    headers: {
      accept: 'application/json',
      terminal: 'Passenger',
      language: 'en-GB',
      'x-version': '2.3.1',
      'x-client': 'Android',
    },
    check: (p: PassengerInfoEntity, sent) => {
      // The token changes with each login, so only its start is checked. It was stored by the
      // sign-in before the test.
      expect(sent.headers.authorization).toMatch(/^Bearer eyJ/);
      expect(p.givenName).toBe('Tai Man');
    },
  },
  {
    name: "updatePassengerInfo keeps the record's own fields",
    // The query carries the id of the signed-in passenger while the body keeps the record's own
    // 'p-1', which shows that the two have different sources. Title, surname, status and language
    // survive from the record, and the given name 'old' is replaced by the argument.
    call: () => {
      const p = new PassengerInfoEntity().fromJson({
        title: 'Mr',
        surname: 'Chan',
        status: 'Normal',
        language: 'zh-HK',
        id: 'p-1',
        givenName: 'old',
      });
      return LoginResp.updatePassengerInfo(p, 'Siu Ming', '85291234567', 'a@b.hk', '', '85291234567', '');
    },
    method: 'PUT',
    path: '/api/passenger',
    query: [['id', PASSENGER.id]],
    body: {
      title: 'Mr',
      surname: 'Chan',
      givenName: 'Siu Ming',
      phoneNumber: '85291234567',
      status: 'Normal',
      language: 'zh-HK',
      id: 'p-1',
      email: 'a@b.hk',
      oePayAccount: '',
      fpsAccount: '85291234567',
      alipayAccount: '',
    },
    check: (p) => expect(p.givenName).toBe('Siu Ming'),
  },
  {
    name: 'getVersion',
    call: async () => {
      await s.script({
        path: '/api/app-version',
        body: {
          totalCount: 1,
          items: [
            {
              terminal: 'Passenger',
              os: 'Android',
              appVersion: '999',
              appUrl: 'https://example.com/app',
              isForce: false,
              id: 'v',
            },
          ],
        },
      });
      return LoginResp.getVersion();
    },
    method: 'GET',
    path: '/api/app-version',
    query: [
      ['terminal', 'Passenger'],
      ['os', 'Android'],
    ],
    check: (v) => expect(v.appVersion).toBe('999'),
  },
  {
    name: 'sendSms',
    call: () => SmsResp.sendSms('85291234567', 5),
    method: 'POST',
    path: '/api/sms/send',
    body: { phoneNumber: '85291234567', type: 5 },
    check: (ok) => expect(ok).toBe(true),
  },
  // --- hub groups and the client log ---
  {
    name: 'joinGroup',
    // This group name is a constant shared by all passengers, so just the connection id varies.
    // The removal must send the same name, or the connection would stay in the group.
    call: () => SignalRResp.joinGroup('conn-1'),
    method: 'POST',
    path: '/api/notify/join-group',
    body: { connectionId: 'conn-1', groupName: 'TaxiAddressGroup' },
    check: (ok) => expect(ok).toBe(true),
  },
  {
    name: 'removeGroup',
    call: () => SignalRResp.removeGroup('conn-1'),
    method: 'POST',
    path: '/api/notify/remove-group',
    body: { connectionId: 'conn-1', groupName: 'TaxiAddressGroup' },
    check: (ok) => expect(ok).toBe(true),
  },
  {
    name: 'joinOrderTaxiGroup',
    // The order id is appended to a fixed prefix: 'o-9' gives 'OrderMessageGroup_o-9'. An empty id
    // is refused before sending, as the last table shows.
    call: () => SignalRResp.joinOrderTaxiGroup('conn-1', 'o-9'),
    method: 'POST',
    path: '/api/notify/join-group',
    body: { connectionId: 'conn-1', groupName: 'OrderMessageGroup_o-9' },
  },
  {
    name: 'removeOrderTaxiGroup',
    call: () => SignalRResp.removeOrderTaxiGroup('conn-1', 'o-9'),
    method: 'POST',
    path: '/api/notify/remove-group',
    body: { connectionId: 'conn-1', groupName: 'OrderMessageGroup_o-9' },
  },
  {
    name: 'joinOnlineGroup',
    // The group of online passengers is handled under /api/chat, while the other groups use
    // /api/notify.
    call: () => SignalRResp.joinOnlineGroup('conn-2'),
    method: 'POST',
    path: '/api/chat/join-group',
    body: { connectionId: 'conn-2', groupName: 'AllPassengersGroup' },
  },
  {
    name: 'removeOnlineGroup',
    call: () => SignalRResp.removeOnlineGroup('conn-2'),
    method: 'POST',
    path: '/api/chat/remove-group',
    body: { connectionId: 'conn-2', groupName: 'AllPassengersGroup' },
  },
  {
    name: 'sendLog',
    call: async () => {
      LogResp.sendLog('WebSocket closed with status code: 1006', 'Close', `${s.base}/signalr/notify`);
      await waitFor(() => state.clientLog.length > 0);
    },
    method: 'POST',
    path: '/api/client-log',
    headers: { 'x-version': undefined, 'x-client': undefined, terminal: 'Passenger' },
    check: (_r, sent) => {
      const body = JSON.parse(sent.body);
      expect(Object.keys(body)).toEqual(['level', 'message', 'attachedProperties']);
      expect(Object.keys(body.attachedProperties)).toEqual([
        'phoneNumber',
        'createDate',
        'apiPath',
        'apiMethod',
        'isSignalError',
      ]);
      expect(body.attachedProperties).toMatchObject({
        phoneNumber: PASSENGER.phoneNumber,
        apiMethod: 'Close',
        isSignalError: true,
      });
      // Date and time down to three digits of milliseconds, with no zone mark at the end: a
      // closing Z would fail the pattern.
      expect(body.attachedProperties.createDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    },
  },
  // --- Google web services ---
  {
    name: 'searchRoute through two named route points',
    // Two details are hidden in the arguments. The position has a third part, ',9', which must not
    // reach the query. The point b has no full name and is left out of the waypoints; the other
    // two follow 'optimize:true', each with 'via:' before it and a bar between them.
    call: () => {
      const a = new RoutePointItem();
      a.fullName = 'Western Harbour Crossing, Hong Kong';
      const b = new RoutePointItem();
      const c = new RoutePointItem();
      c.fullName = 'Tsing Ma Bridge';
      return GoogleResp.searchRoute(place('a', '22.2849,114.1585,9'), airport, [a, b, c]);
    },
    method: 'GET',
    path: '/maps/api/directions/json',
    headers: { authorization: undefined, terminal: undefined },
    query: [
      ['origin', '22.2849,114.1585'],
      ['destination', '22.3156,113.9365'],
      ['key', AppConfig.googleKey],
      ['mode', 'driving'],
      ['sensor', 'false'],
      ['language', 'en-GB'],
      ['alternatives', 'true'],
      ['waypoints', 'optimize:true|via:Western Harbour Crossing, Hong Kong|via:Tsing Ma Bridge'],
    ],
    check: (r) => {
      expect(r.status).toBe('OK');
      expect(r.routes[0].legs[0].distance.value).toBeGreaterThan(30000);
      expect(r.routes[0].overviewPolyline.points.length).toBeGreaterThan(10);
    },
  },
  {
    name: "searchRoute2 from the order's numbers",
    // A whole number is written with one decimal, so latitude 22 goes out as '22.0' while 114.1585
    // stays as it is. There is no waypoints pair at all here.
    call: () =>
      GoogleResp.searchRoute2(
        new OrderDetailEntity().fromJson({
          originLatitude: 22,
          originLongitude: 114.1585,
          destinationLatitude: 22.3156,
          destinationLongitude: 113.9365,
        }),
      ),
    method: 'GET',
    path: '/maps/api/directions/json',
    query: [
      ['origin', '22.0,114.1585'],
      ['destination', '22.3156,113.9365'],
      ['key', AppConfig.googleKey],
      ['mode', 'driving'],
      ['sensor', 'false'],
      ['language', 'en-GB'],
      ['alternatives', 'true'],
    ],
  },
  {
    name: 'getPlaceDetail',
    call: () => GoogleResp.getPlaceDetail('ChIJ_standin_hkia_t1'),
    method: 'GET',
    path: '/maps/api/place/details/json',
    query: [
      ['place_id', 'ChIJ_standin_hkia_t1'],
      ['key', AppConfig.googleKey],
      ['language', 'en-GB'],
      ['fields', 'name,geometry,formatted_address'],
    ],
    // The position in the reply is turned into the same 'latitude,longitude' text that the place
    // helper above builds by hand.
    check: (p: SearchPoiResult) =>
      expect([p.latLonPoint, p.title]).toEqual(['22.3156,113.9365', 'Hong Kong International Airport Terminal 1']),
  },
  {
    name: 'getPlace2 with a page token',
    // The first call fetches the token that the second one needs. Both go to the same path, and
    // the table looks at the last matching entry, so the query below is that of the second call.
    call: async () => {
      const first = await GoogleResp.getPlace2('Hong Kong');
      expect(first.pageToken).toBe('standin-page-1');
      return GoogleResp.getPlace2('Hong Kong', first.pageToken);
    },
    method: 'GET',
    path: '/maps/api/place/textsearch/json',
    query: [
      ['query', 'Hong Kong'],
      ['region', 'HK'],
      ['key', AppConfig.googleKey],
      ['language', 'en-GB'],
      ['pagetoken', 'standin-page-1'],
    ],
    check: (page) => expect(page.result.length).toBeGreaterThan(0),
  },
  {
    name: 'getPlace2 without a page token',
    // Without a token the pagetoken pair is left out, not sent empty.
    call: () => GoogleResp.getPlace2('Central'),
    method: 'GET',
    path: '/maps/api/place/textsearch/json',
    query: [
      ['query', 'Central'],
      ['region', 'HK'],
      ['key', AppConfig.googleKey],
      ['language', 'en-GB'],
    ],
    check: (page) => {
      expect(page.result[0].title).toBe('IFC Mall');
      expect(page.result[0].latLonPoint).toBe('22.2849,114.1585');
    },
  },
  {
    name: 'getPlace sends the text twice',
    call: () => GoogleResp.getPlace('Airport'),
    method: 'GET',
    path: '/maps/api/place/autocomplete/json',
    query: [
      ['query', 'Airport'],
      ['region', 'HK'],
      ['key', AppConfig.googleKey],
      ['language', 'en-GB'],
      ['input', 'Airport'],
      ['inputtype', 'textquery'],
    ],
    check: (list: SearchPoiResult[]) =>
      expect(list[0]).toMatchObject({
        googlePlaceId: 'ChIJ_standin_hkia_t1',
        snippet: '1 Sky Plaza Rd, Chek Lap Kok, Lantau Island',
      }),
  },
  {
    name: 'getCurrentPlaceInfo',
    // 114 is a whole number and is sent as '114.0'; 22.3 already has a decimal and stays
    // unchanged.
    call: () => GoogleResp.getCurrentPlaceInfo(22.3, 114),
    method: 'GET',
    path: '/maps/api/geocode/json',
    query: [
      ['latlng', '22.3,114.0'],
      ['key', AppConfig.googleKey],
      ['language', 'en-GB'],
    ],
    check: (r) => expect(typeof r.formattedAddress).toBe('string'),
  },
];

/**
 * Tries up to 100 times with 10 ms between, so about a second at most. It returns quietly even if
 * the condition was never met; the table's own check then reports that no request arrived.
 */
async function waitFor(test: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 10));
}

describe('request table', () => {
  it.each(rows)('$name', async (row) => {
    // The call has to finish before the journal is read. A rejection fails the row at this point
    // unless the row catches it itself.
    const result = await row.call();
    // The prefix match is loose: '/api/order' also lets '/api/order/cancel' through. The last
    // entry is the one compared, so the request under test must be the last of its call on such a
    // path, and the exact path is checked below.
    const journal = (await s.journal()).filter((e) => e.path === row.path || e.path.startsWith(row.path.split('?')[0]));
    const sent = journal[journal.length - 1];
    // Gives a readable message when nothing matched, where the next line would otherwise stop on
    // reading a property of undefined.
    expect(sent, `no ${row.method} ${row.path} reached the stand-in`).toBeDefined();
    expect(sent.method).toBe(row.method);
    expect(sent.path).toBe(row.path);
    if (row.query) expect(Object.entries(sent.query)).toEqual(row.query);
    // Comparing the text and not the parsed object catches a changed key order and a number sent
    // as a text: 39.1 and "39.1" differ here.
    if (row.body !== undefined) expect(sent.body).toBe(JSON.stringify(row.body));
    if (row.form) expect([...new URLSearchParams(sent.body)]).toEqual(row.form);
    for (const [name, value] of Object.entries(row.headers ?? {})) expect(sent.headers[name], name).toBe(value);
    row.check?.(result, sent);
  });

  it('sends an empty authorization header when no token is stored', async () => {
    // Clearing the storage again takes away the token from beforeEach together with the language
    // and version, so the defaults '1.0' and 'zh-HK' appear in the headers.
    StorageUtil.resetForTests();
    // Only the headers matter here, so a refusal for lack of a token is swallowed.
    await OrderResp.getWorkingOrder().catch(() => undefined);
    // The journal was wiped after the sign-in, so its first entry is the request just made.
    const [sent] = await s.journal();
    expect(sent.headers.authorization).toBe('');
    expect(sent.headers['x-version']).toBe('1.0');
    expect(sent.headers.language).toBe('zh-HK');
  });
});

/** An order request with nothing chosen, from the IFC to the airport. */
const bareRequest = (o: Partial<OrderRequest> = {}): OrderRequest => ({
  origin: ifc,
  destination: airport,
  requiredRouteIds: [],
  discountId: null,
  estimationDistance: 1,
  tip: 0,
  pickupDate: -1,
  passengerPhoneNumber: '',
  specialRequest: '',
  taxiModel: [],
  taxiSeats: 4,
  paymentTypes: [],
  estimationTime: 1,
  fixPrice: 0,
  ...o,
});

// These calls have to stop before a request leaves, because their input is unusable. The group
// calls answer false by themselves; the others have a catch that turns a rejection into false, so
// that one check fits all rows.
describe('requests that send nothing', () => {
  it.each([
    ['joinGroup without a connection', () => SignalRResp.joinGroup(null)],
    ['removeOrderTaxiGroup with an empty order id', () => SignalRResp.removeOrderTaxiGroup('conn-1', '')],
    [
      'addOrder with a position without a comma',
      () => OrderResp.addOrder(bareRequest({ origin: place('x', '22.28') }), payType('Cash')).catch(() => false),
    ],
    [
      'getNearbyCar with a position that is no number',
      () => CarResp.getNearbyCar(place('x', 'north,south')).catch(() => false),
    ],
    [
      'editOrder of an order without a passenger record',
      () =>
        OrderResp.editOrder(new OrderDetailEntity().fromJson({ id: 'o' }), bareRequest(), payType('Cash'), 'o').catch(
          () => false,
        ),
    ],
  ])('%s', async (_name, call) => {
    expect(await call()).toBe(false);
    // The journal was emptied before the test, so an empty list proves that the call sent nothing.
    // This is the check that would notice an unusable position or order being posted before it is
    // rejected.
    expect(await s.journal()).toEqual([]);
  });
});
