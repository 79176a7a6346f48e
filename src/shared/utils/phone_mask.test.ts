/*
 * Pins the masked form, first three and last four digits kept, and the inputs giving an empty
 * string.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone } from './phone_mask';

describe('maskPhone', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['138001380001', ''],
    ['23800138000', ''],
    [' 13800138000', ''],
    ['', ''],
  ])('maskPhone(%j) = %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});
