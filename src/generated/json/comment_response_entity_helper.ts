/*
 * Reads and writes a comment record of two whole scores and six texts. A score sent as the number
 * 4.7 is stored as 4, but one sent as the text "4.7" becomes null.
 */
import type { CommentResponseEntity } from '../../entity/comment_response_entity';
import { fieldTable, readFields, text, whole, writeFields } from './base/json_field';

/**
 * Tags are single texts: a list sent for them is stored as "[a, b]".
 */
const commentResponseEntityFields = fieldTable<CommentResponseEntity>('CommentResponseEntity', [
  ['orderId', text],
  ['driverCommentScore', whole],
  ['driverCommentContent', text],
  ['driverCommentTags', text],
  ['taxiCommentScore', whole],
  ['taxiCommentContent', text],
  ['taxiCommentTags', text],
  ['id', text],
]);

export function commentResponseEntityFromJson(data: CommentResponseEntity, json: unknown): CommentResponseEntity {
  return readFields(commentResponseEntityFields, data, json);
}

export function commentResponseEntityToJson(entity: CommentResponseEntity, keepRecords = false) {
  return writeFields(commentResponseEntityFields, entity, keepRecords);
}
