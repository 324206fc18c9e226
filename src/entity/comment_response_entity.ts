/*
 * Holds one stored rating of a trip, with separate score, text and tags for driver and taxi, and
 * registers its JSON reader and writer when the module loads.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  commentResponseEntityFromJson,
  commentResponseEntityToJson,
} from '../generated/json/comment_response_entity_helper';

/** The passenger's comment on a trip as the server stores it. */
export class CommentResponseEntity extends JsonConvert {
  orderId: string | null = null;
  driverCommentScore: number | null = null;
  driverCommentContent: string | null = null;
  /**
   * The tags arrive as one text, not as a list.
   */
  driverCommentTags: string | null = null;
  taxiCommentScore: number | null = null;
  taxiCommentContent: string | null = null;
  taxiCommentTags: string | null = null;
  id: string | null = null;
}

JsonConvert.register(
  'CommentResponseEntity',
  CommentResponseEntity,
  commentResponseEntityFromJson,
  commentResponseEntityToJson,
);
