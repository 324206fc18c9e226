/*
 * Converts a sign-up record from and to JSON through one shared field table.
 */
import type { SignUpEntity } from '../../entity/sign_up_entity';
import { fieldTable, readFields, text, writeFields } from './base/json_field';

/**
 * Both userId and id are kept, as are surname and familyName; they are separate keys, and neither
 * stands in for the other.
 */
const signUpEntityFields = fieldTable<SignUpEntity>('SignUpEntity', [
  ['userId', text],
  ['title', text],
  ['surname', text],
  ['familyName', text],
  ['phoneNumber', text],
  ['status', text],
  ['language', text],
  ['id', text],
]);

export function signUpEntityFromJson(data: SignUpEntity, json: unknown): SignUpEntity {
  return readFields(signUpEntityFields, data, json);
}

export function signUpEntityToJson(entity: SignUpEntity, keepRecords = false) {
  return writeFields(signUpEntityFields, entity, keepRecords);
}
