// Placeholder until the entity records land.
export class OperationErrorError {
  code: string | null = null;
  message: string | null = null;
  details: string | null = null;
}
export class OperationErrorEntity {
  error: OperationErrorError | null = null;
}
