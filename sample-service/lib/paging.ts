import type { SampleRequest } from './types';

/** A query value of digits only, as a number; anything else is none. */
export function digits(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/** A query value of digits above 0, else the fallback. */
export function positive(text: string | undefined, fallback: number): number {
  const n = digits(text);
  return n === null || n === 0 ? fallback : n;
}

/** The page of `items` the "page" (from 1) and "rows" query values name. */
export function pageOf<T>(items: readonly T[], req: SampleRequest, defaultRows: number): T[] {
  const rows = positive(req.query['rows'], defaultRows);
  const start = (positive(req.query['page'], 1) - 1) * rows;
  return items.slice(start, start + rows);
}
