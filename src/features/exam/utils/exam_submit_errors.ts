import { errorDetail } from '@core/network/api_exception';

const _duplicateMarks = ['重复', 'duplicate', 'repeat'];

/** The service already holds this answer: nothing the user needs to hear about. */
export function isDuplicateSubmitError(error: unknown): boolean {
  const text = errorDetail(error).toLowerCase();
  return _duplicateMarks.some((mark) => text.includes(mark));
}
