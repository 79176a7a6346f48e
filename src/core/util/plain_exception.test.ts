/*
 * Checks that `errorText` puts "Exception: " before the message of a PlainException and leaves the
 * message unchanged.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '../network/api_exception';
import { PlainException } from './plain_exception';

describe('PlainException', () => {
  it('shows as "Exception: " and its message', () => {
    expect(errorText(new PlainException('缺少答题记录 ID'))).toBe('Exception: 缺少答题记录 ID');
  });
});
