/*
 * Runs each fixture body through a full cycle of reading, writing, encoding to text, decoding and
 * reading again, and expects nothing to change on the second pass. Records are made by name
 * through `JsonConvert.create`, so the classes must be registered first; the bare import of
 * `all_entities` is there for that effect. To cover another reply, add a row with its registered
 * name and body.
 */
import { describe, expect, it } from 'vitest';
import * as F from '../../fixtures';
import { JsonConvert, jsonDecode, jsonEncode } from '../generated/json/base/json_convert_content';
import '../generated/json/all_entities';

// Every reply body of the fixtures with the record that reads it.
const bodies: [string, unknown][] = [
  ['ConnectTokenEntity', F.tokenReply],
  ['TokenInfoEntity', F.tokenClaims],
  ['ApiErrorEntity', F.tokenErrorInvalidGrant],
  ['ApiErrorEntity', F.validationError400],
  ['OperationErrorEntity', F.operationError403],
  ['OperationErrorEntity', F.operationError404],
  ['PassengerInfoEntity', F.passengerInfo],
  ['SignUpEntity', F.signUpReply],
  ['VersionEntity', F.appVersionPage.items[0]],
  ['OrderDetailEntity', F.orderInServicePending],
  ['OrderDetailEntity', F.orderUnDistributed],
  ['OrderDetailEntity', F.orderCompleted],
  ['OrderDetailEntity', F.orderNumbered(7)],
  ['CalculateFareEntity', F.calculateFareReply],
  ['CommentResponseEntity', F.commentResponse],
  ['OrderCommentEntity', F.orderCommentPage],
  ['RoutePointEntity', F.routePointPage],
  ['DiscountEntity', F.discountPage],
  ['SpecialRequestEntity', F.specialRequestPage],
  ['AddressEntity', F.addressPage],
  ['AddressItem', F.recommendDestinations[0]],
  ['AdvertEntity', F.advertPage],
  ['NoticeItems', F.noticeLatest],
  ['PassengerNoticeEntity', F.announcementLatest],
  ['NearlyCarEntity', F.nearbyTaxis[2]],
  ['OrderQuickPaymentEntity', F.quickPayData],
  ['PaymentRequestEntity', F.gatewayPaid],
  ['PaymentRequestEntity', F.gatewayDeclined],
  ['PassengerBankCardEntity', F.passengerCardsPage],
  ['OrderDistributedEntity', F.notifyOrderTaken],
  ['OrderDistributedEntity', F.notifyWaitTimeOut],
  ['NearbyCarEntity', F.addressMessage],
  ['OrderMessageEntity', F.chatFromDriver],
  ['OrderMessageEntity', F.chatHistory[0]],
  ['GoogleDirectionEntity', F.directionsCentralToTsimShaTsui],
  ['GoogleDirectionEntity', F.directionsAirportToCentral],
  ['GooglePlaceEntity', F.textSearchAdmiralty],
  ['GooglePlaceEntity', F.googleRequestDenied],
  ['PlaceDetailEntity', F.placeDetailsAirport],
  ['GoogleGeocodeEntity', F.geocodeCentral],
  ['GoogleAutoCompleteEntity', F.autocompleteAirport],
];

describe('every reply body', () => {
  it.each(bodies)('%s reads, writes and reads back to equal fields', (type, body) => {
    // The reader gets a deep copy, so nothing it keeps or changes can reach the shared fixture.
    const record = JsonConvert.create(type).fromJson(structuredClone(body));
    const written = record.toJson();
    // Going through real JSON text means that only what survives encoding can take part in the
    // comparison.
    const again = JsonConvert.create(type).fromJson(jsonDecode(jsonEncode(written)));
    // Compares record with record, not with the body: a body may hold keys the class does not
    // know, or a number in text form that reading converts.
    expect(again).toEqual(record);
    expect(again.toJson()).toEqual(written);
    // Exactly the record's own keys are written back, in its order.
    expect(Object.keys(written)).toEqual(Object.keys(JsonConvert.create(type).toJson()));
  });
});
