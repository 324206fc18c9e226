// Placeholder until the entity records land.
export class ApiErrorEntity {
  error: string | null = null;
  error_description: string | null = null;
}
