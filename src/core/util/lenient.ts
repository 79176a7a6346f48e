import { roundHalfAwayFromZero } from './rounding';

/**
 * Lenient readers of service and route data. Each rule that differs from the
 * others has a name of its own here, so no feature writes its own copy.
 */

/**
 * The text form of a value read from the service or a route: null and
 * undefined become the empty text, and so does a map or a list, which has no
 * text to show (a structure where a text belongs reads as absent, never as its JSON).
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/**
 * A value written out for reading rather than for decoding again: a list as
 * "[a, b]", a map as "{k: v}", each element by the same rule (a null inside
 * one as "null"); null and undefined at the top are the empty text.
 */
export function readableTextForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  return _readable(value);
}

function _readable(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(_readable).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([key, element]) => `${key}: ${_readable(element)}`)
      .join(', ')}}`;
  }
  return textForm(value);
}

/** The trimmed text form, with null, "" and "null" read as missing. */
export function trimmedText(value: unknown): string | null {
  const text = textForm(value).trim();
  if (text === '' || text === 'null') return null;
  return text;
}

/** The text form without its surrounding white space; unlike `trimmedText`, the text "null" stays a text. */
export function trimmedTextForm(value: unknown): string {
  return textForm(value).trim();
}

/** A record id that names a record: neither blank nor the text "null". */
export function usableRecordId(id: string | null | undefined): id is string {
  const trimmed = (id ?? '').trim();
  return trimmed !== '' && trimmed !== 'null';
}

/** True when the value is missing in the service's sense: null, "null" or "". */
export function isMissing(value: unknown): boolean {
  return trimmedText(value) === null;
}

/** A decimal integer with an optional sign, surrounding white space ignored; anything else is none. */
export function parseWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** A whole number as `parseWholeNumber` reads it; anything else gives the fallback. */
export function wholeNumberOr(value: unknown, fallback: number): number {
  return parseWholeNumber(value) ?? fallback;
}

/** A number, or a numeric text; anything else is none. */
export function parseNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A number as `parseNumber` reads it; anything else gives the fallback. */
export function numberOr(value: unknown, fallback: number): number {
  return parseNumber(value) ?? fallback;
}

/** An integer: numbers are truncated, numeric texts parsed (and truncated); otherwise the fallback. */
export function intOr(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string') {
    const n = parseNumber(value);
    if (n !== null) return Math.trunc(n);
  }
  return fallback;
}

/** "An integer when its text is one, else the text": how ids go into request bodies. */
export function intWhenNumericText(value: unknown): number | string {
  const text = textForm(value).trim();
  const n = parseWholeNumber(text);
  return n !== null ? n : text;
}

/** Flag: true only for the exact text "true". */
export function isExactTrue(value: unknown): boolean {
  return textForm(value) === 'true';
}

/** Flag: true only for the exact text "1". */
export function isExactOne(value: unknown): boolean {
  return textForm(value) === '1';
}

/** Flag: "true" or "1" in any letter case, surrounding white space ignored. */
export function isTrueOrOneAnyCase(value: unknown): boolean {
  const text = textForm(value).trim().toLowerCase();
  return text === 'true' || text === '1';
}

/** Flag: a bool as it is, otherwise the exact text "true" or "1". */
export function isBoolOrTrueOne(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const text = textForm(value);
  return text === 'true' || text === '1';
}

/** Flag: a bool as it is, otherwise the text "true" in any letter case. */
export function isBoolOrTrueAnyCase(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return textForm(value).trim().toLowerCase() === 'true';
}

/** The value of the first key that is present in the map (a present key counts even with a null value). */
export function firstPresent(map: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (Object.prototype.hasOwnProperty.call(map, key)) return map[key];
  }
  return undefined;
}

/** The value of the first key whose value is neither null nor undefined ("" and "null" count as values); null when none has one. */
export function firstNonNull(map: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = map[key];
    if (v !== null && v !== undefined) return v;
  }
  return null;
}

/** The trimmed text of the first key whose trimmed text is not empty; empty when none has one. */
export function firstFilledText(map: Record<string, unknown>, keys: readonly string[]): string {
  return firstFilledTextOf(...keys.map((key) => map[key]));
}

/** The trimmed text of the first value whose trimmed text is not empty; empty when none has one. */
export function firstFilledTextOf(...values: unknown[]): string {
  for (const value of values) {
    const text = textForm(value).trim();
    if (text !== '') return text;
  }
  return '';
}

/** The trimmed text under the first key the map holds, even when that text is empty. */
export function textOfFirstPresent(map: Record<string, unknown>, keys: readonly string[]): string {
  return textForm(firstPresent(map, keys)).trim();
}

/** The text, as it stands, of the first key whose value is neither null nor undefined. */
export function textOfFirstNonNull(map: Record<string, unknown>, keys: readonly string[]): string {
  return textForm(firstNonNull(map, keys));
}

/** The trimmed text of the first value that is neither null nor undefined, even when that text is empty. */
export function trimmedTextOfFirstNonNull(...values: unknown[]): string {
  return textForm(values.find((value) => value !== null && value !== undefined)).trim();
}

/** The value of the first key whose value is not missing (null, "null" and "" skipped). */
export function firstNonMissing(map: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = map[key];
    if (v !== undefined && !isMissing(v)) return v;
  }
  return undefined;
}

/**
 * An integer: a finite number truncated toward zero, otherwise the trimmed
 * text form read as a decimal integer (no fraction), otherwise the fallback.
 * A bool gives the fallback. The whole-paper tables use this rule.
 */
export function truncatedIntOr(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === 'boolean') return fallback;
  return parseWholeNumber(textForm(value)) ?? fallback;
}

/** Flag: a bool as it is, otherwise the trimmed text "true" or "1" in exactly these letters. */
export function isBoolOrTrimmedTrueOne(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const text = textForm(value).trim();
  return text === 'true' || text === '1';
}

/**
 * A yes/no answer: a bool as it is; otherwise the trimmed text "true" or "1"
 * is yes and "false" or "0" is no, in any letter case; anything else
 * (a missing value included) gives the fallback.
 */
export function boolOrYesNoTextOr(value: unknown, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  const text = textForm(value).trim().toLowerCase();
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return fallback;
}

/** Flag: only the boolean true; the text "true" and the number 1 are not. */
export function isBoolTrue(value: unknown): boolean {
  return value === true;
}

/** Flag: only the boolean false; a missing value and the text "false" are not. */
export function isBoolFalse(value: unknown): boolean {
  return value === false;
}

/** A finite number as it is; anything else (a numeric text too) gives the fallback. */
export function finiteNumberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Flag: a bool as it is, otherwise the trimmed text "true", "1", "y" or "yes" in any letter case. */
export function isTruthyYesAnyCase(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const text = textForm(value).trim().toLowerCase();
  return text === 'true' || text === '1' || text === 'y' || text === 'yes';
}

/**
 * An integer: an integer number as it is, any other finite number rounded
 * with halves away from zero, otherwise the text form read as a decimal
 * integer (no fraction); none when that fails.
 */
export function roundedWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAwayFromZero(value) : null;
  return parseWholeNumber(textForm(value));
}
