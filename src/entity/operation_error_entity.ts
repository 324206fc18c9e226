/*
 * Models a failed reply as nested records and picks the one text to show from it. The outer record
 * holds an inner error, which may hold extra data and a list of validation errors; every field is
 * null until set. The text comes from the inner error's details and message alone. The
 * registrations stand after the classes because a class cannot be used at run time before its
 * declaration has run.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  operationErrorEntityFromJson,
  operationErrorEntityToJson,
  operationErrorErrorFromJson,
  operationErrorErrorToJson,
  operationErrorErrorDataFromJson,
  operationErrorErrorDataToJson,
  operationErrorErrorDataAdditionalProp1FromJson,
  operationErrorErrorDataAdditionalProp1ToJson,
  operationErrorErrorDataAdditionalProp2FromJson,
  operationErrorErrorDataAdditionalProp2ToJson,
  operationErrorErrorDataAdditionalProp3FromJson,
  operationErrorErrorDataAdditionalProp3ToJson,
  operationErrorErrorValidationErrorFromJson,
  operationErrorErrorValidationErrorToJson,
} from '../generated/json/operation_error_entity_helper';

/** The body of a failed reply (403, 404). */
export class OperationErrorEntity extends JsonConvert {
  error: OperationErrorError | null = null;

  /** The text to show for the failure: the inner error's details, else its message. */
  shownText(): string | null {
    const e = this.error;
    // A body without an inner error gives null, so a caller has to allow for having no text.
    if (!e) return null;
    // An empty details text counts as absent: details '' with message 'Denied' gives 'Denied'.
    // Details of one space would be shown as they are, and a null message is returned as null.
    return e.details != null && e.details !== '' ? e.details : e.message;
  }
}

/**
 * The inner error: shownText falls back to message when details is null or empty, and leaves the
 * other fields unread.
 */
export class OperationErrorError extends JsonConvert {
  code: string | null = null;
  message: string | null = null;
  details: string | null = null;
  data: OperationErrorErrorData | null = null;
  validationErrors: OperationErrorErrorValidationError[] | null = null;
}

export class OperationErrorErrorData extends JsonConvert {
  additionalProp1: OperationErrorErrorDataAdditionalProp1 | null = null;
  additionalProp2: OperationErrorErrorDataAdditionalProp2 | null = null;
  additionalProp3: OperationErrorErrorDataAdditionalProp3 | null = null;
}

export class OperationErrorErrorDataAdditionalProp1 extends JsonConvert {
  // The server's extra properties here are free-form; the record keeps none of them.
}

export class OperationErrorErrorDataAdditionalProp2 extends JsonConvert {
  // The server's extra properties here are free-form; the record keeps none of them.
}

export class OperationErrorErrorDataAdditionalProp3 extends JsonConvert {
  // The server's extra properties here are free-form; the record keeps none of them.
}

export class OperationErrorErrorValidationError extends JsonConvert {
  message: string | null = null;
  members: string[] | null = null;
}

// Each class, nested ones included, is registered under its own name with its own reader and
// writer pair.
JsonConvert.register(
  'OperationErrorEntity',
  OperationErrorEntity,
  operationErrorEntityFromJson,
  operationErrorEntityToJson,
);
JsonConvert.register(
  'OperationErrorError',
  OperationErrorError,
  operationErrorErrorFromJson,
  operationErrorErrorToJson,
);
JsonConvert.register(
  'OperationErrorErrorData',
  OperationErrorErrorData,
  operationErrorErrorDataFromJson,
  operationErrorErrorDataToJson,
);
JsonConvert.register(
  'OperationErrorErrorDataAdditionalProp1',
  OperationErrorErrorDataAdditionalProp1,
  operationErrorErrorDataAdditionalProp1FromJson,
  operationErrorErrorDataAdditionalProp1ToJson,
);
JsonConvert.register(
  'OperationErrorErrorDataAdditionalProp2',
  OperationErrorErrorDataAdditionalProp2,
  operationErrorErrorDataAdditionalProp2FromJson,
  operationErrorErrorDataAdditionalProp2ToJson,
);
JsonConvert.register(
  'OperationErrorErrorDataAdditionalProp3',
  OperationErrorErrorDataAdditionalProp3,
  operationErrorErrorDataAdditionalProp3FromJson,
  operationErrorErrorDataAdditionalProp3ToJson,
);
JsonConvert.register(
  'OperationErrorErrorValidationError',
  OperationErrorErrorValidationError,
  operationErrorErrorValidationErrorFromJson,
  operationErrorErrorValidationErrorToJson,
);
