import { ApiException } from '@core/network/api_exception';
import { requestPathId } from '@core/network/request_path_id';

/**
 * Ids that go into request paths come from route queries and links, that is
 * from outside. Only decimal digits are accepted, so no id can point an
 * authorised request at another endpoint.
 */
export class InvalidExamIdError extends ApiException {
  // Shown to the user like a service failure, so it speaks Chinese.
  constructor(value: unknown) {
    super(`编号无效：${String(value)}`);
    this.name = 'InvalidExamIdError';
  }
}

/** The id as a path segment when it is decimal digits (a non-negative integer), else none. */
export const examPathId: (value: unknown) => string | null = requestPathId;

/** As `examPathId`, failing for anything that is no id. */
export function requireExamPathId(value: unknown): string {
  const id = examPathId(value);
  if (id === null) throw new InvalidExamIdError(value);
  return id;
}
