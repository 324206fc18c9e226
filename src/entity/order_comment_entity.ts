import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  orderCommentEntityFromJson,
  orderCommentEntityToJson,
  orderCommantItemsFromJson,
  orderCommantItemsToJson,
} from '../generated/json/order_comment_entity_helper';

/** The page of comments on one order. */
export class OrderCommentEntity extends JsonConvert {
  totalCount: number | null = null;
  items: OrderCommantItems[] | null = null;

  /** The comment of the page: its first row when the server counts at least one. */
  firstRow(): OrderCommantItems | null {
    return (this.totalCount ?? 0) >= 1 ? (this.items?.[0] ?? null) : null;
  }
}

/** One stored comment on an order. */
export class OrderCommantItems extends JsonConvert {
  orderId: string | null = null;
  driverCommentScore: number | null = null;
  driverCommentContent: string | null = null;
  driverCommentTags: string | null = null;
  taxiCommentScore: number | null = null;
  taxiCommentContent: string | null = null;
  taxiCommentTags: string | null = null;
  id: string | null = null;
  isOnTime: boolean | null = null;
  isTaxiNoMatch: boolean | null = null;
}

JsonConvert.register('OrderCommentEntity', OrderCommentEntity, orderCommentEntityFromJson, orderCommentEntityToJson);
JsonConvert.register('OrderCommantItems', OrderCommantItems, orderCommantItemsFromJson, orderCommantItemsToJson);
