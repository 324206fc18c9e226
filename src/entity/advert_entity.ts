import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  advertEntityFromJson,
  advertEntityToJson,
  advertItemsFromJson,
  advertItemsToJson,
} from '../generated/json/advert_entity_helper';

/** A page of adverts. */
export class AdvertEntity extends JsonConvert {
  totalCount: number | null = null;
  items: AdvertItems[] | null = null;
}

/** One advert of the home banner and the advertisement page. `showNumber` is set by the app only. */
export class AdvertItems extends JsonConvert {
  contactName: string | null = null;
  contactPhoneNumber: string | null = null;
  link: string | null = null;
  image: string | null = null;
  sort: number | null = null;
  begin: string | null = null;
  end: string | null = null;
  id: string | null = null;
  showNumber: boolean | null = null;
}

JsonConvert.register('AdvertEntity', AdvertEntity, advertEntityFromJson, advertEntityToJson);
JsonConvert.register('AdvertItems', AdvertItems, advertItemsFromJson, advertItemsToJson);
