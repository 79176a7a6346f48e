import { requestPathId } from '@core/network/request_path_id';

/**
 * Ids that go into request paths come from route queries and links, that is
 * from outside. Only decimal digits are accepted, so no id can point an
 * authorised request at another endpoint.
 */
export class InvalidExamIdError extends Error {
  constructor(value: unknown) {
    super(`Invalid id: ${String(value)}`);
    this.name = 'FormatException';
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
