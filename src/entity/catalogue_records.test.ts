/*
 * Tests how catalogue, notice and taxi position records are read from JSON, using shared fixture
 * replies and small hand-written bodies. Each test fills a fresh record through `fromJson` and
 * then checks its fields or the helpers built on them: colour parsing, display order, waypoint
 * text and marker ids. The tests share no state that changes, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  addressMessage,
  discountPage,
  nearbyTaxis,
  noticeLatest,
  routePointPage,
  specialRequestPage,
  withKeys,
} from '../../fixtures';
import { JsonReadError } from '../generated/json/base/json_convert_content';
import { argbFromText, argbToCss, sortBySort } from './catalogue_util';
import { DiscountEntity } from './discount_entity';
import { NearbyCarEntity } from './nearby_car_entity';
import { NearlyCarEntity } from './nearly_car_entity';
import { NoticeItems } from './notice_entity';
import { RoutePointEntity, RoutePointItemsExtraProperties } from './route_point_entity';
import { SpecialRequestEntity } from './special_request_entity';

describe('catalogue colours', () => {
  // Only the lowest 32 bits count, so 0x1FFF44336 loses its leading 1 and gives 0xfff44336, and -1
  // wraps to 0xffffffff. The two long hexadecimal rows mark the limit: 2^64 - 1 is still read,
  // anything from 2^64 up gives null.
  it.each<[string | null, number | null]>([
    ['4294198070', 0xfff44336],
    ['0xFFF44336', 0xfff44336],
    [' 0xfff44336 ', 0xfff44336],
    ['0x1FFF44336', 0xfff44336],
    ['8589934591', 0xffffffff],
    ['-1', 0xffffffff],
    ['0xFFFFFFFFFFFFFFFF', 0xffffffff],
    ['0x1FFFFFFFFFFFFFFFF', null],
    ['4280391411', 0xff2196f3],
    ['red', null],
    ['', null],
    [null, null],
  ])('"BorderColor" %j gives %s', (text, argb) => {
    expect(argbFromText(text)).toBe(argb);
    // The same text must give the same colour through a record, where "BorderColor" is first read
    // from JSON.
    expect(new RoutePointItemsExtraProperties().fromJson({ BorderColor: text }).borderColor()).toBe(argb);
  });

  it('reads colours of the fixture catalogue, and none from empty extra properties', () => {
    const page = new RoutePointEntity().fromJson(routePointPage);
    expect(page.items?.map((r) => r.borderColor())).toEqual([0xff2196f3, 0xffe53935, 0xff4caf50, 0xffff9800]);
    const bare = new RoutePointEntity().fromJson({
      items: [{ detail: '紅隧', extraProperties: {} }, { detail: '西隧' }],
    });
    // An empty object still makes a record, with both colours null; the second row has no such
    // record at all, and `borderColor()` must give null for both.
    expect(bare.items?.[0].extraProperties).toMatchObject({ BorderColor: null, BackgroundColor: null });
    expect(bare.items?.map((r) => r.borderColor())).toEqual([null, null]);
    expect(argbToCss(0xfff44336)).toBe('rgba(244, 67, 54, 1)');
  });
});

describe('catalogue order', () => {
  it('sorts by "sort", rows without one last in their original order', () => {
    const rows = [
      { sort: 3, n: 'a' },
      { sort: null, n: 'b' },
      { sort: 1, n: 'c' },
      { sort: null, n: 'd' },
      { sort: 1, n: 'e' },
      { sort: -2, n: 'f' },
    ];
    // -2 comes first, the two rows with sort 1 keep their order (c before e), then 3, and the null
    // rows b and d follow as they stood.
    expect(sortBySort(rows).map((r) => r.n)).toEqual(['f', 'c', 'e', 'a', 'b', 'd']);
    // Sorting must leave the caller's list alone, so its first row is still a.
    expect(rows[0].n).toBe('a');
  });

  it('puts the tunnels and discounts of the fixtures in display order', () => {
    expect(
      new RoutePointEntity()
        .fromJson(routePointPage)
        .sortedItems()
        .map((r) => r.detail),
    ).toEqual(['紅隧', '西隧', '東隧', '獅隧']);
    const discounts = new DiscountEntity().fromJson(discountPage).sortedItems();
    expect(discounts.map((d) => [d.name, d.percent, d.isFixedPrice()])).toEqual([
      ['九折優惠', 0.9, false],
      ['八五折', 0.85, false],
      ['一口價', 1, true],
    ]);
  });

  it('gives a route point its waypoint text', () => {
    const [first] = new RoutePointEntity().fromJson(routePointPage).sortedItems();
    expect(first.waypoint()).toBe('|via:Cross-Harbour Tunnel, Hong Kong');
    expect(new RoutePointEntity().fromJson({ items: [{ id: 'x' }] }).items?.[0].waypoint()).toBeNull();
  });
});

describe('pages', () => {
  // A count sent as the text "3" is read as the number 3, and a missing "items" stays null instead
  // of becoming an empty list.
  it.each<[unknown, unknown]>([
    [{ totalCount: 3, items: [] }, []],
    [{ totalCount: '3' }, null],
  ])('a page %j holds rows %j', (body, rows) => {
    const page = new SpecialRequestEntity().fromJson(body);
    expect(page.totalCount).toBe(3);
    expect(page.items).toEqual(rows);
  });

  it("reads the special requests in the server's order and fails on rows that are no objects", () => {
    expect(new SpecialRequestEntity().fromJson(specialRequestPage).items?.map((r) => r.content)).toEqual([
      '大件行李',
      '五人車',
      '攜帶寵物',
      '輪椅上落',
    ]);
    // A bare text in place of a row object fails the whole read; it is neither skipped nor turned
    // into null.
    expect(() => new SpecialRequestEntity().fromJson({ items: ['大件行李'] })).toThrow(JsonReadError);
  });

  it('reads the latest notice', () => {
    expect(new NoticeItems().fromJson(noticeLatest)).toMatchObject({
      subject: '聖誕節及新年期間服務安排',
      terminal: 'Passenger',
    });
  });
});

describe('taxi positions', () => {
  it('gives a nearby-taxi row and a hub position of the same driver the same marker id', () => {
    // The list row carries the driver's id as `driverId` and the hub message as `sendUserId`;
    // `fromNearlyCar` copies one into the other. If the two differed, one taxi would get two
    // markers.
    const fromList = NearbyCarEntity.fromNearlyCar(new NearlyCarEntity().fromJson(nearbyTaxis[0]));
    const fromHub = new NearbyCarEntity().fromJson(addressMessage);
    expect(fromList.sendUserId).toBe(fromHub.sendUserId);
    expect(fromList).toMatchObject({ latitude: 22.2812, longitude: 114.1597, senderName: null });
  });

  it('reads coordinates sent as texts', () => {
    expect(new NearlyCarEntity().fromJson(nearbyTaxis[2])).toMatchObject({ latitude: 22.2831, longitude: 114.1569 });
    // A text that is no number gives null for that coordinate and does not throw.
    expect(new NearbyCarEntity().fromJson(withKeys(addressMessage, { latitude: 'n/a' })).latitude).toBeNull();
  });
});
