import { defaultRequestTimeoutMs } from '@core/network/api_client';
import type { JsonMap } from '@core/util/json_map';
import { withTimeout } from '@core/util/time';
import type { VocabularyRepository } from '../../data/vocabulary_repository';

type StudySaves = Pick<VocabularyRepository, 'saveReciteResult' | 'saveReciteResultByClientCheck'>;

/**
 * A test answer's save, awaited by the answer: the client-checked endpoint
 * first, then once the plain one with the same payload. Each try has the
 * request time limit; after both failed the last failure is thrown.
 */
export async function sendStudyResult(repository: StudySaves, payload: JsonMap, timeoutMs: number = defaultRequestTimeoutMs): Promise<JsonMap> {
  try {
    return await withTimeout(repository.saveReciteResultByClientCheck(payload), timeoutMs);
  } catch {
    return withTimeout(repository.saveReciteResult(payload), timeoutMs);
  }
}

/** A word marked known ("已认识"), awaited by the card: one try within the request time limit. */
export function sendMarkedKnown(repository: StudySaves, payload: JsonMap, timeoutMs: number = defaultRequestTimeoutMs): Promise<JsonMap> {
  return withTimeout(repository.saveReciteResult(payload), timeoutMs);
}
