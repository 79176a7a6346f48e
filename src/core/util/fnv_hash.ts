/**
 * FNV-1a hashes over UTF-8 bytes, written as lower-case hexadecimal padded to
 * the full width. Cache file names are built from them, so the results must
 * stay stable across releases.
 */

const _encoder = new TextEncoder();

function _bytesOf(input: Uint8Array | string): Uint8Array {
  return typeof input === 'string' ? _encoder.encode(input) : input;
}

/** The number of UTF-8 bytes of a text. */
export function utf8ByteLength(text: string): number {
  return _encoder.encode(text).length;
}

/** 32-bit FNV-1a: 8 hexadecimal digits. A text is hashed over its UTF-8 bytes. */
export function fnv1a32(input: Uint8Array | string): string {
  let hash = 0x811c9dc5;
  for (const byte of _bytesOf(input)) {
    hash ^= byte;
    // Math.imul keeps the product in 32 bits where a plain multiply would lose precision.
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

const _offset64 = 0xcbf29ce484222325n;
const _prime64 = 0x100000001b3n;

/** 64-bit FNV-1a: 16 hexadecimal digits. A text is hashed over its UTF-8 bytes. */
export function fnv1a64(input: Uint8Array | string): string {
  let hash = _offset64;
  for (const byte of _bytesOf(input)) {
    hash ^= BigInt(byte);
    hash = BigInt.asUintN(64, hash * _prime64);
  }
  return hash.toString(16).padStart(16, '0');
}
