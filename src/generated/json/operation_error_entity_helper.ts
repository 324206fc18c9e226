/*
 * Converts an error reply between parsed JSON and entity objects. The root holds a single "error"
 * object, which carries the code, message and details together with a data object and a list of
 * validation errors. Tables refer to the next level by class, and the same table is passed to
 * readFields for reading and to writeFields for writing. The three classes below the data object
 * have empty tables, so they stand for objects without any declared keys.
 */
import {
  OperationErrorEntity,
  OperationErrorError,
  OperationErrorErrorData,
  OperationErrorErrorDataAdditionalProp1,
  OperationErrorErrorDataAdditionalProp2,
  OperationErrorErrorDataAdditionalProp3,
  OperationErrorErrorValidationError,
} from '../../entity/operation_error_entity';
import { fieldTable, listOf, nested, readFields, text, texts, writeFields } from './base/json_field';

/**
 * An envelope with one key: the code and message are not found at this level but one step down, in
 * OperationErrorError.
 */
const operationErrorEntityFields = fieldTable<OperationErrorEntity>('OperationErrorEntity', [
  ['error', nested(() => OperationErrorError)],
]);

/**
 * Expects the outer object, as in {"error": {"message": "..."}}. The inner object alone has no
 * "error" key and belongs to operationErrorErrorFromJson.
 */
export function operationErrorEntityFromJson(data: OperationErrorEntity, json: unknown): OperationErrorEntity {
  return readFields(operationErrorEntityFields, data, json);
}

export function operationErrorEntityToJson(entity: OperationErrorEntity, keepRecords = false) {
  return writeFields(operationErrorEntityFields, entity, keepRecords);
}

/**
 * "code" is text, not a number. "data" is one object and uses nested, while "validationErrors" is
 * a list of objects and uses listOf.
 */
const operationErrorErrorFields = fieldTable<OperationErrorError>('OperationErrorError', [
  ['code', text],
  ['message', text],
  ['details', text],
  ['data', nested(() => OperationErrorErrorData)],
  ['validationErrors', listOf(() => OperationErrorErrorValidationError)],
]);

export function operationErrorErrorFromJson(data: OperationErrorError, json: unknown): OperationErrorError {
  return readFields(operationErrorErrorFields, data, json);
}

export function operationErrorErrorToJson(entity: OperationErrorError, keepRecords = false) {
  return writeFields(operationErrorErrorFields, entity, keepRecords);
}

/**
 * Three fixed keys, each tied to a class of its own; a key with another name has no row here.
 */
const operationErrorErrorDataFields = fieldTable<OperationErrorErrorData>('OperationErrorErrorData', [
  ['additionalProp1', nested(() => OperationErrorErrorDataAdditionalProp1)],
  ['additionalProp2', nested(() => OperationErrorErrorDataAdditionalProp2)],
  ['additionalProp3', nested(() => OperationErrorErrorDataAdditionalProp3)],
]);

export function operationErrorErrorDataFromJson(data: OperationErrorErrorData, json: unknown): OperationErrorErrorData {
  return readFields(operationErrorErrorDataFields, data, json);
}

export function operationErrorErrorDataToJson(entity: OperationErrorErrorData, keepRecords = false) {
  return writeFields(operationErrorErrorDataFields, entity, keepRecords);
}

/**
 * The table is empty, so no key is declared for either direction. A property added to the class
 * needs a row here before it takes part in reading or writing.
 */
const operationErrorErrorDataAdditionalProp1Fields = fieldTable<OperationErrorErrorDataAdditionalProp1>(
  'OperationErrorErrorDataAdditionalProp1',
  [],
);

/**
 * Passes the JSON along with an empty table, so no key in it is matched to a property.
 */
export function operationErrorErrorDataAdditionalProp1FromJson(
  data: OperationErrorErrorDataAdditionalProp1,
  json: unknown,
): OperationErrorErrorDataAdditionalProp1 {
  return readFields(operationErrorErrorDataAdditionalProp1Fields, data, json);
}

/**
 * The empty table gives writeFields no key to write, whatever the entity holds.
 */
export function operationErrorErrorDataAdditionalProp1ToJson(
  entity: OperationErrorErrorDataAdditionalProp1,
  keepRecords = false,
) {
  return writeFields(operationErrorErrorDataAdditionalProp1Fields, entity, keepRecords);
}

/**
 * Empty like the table for additionalProp1, but a separate constant: a row added to one does not
 * appear in the other.
 */
const operationErrorErrorDataAdditionalProp2Fields = fieldTable<OperationErrorErrorDataAdditionalProp2>(
  'OperationErrorErrorDataAdditionalProp2',
  [],
);

export function operationErrorErrorDataAdditionalProp2FromJson(
  data: OperationErrorErrorDataAdditionalProp2,
  json: unknown,
): OperationErrorErrorDataAdditionalProp2 {
  return readFields(operationErrorErrorDataAdditionalProp2Fields, data, json);
}

export function operationErrorErrorDataAdditionalProp2ToJson(
  entity: OperationErrorErrorDataAdditionalProp2,
  keepRecords = false,
) {
  return writeFields(operationErrorErrorDataAdditionalProp2Fields, entity, keepRecords);
}

/**
 * Also without rows; the type argument ties it to its own class.
 */
const operationErrorErrorDataAdditionalProp3Fields = fieldTable<OperationErrorErrorDataAdditionalProp3>(
  'OperationErrorErrorDataAdditionalProp3',
  [],
);

export function operationErrorErrorDataAdditionalProp3FromJson(
  data: OperationErrorErrorDataAdditionalProp3,
  json: unknown,
): OperationErrorErrorDataAdditionalProp3 {
  return readFields(operationErrorErrorDataAdditionalProp3Fields, data, json);
}

export function operationErrorErrorDataAdditionalProp3ToJson(
  entity: OperationErrorErrorDataAdditionalProp3,
  keepRecords = false,
) {
  return writeFields(operationErrorErrorDataAdditionalProp3Fields, entity, keepRecords);
}

/**
 * "members" is a list of strings, so one message can refer to several of them.
 */
const operationErrorErrorValidationErrorFields = fieldTable<OperationErrorErrorValidationError>(
  'OperationErrorErrorValidationError',
  [
    ['message', text],
    ['members', texts],
  ],
);

/**
 * Handles one element of "validationErrors"; the list itself belongs to the row in
 * operationErrorErrorFields.
 */
export function operationErrorErrorValidationErrorFromJson(
  data: OperationErrorErrorValidationError,
  json: unknown,
): OperationErrorErrorValidationError {
  return readFields(operationErrorErrorValidationErrorFields, data, json);
}

export function operationErrorErrorValidationErrorToJson(
  entity: OperationErrorErrorValidationError,
  keepRecords = false,
) {
  return writeFields(operationErrorErrorValidationErrorFields, entity, keepRecords);
}
