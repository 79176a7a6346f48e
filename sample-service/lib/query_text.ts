import type { SampleRequest } from './types';

/** A query value, trimmed; empty when absent. */
export function queryText(req: SampleRequest, key: string): string {
  return (req.query[key] ?? '').trim();
}
