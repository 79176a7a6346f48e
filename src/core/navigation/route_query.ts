import { isExactOne, isExactTrue, parseWholeNumber } from '../util/lenient';

/** A route's decoded query: text keys to text values. */
export type RouteQuery = Readonly<Record<string, string>>;

function has(query: RouteQuery, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(query, key);
}

/** The value of the key, or none when the key is absent. */
export function queryText(query: RouteQuery, key: string): string | null {
  return has(query, key) ? (query[key] ?? null) : null;
}

/** The value of the key, or `fallback` when the key is absent. */
export function queryTextOr(query: RouteQuery, key: string, fallback: string): string {
  return queryText(query, key) ?? fallback;
}

/** A decimal integer with an optional sign, white space around it ignored; anything else (the empty text too) is none. */
export function queryWholeNumber(query: RouteQuery, key: string): number | null {
  const text = queryText(query, key);
  return text === null ? null : parseWholeNumber(text);
}

export function queryWholeNumberOr(query: RouteQuery, key: string, fallback: number): number {
  return queryWholeNumber(query, key) ?? fallback;
}

/** Flag: true only for the exact text "true". */
export function queryFlagTrue(query: RouteQuery, key: string): boolean {
  return isExactTrue(queryText(query, key));
}

/** Flag: true only for the exact text "1" (the "refresh" and "force" keys). */
export function queryFlagOne(query: RouteQuery, key: string): boolean {
  return isExactOne(queryText(query, key));
}

/** The text trimmed, none when it is then empty or "null". */
export function queryTrimmedText(query: RouteQuery, key: string): string | null {
  const text = queryText(query, key);
  if (text === null) return null;
  const trimmed = text.trim();
  return trimmed === '' || trimmed === 'null' ? null : trimmed;
}
