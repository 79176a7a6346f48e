/*
 * Holds both hashes to exact digests for ASCII and multi-byte text, and checks that text and its
 * encoded bytes give one result.
 */
import { describe, expect, it } from 'vitest';
import { fnv1a32, fnv1a64, utf8ByteLength } from './fnv_hash';

describe('fnv1a32', () => {
  it.each([
    ['', '811c9dc5'],
    ['a', 'e40c292c'],
    ['foobar', 'bf9cf968'],
    // Leading zeros are kept: the name width never varies.
    ['k2225', '006da193'],
    ['题目:1', '250c1253'],
  ])('hashes %j to %s', (text, hex) => {
    expect(fnv1a32(text)).toBe(hex);
  });

  it('hashes bytes the same as their text', () => {
    expect(fnv1a32(new TextEncoder().encode('题目:1'))).toBe('250c1253');
  });
});

describe('fnv1a64', () => {
  it.each([
    ['', 'cbf29ce484222325'],
    ['a', 'af63dc4c8601ec8c'],
    ['foobar', '85944171f73967e8'],
    ['k9000', '00a93efcb6745273'],
    ['图片', '23c300a78c2c5db6'],
  ])('hashes %j to %s', (text, hex) => {
    expect(fnv1a64(text)).toBe(hex);
  });

  it('hashes bytes the same as their text', () => {
    // These are the UTF-8 bytes of 图片, three per character, written out so that this side bypasses
    // the encoder.
    expect(fnv1a64(new Uint8Array([0xe5, 0x9b, 0xbe, 0xe7, 0x89, 0x87]))).toBe('23c300a78c2c5db6');
  });
});

// Byte counts differ from string length: 题 is one UTF-16 unit but three bytes, 😀 two units but
// four.
describe('utf8ByteLength', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['题', 3],
    ['😀', 4],
  ])('%j has %i bytes', (text, n) => {
    expect(utf8ByteLength(text)).toBe(n);
  });
});
