/**
 * A place in the app: a path and its decoded query. Route queries are outside
 * input; they are kept as texts and read through the lenient readers.
 */
export interface AppLocation {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

/** Reads "path?query#hash" (or a full URL of this origin) into a location; the hash is dropped. */
export function parseLocation(text: string): AppLocation {
  let rest = text.trim();
  const hashAt = rest.indexOf('#');
  if (hashAt >= 0) rest = rest.slice(0, hashAt);
  // A full address of any origin keeps only its path and query.
  const schemeMatch = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*/.exec(rest);
  if (schemeMatch) rest = rest.slice(schemeMatch[0].length);
  const queryAt = rest.indexOf('?');
  const rawPath = queryAt >= 0 ? rest.slice(0, queryAt) : rest;
  const rawQuery = queryAt >= 0 ? rest.slice(queryAt + 1) : '';
  const query: Record<string, string> = {};
  if (rawQuery !== '') {
    for (const [key, value] of new URLSearchParams(rawQuery)) {
      // The first occurrence of a key is the one read.
      if (!Object.prototype.hasOwnProperty.call(query, key)) query[key] = value;
    }
  }
  return { path: normalizePath(safeDecodePath(rawPath)), query };
}

/** A location from a path and a query map; values of null/undefined are left out. */
export function makeLocation(path: string, query?: Readonly<Record<string, string | number | boolean | null | undefined>>): AppLocation {
  const parsed = parseLocation(path);
  const merged: Record<string, string> = { ...parsed.query };
  if (query) {
    for (const [key, value] of Object.entries(query)) {
      if (value === null || value === undefined) continue;
      merged[key] = String(value);
    }
  }
  return { path: parsed.path, query: merged };
}

/** The text form used in history entries and links: the path with an encoded query. */
export function locationToString(location: AppLocation): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(location.query)) params.append(key, value);
  const search = params.toString();
  const path = location.path.split('/').map(encodePathSegment).join('/');
  return search === '' ? path : `${path}?${search}`;
}

/** Either form of a location, as callers hand it to the navigator. */
export type LocationInput = string | AppLocation;

export function toLocation(input: LocationInput): AppLocation {
  return typeof input === 'string' ? parseLocation(input) : { path: normalizePath(input.path), query: { ...input.query } };
}

export function sameLocation(a: AppLocation, b: AppLocation): boolean {
  return locationToString(a) === locationToString(b);
}

function normalizePath(path: string): string {
  if (path === '') return '/';
  return path.startsWith('/') ? path : `/${path}`;
}

function safeDecodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function encodePathSegment(segment: string): string {
  // Keep the characters that path segments allow as they are, so legacy paths stay readable.
  return encodeURIComponent(segment).replace(/%3A/gi, ':').replace(/%40/g, '@');
}
