/**
 * The request error classes that the API clients' response interceptors raise. Each rides as the
 * `cause` of a `RequestFailure` of kind `other`.
 */
import type { ApiErrorEntity } from '../entity/api_error_entity';
import type { OperationErrorEntity } from '../entity/operation_error_entity';

/** A 302 reply with a body and no invalid-token challenge. Its text is the body's error_description. */
export class ApiError302 extends Error {
  constructor(public readonly error: ApiErrorEntity) {
    super(error.error_description ?? '');
    this.name = 'ApiError302';
  }
  override toString(): string {
    return this.error.error_description ?? '';
  }
}

/** A 400 reply with a body; `BaseModel.setError` shows its error_description. */
export class ApiError400 extends Error {
  constructor(public readonly error: ApiErrorEntity) {
    super(error.error_description ?? '');
    this.name = 'ApiError400';
  }
}

/** The sign-in is no longer valid. */
export class ApiError401 extends Error {
  constructor() {
    super('');
    this.name = 'ApiError401';
  }
}

/** A 403 reply whose body is a JSON object. Its text is the error's details, else its message. */
export class ApiError403 extends Error {
  constructor(public readonly error: OperationErrorEntity) {
    super(error.shownText() ?? '');
    this.name = 'ApiError403';
  }
  override toString(): string {
    return this.error.shownText() ?? '';
  }
}

/** A 404 reply with a body. Its text is the server's, as for a 403: the details, else the message. */
export class ApiError404 extends Error {
  constructor(public readonly error: OperationErrorEntity) {
    super(error.shownText() ?? '');
    this.name = 'ApiError404';
  }
  override toString(): string {
    return this.error.shownText() ?? '';
  }
}

/** A 500 reply, a failed Google reply or a sign-in of an account that is no passenger. */
export class ApiError500 extends Error {
  constructor(public readonly msg: string) {
    super(msg);
    this.name = 'ApiError500';
  }
  override toString(): string {
    return this.msg;
  }
}

export type ApiError = ApiError302 | ApiError400 | ApiError401 | ApiError403 | ApiError404 | ApiError500;
