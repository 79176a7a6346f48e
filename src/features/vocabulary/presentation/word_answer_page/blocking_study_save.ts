import { defaultRequestTimeoutMs } from '@core/network/api_client';
import type { JsonMap } from '@core/util/json_map';
import { withTimeout } from '@core/util/time';
import type { VocabularyRepository } from '../../data/vocabulary_repository';

/**
 * A test answer's save, awaited by the answer: the client-checked endpoint
 * first, then once the plain one with the same payload. After both failed the
 * last failure is reported and the result is none, so the word stays
 * answerable.
 */
export async function saveStudyResultBlocking(
  repository: Pick<VocabularyRepository, 'saveReciteResult' | 'saveReciteResultByClientCheck'>,
  payload: JsonMap,
  onFailure: (error: unknown) => void,
  timeoutMs: number = defaultRequestTimeoutMs,
): Promise<JsonMap | null> {
  try {
    return await withTimeout(repository.saveReciteResultByClientCheck(payload), timeoutMs);
  } catch {
    try {
      return await withTimeout(repository.saveReciteResult(payload), timeoutMs);
    } catch (error) {
      onFailure(error);
      return null;
    }
  }
}
