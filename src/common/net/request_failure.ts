/**
 * The failure with which a request of the HTTP clients ends when no reply is delivered.
 */
export type RequestFailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'refusedReply' | 'other';

export class RequestFailure extends Error {
  constructor(
    public readonly kind: RequestFailureKind,
    /** For `other`: one of the `ApiError...` objects, or the platform's own error. */
    public override readonly cause?: unknown,
    message?: string,
  ) {
    super(message ?? describeCause(kind, cause));
    this.name = 'RequestFailure';
  }
}

function describeCause(kind: RequestFailureKind, cause: unknown): string {
  if (kind !== 'other') return kind;
  if (cause instanceof Error) return cause.toString() || cause.message || cause.name;
  return cause === undefined ? 'other' : String(cause);
}
