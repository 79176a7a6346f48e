import type { JsonMap } from '@core/util/json_map';
import { firstNonNull, isTrueOrOneAnyCase } from '@core/util/lenient';

/** The error-count answer of a streamed correction. */
export interface CompositionErrorCount {
  /** The count is final. */
  readonly ready: boolean;
  /** Counting failed; the page stops asking. */
  readonly failed: boolean;
  /** The final count as the service sent it (written into the record unchanged); none while not ready or when the answer holds none. */
  readonly count: unknown;
}

const _countKeys = ['displayErrorCount', 'authoritativeErrorCount', 'errorNum'] as const;

/** An error-count answer: its flags true, or "true"/"1" in any letter case. */
export function readErrorCount(data: JsonMap): CompositionErrorCount {
  const ready = isTrueOrOneAnyCase(data['ready']);
  return { ready, failed: isTrueOrOneAnyCase(data['failed']), count: ready ? firstNonNull(data, _countKeys) : null };
}
