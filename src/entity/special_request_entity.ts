/*
 * Declares a counted list record and its item record, and registers both with their readers and
 * writers as the module loads. Each class needs an entry of its own, because a record looks itself
 * up by its exact class.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  specialRequestEntityFromJson,
  specialRequestEntityToJson,
  specialRequestItemFromJson,
  specialRequestItemToJson,
} from '../generated/json/special_request_entity_helper';

/** A page of special-request tags, in the server's order. */
export class SpecialRequestEntity extends JsonConvert {
  totalCount: number | null = null;
  items: SpecialRequestItem[] | null = null;
}

/** A special-request tag. */
export class SpecialRequestItem extends JsonConvert {
  content: string | null = null;
  id: string | null = null;
}

JsonConvert.register(
  'SpecialRequestEntity',
  SpecialRequestEntity,
  specialRequestEntityFromJson,
  specialRequestEntityToJson,
);
JsonConvert.register('SpecialRequestItem', SpecialRequestItem, specialRequestItemFromJson, specialRequestItemToJson);
