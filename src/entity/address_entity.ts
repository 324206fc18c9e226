import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  addressEntityFromJson,
  addressEntityToJson,
  addressItemFromJson,
  addressItemToJson,
} from '../generated/json/address_entity_helper';

/** A page of the passenger's saved addresses. */
export class AddressEntity extends JsonConvert {
  totalCount: number | null = null;
  items: AddressItem[] | null = null;
}

/** A saved address of the passenger, or a recommended destination. */
export class AddressItem extends JsonConvert {
  passengerId: string | null = null;
  state: string | null = null;
  city: string | null = null;
  street: string | null = null;
  detail: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  id: string | null = null;
}

JsonConvert.register('AddressEntity', AddressEntity, addressEntityFromJson, addressEntityToJson);
JsonConvert.register('AddressItem', AddressItem, addressItemFromJson, addressItemToJson);
