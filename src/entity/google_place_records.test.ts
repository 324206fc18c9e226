/*
 * Checks the replies about places: text search, place details, reverse geocoding and autocomplete.
 * Each group reads a fixture or a small hand-made body, calls the method that turns it into app
 * data, and compares the outcome. Beside the ordinary path it pins what happens on missing parts:
 * an empty list can be a valid outcome, while a place without the data it needs must throw.
 */
import { describe, expect, it } from 'vitest';
import {
  autocompleteAirport,
  directionsCentralToTsimShaTsui,
  fresh,
  geocodeCentral,
  googleRequestDenied,
  placeDetailsAirport,
  textSearchAdmiralty,
  withKeys,
} from '../../fixtures';
import { JsonReadError } from '../generated/json/base/json_convert_content';
import { GoogleAutoCompleteEntity } from './google_auto_complete_entity';
import { GoogleGeocodeEntity, GoogleGeocodePlusCode } from './google_geocode_entity';
import { GooglePlaceEntity, GooglePlaceResults } from './google_place_entity';
import { PlaceDetailEntity } from './place_detail_entity';

describe('text search reply', () => {
  it('becomes a page of places with the next-page token', () => {
    const page = new GooglePlaceEntity().fromJson(textSearchAdmiralty).toSearchPoiEntity();
    expect(page.pageToken).toBe(textSearchAdmiralty.next_page_token);
    // Places must come in the order of the reply, and the position is one text with the latitude
    // first.
    expect(page.result?.map((p) => [p.title, p.snippet, p.latLonPoint])).toEqual([
      ['太古廣場', '香港金鐘金鐘道88號', '22.2779,114.1655'],
      ['金鐘站', '香港金鐘夏慤道', '22.2793,114.1646'],
    ]);
    // The rest pattern builds a body without the token, as on a last page; the page's token must
    // then be null, not undefined.
    const { next_page_token: _t, ...lastPage } = textSearchAdmiralty;
    expect(new GooglePlaceEntity().fromJson(lastPage).toSearchPoiEntity().pageToken).toBeNull();
  });

  it('fails to make places from a result without a position', () => {
    // The only result has a name but no `geometry`, which is enough to fail the whole page.
    const body = withKeys(textSearchAdmiralty, { results: [{ name: '無位置' }] });
    expect(() => new GooglePlaceEntity().fromJson(body).toSearchPoiEntity()).toThrow();
  });

  it('reads numbers by their rules', () => {
    // Mixes forms on purpose: a whole number for a rating that may have decimals, a numeric text
    // for the price level and a number within a list of texts.
    const r = new GooglePlaceResults().fromJson({
      ...fresh(textSearchAdmiralty).results[0],
      rating: 4,
      price_level: '2',
      photos: [{ html_attributions: [7], width: 4032.0 }],
    });
    expect(r).toMatchObject({ rating: 4, priceLevel: 2 });
    expect(r.photos?.[0].htmlAttributions).toEqual(['7']);
    // The reply's own list is untyped and keeps the 7, in contrast to the photo's list above.
    expect(new GooglePlaceEntity().fromJson({ html_attributions: [7] }).htmlAttributions).toEqual([7]);
    // Texts are converted to numbers but not to booleans, so this one throws.
    expect(() => new GooglePlaceResults().fromJson({ opening_hours: { open_now: 'true' } })).toThrow(JsonReadError);
  });

  it('serves as the status check of any reply', () => {
    const denied = new GooglePlaceEntity().fromJson(googleRequestDenied);
    expect(denied).toMatchObject({ status: 'REQUEST_DENIED', errorMessage: 'The provided API key is invalid.' });
    const directions = new GooglePlaceEntity().fromJson(directionsCentralToTsimShaTsui);
    // A directions reply keeps its data under `routes`, which this class does not read, so only
    // the status is filled. Keys that were absent are still written, as null.
    expect(directions.toJson()).toEqual({
      html_attributions: null,
      error_message: null,
      next_page_token: null,
      results: null,
      status: 'OK',
    });
    // A geocoding reply shares the key `results`, so its entries do get read, as far as their keys
    // match those of a place.
    const geocode = new GooglePlaceEntity().fromJson(geocodeCentral);
    expect(geocode.results?.[0]).toMatchObject({
      formattedAddress: '香港中環德輔道中68號萬宜大廈',
      placeId: 'ChIJ3zHn7GMABDQR2m2S7iGkWzA',
    });
  });
});

describe('place details reply', () => {
  it('gives the place with its position', () => {
    expect(new PlaceDetailEntity().fromJson(placeDetailsAirport).toPlace()).toMatchObject({
      title: '香港國際機場',
      snippet: '香港赤鱲角',
      latLonPoint: '22.308047,113.9184808',
    });
  });

  // The position is taken away one level at a time: no result at all, a result without geometry,
  // and a geometry without a location.
  it.each([[{ status: 'OK' }], [{ result: { name: 'x' } }], [{ result: { geometry: {} } }]])(
    'fails to give a place from %j',
    (body) => {
      expect(() => new PlaceDetailEntity().fromJson(body).toPlace()).toThrow();
    },
  );
});

describe('geocoding reply', () => {
  it('gives its first result and fails on none', () => {
    const reply = new GoogleGeocodeEntity().fromJson(geocodeCentral);
    expect(reply.firstResult().formattedAddress).toBe('香港中環德輔道中68號萬宜大廈');
    expect(reply.firstResult().geometry?.locationType).toBe('ROOFTOP');
    // The empty list itself reads without trouble; it is `firstResult` that throws.
    expect(() => new GoogleGeocodeEntity().fromJson({ results: [], status: 'ZERO_RESULTS' }).firstResult()).toThrow();
  });

  it('leaves a missing part of a plus code unset and writes it as null', () => {
    // Half a plus code is valid input, and writing it brings back both keys.
    const code = new GoogleGeocodePlusCode().fromJson({ global_code: '7PJP74J5+Q7' });
    expect(code.toJson()).toEqual({ compound_code: null, global_code: '7PJP74J5+Q7' });
  });
});

describe('autocomplete reply', () => {
  it('gives places without a position, named by their place id', () => {
    const places = new GoogleAutoCompleteEntity().fromJson(autocompleteAirport).toPlaces();
    // These places have no position yet, hence the null at the end; the place id is what a later
    // lookup of the position goes by.
    expect(places.map((p) => [p.title, p.snippet, p.googlePlaceId, p.latLonPoint])).toEqual([
      ['香港國際機場, 赤鱲角, 香港', '赤鱲角, 香港', 'ChIJ24MzG_GoAzQRn4pgcJhTzjk', null],
      ['機場快綫香港站, 中環港景街1號, 香港', '中環港景街1號, 香港', 'ChIJS0p1bGMABDQRpG5m8d2y4c0', null],
    ]);
    // No matches is a normal outcome, so the result is an empty list, in contrast to `firstResult`
    // on an empty geocoding reply.
    expect(new GoogleAutoCompleteEntity().fromJson({ predictions: [], status: 'ZERO_RESULTS' }).toPlaces()).toEqual([]);
  });

  it('fails on a prediction without structured formatting', () => {
    // A description alone is not enough, since the snippet comes from the formatting block.
    expect(() => new GoogleAutoCompleteEntity().fromJson({ predictions: [{ description: 'x' }] }).toPlaces()).toThrow();
  });

  it('writes an empty reply as its two keys', () => {
    expect(new GoogleAutoCompleteEntity().toJson()).toEqual({ predictions: null, status: null });
  });
});
