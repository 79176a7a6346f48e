// Readers of documents the app stored itself, kept apart from the lenient
// readers of service answers: the first chunk carries those, not these.

/** A value of another type where a document the app stored holds a number. */
export class StoredNumberTypeError extends Error {
  constructor(value: unknown) {
    super(`not a number: ${typeof value}`);
    this.name = 'StoredNumberTypeError';
  }
}

/**
 * A number of a document the app stored itself, read strictly: a finite
 * number as it is, the fallback when it is left out (null or undefined). Any
 * other value (a numeric text too) throws `StoredNumberTypeError`, so the
 * reader can leave the whole document alone rather than use part of it.
 */
export function storedNumberOr<F extends number | null>(value: unknown, fallback: F): number | F {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new StoredNumberTypeError(value);
  return value;
}
