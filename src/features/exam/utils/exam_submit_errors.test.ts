/*
 * Checks that an error counts as a duplicate submit when its message contains one of the marks,
 * whatever the letter case.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { isDuplicateSubmitError } from './exam_submit_errors';

describe('isDuplicateSubmitError', () => {
  it.each([
    ['请勿重复提交', true],
    ['Duplicate answer', true],
    ['REPEAT request', true],
    ['网络异常', false],
  ])('%s → %s', (message, duplicate) => {
    expect(isDuplicateSubmitError(new ApiException(message))).toBe(duplicate);
  });
});
