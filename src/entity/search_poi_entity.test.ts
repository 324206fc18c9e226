/*
 * Checks the place record, whose position is kept as one text rather than as two numbers. The
 * tests build places from coordinates, orders and saved addresses, then compare the text with what
 * `positionParts` and `position` take back out of it. Missing or unreadable coordinates must end
 * in null, not in half a position.
 */
import { describe, expect, it } from 'vitest';
import { addressPage, orderInServicePending, recommendDestinations, withKeys } from '../../fixtures';
import { AddressItem } from './address_entity';
import { OrderDetailEntity } from './order_detail_entity';
import { SearchPoiEntity, SearchPoiResult } from './search_poi_entity';

describe('place record', () => {
  it.each<[number | null, number | null, string | null]>([
    [22.280513730709828, 114.17806847269976, '22.280513730709828,114.17806847269976'],
    [22.28, 114.17, '22.28,114.17'],
    [22, 114, '22.0,114.0'],
    [-0.0000001, 114.1, '-1e-7,114.1'],
    [null, 114.1, null],
    [22.3, null, null],
    [NaN, 114.1, null],
  ])('position %s, %s gives the text %s', (lat, lng, text) => {
    // Whole numbers gain ".0", so 22 and 114 give "22.0,114.0". NaN is a number by type but not
    // finite, so it gives no text.
    const place = SearchPoiResult.of({ latitude: lat, longitude: lng });
    expect(place.latLonPoint).toBe(text);
    if (text !== null) {
      expect(place.positionParts()).toEqual(text.split(','));
      // The numbers must come back unchanged, even from exponent form such as "-1e-7".
      expect(place.position()).toMatchObject({ latitude: lat, longitude: lng });
    } else {
      expect(place.positionParts()).toBeNull();
      expect(place.position()).toBeNull();
    }
  });

  // "22.3" splits into one part and "22.3," leaves the second empty, so both stop in
  // `positionParts`; "abc,114.1" gets through that and fails only when parsed.
  it.each(['abc,114.1', '22.3', '22.3,', ',114.1', ''])('finds no position in the text %j', (text) => {
    const place = new SearchPoiResult();
    place.latLonPoint = text;
    expect(place.position()).toBeNull();
  });

  it("takes an order's places, and no position text without both coordinates", () => {
    const order = new OrderDetailEntity().fromJson(orderInServicePending);
    expect(SearchPoiResult.fromOrderOrigin(order)).toMatchObject({
      title: '中環萬宜大廈',
      snippet: '香港中環德輔道中 68 號',
      provinceName: '中西區',
      latLonPoint: '22.2819,114.1582',
      cityName: null,
    });
    expect(SearchPoiResult.fromOrderDestination(order).latLonPoint).toBe('22.2937,114.1703');
    // An unreadable latitude is read as null instead of failing the order, and the longitude alone
    // then makes no position text.
    const noOrigin = new OrderDetailEntity().fromJson(withKeys(orderInServicePending, { originLatitude: 'unknown' }));
    expect(noOrigin.originLatitude).toBeNull();
    expect(SearchPoiResult.fromOrderOrigin(noOrigin).latLonPoint).toBeNull();
  });

  it('takes a saved address with its district and a recommended one without', () => {
    const saved = SearchPoiResult.fromAddress(new AddressItem().fromJson(addressPage.items[1]));
    expect(saved).toMatchObject({ title: '香港國際機場', provinceName: '離島區', latLonPoint: '22.308,113.9185' });
    // Passing false leaves out the address's district, so `provinceName` stays null.
    const recommended = SearchPoiResult.fromAddress(new AddressItem().fromJson(recommendDestinations[0]), false);
    expect(recommended).toMatchObject({ title: '金鐘太古廣場', snippet: '香港金鐘道 88 號', provinceName: null });
  });

  // Latitude and longitude are not keys of their own; they are written only inside "latLonPoint".
  it('writes the eight keys of a place and the three of a page in order', () => {
    const place = SearchPoiResult.of({ title: '太古廣場', latitude: 22.2779, longitude: 114.1655 });
    expect(Object.entries(place.toJson())).toEqual([
      ['adName', null],
      ['latLonPoint', '22.2779,114.1655'],
      ['snippet', null],
      ['title', '太古廣場'],
      ['cityName', null],
      ['provinceName', null],
      ['distance', null],
      ['googlePlaceId', null],
    ]);
    const page = new SearchPoiEntity();
    page.result = [place];
    expect(page.toJson()).toEqual({ result: [place.toJson()], pageToken: null, searchContent: null });
  });
});
