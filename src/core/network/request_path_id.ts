import { ApiException } from './api_exception';

/**
 * Ids that go into request paths come from route queries and links, that is
 * from outside. Only decimal digits are accepted, so no id can point an
 * authorised request at another endpoint.
 */

/** The id as an encoded path segment when it is decimal digits (a non-negative integer), else none. */
export function requestPathId(value: unknown): string | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value) || value < 0) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  return /^\d+$/.test(text) ? encodeURIComponent(text) : null;
}

/** An id refused before anything was sent. */
export class InvalidExamIdError extends ApiException {
  // Shown to the user like a service failure, so it speaks Chinese.
  constructor(value: unknown) {
    super(`编号无效：${String(value)}`);
    this.name = 'InvalidExamIdError';
  }
}

/** As `requestPathId`, failing for anything that is no id. */
export function requireRequestPathId(value: unknown): string {
  const id = requestPathId(value);
  if (id === null) throw new InvalidExamIdError(value);
  return id;
}
