import { ApiClient } from '@core/network/api_client';
import { requireRequestPathId } from '@core/network/request_path_id';
import { waitedPostTimeoutMs, type ServiceClient } from '@core/network/service_client';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { CetPaperListRepository } from '@shared/data/cet_paper_list';
import { LearningTargetStore, type LearningTargetReadOptions } from '@shared/data/learning_target_store';

/** A whole-paper hand-in's limit: half again a waited POST's, as the paper is graded first. */
export const handInTimeoutMs = waitedPostTimeoutMs * 1.5;

/** The upper score of a target such as "480-520". */
export function parseTargetScore(value: unknown): number | null {
  let text = textForm(value);
  if (text.includes('-')) text = text.slice(text.lastIndexOf('-') + 1).trim();
  return parseWholeNumber(text);
}

/**
 * The home tab's service calls; other pages make their own instance for the
 * same calls. The exam date and the target score are two readings of the one
 * learning target, which the reads of one opening share (the shell's
 * countdown among them).
 */
export class HomeRepository {
  constructor(private readonly _client: ServiceClient = ApiClient.instance) {}

  fetchPapers(paperType: number): Promise<JsonMap[]> {
    return new CetPaperListRepository(this._client).fetchPapers(paperType);
  }

  fetchUserPaperType(): Promise<1 | 2 | null> {
    return AppStorage.cetPaperType();
  }

  async fetchTargetScore(): Promise<number | null> {
    const data = await LearningTargetStore.read(this._client);
    return data ? parseTargetScore(data.targetTotalScore) : null;
  }

  /** The exam date of the learning target; none without a session, and nothing is sent then. */
  async fetchPostgraduateDate(options?: LearningTargetReadOptions): Promise<JsonMap | null> {
    if (!(await AppStorage.hasToken())) return null;
    const data = await LearningTargetStore.read(this._client, options);
    if (data === null || data.examDate === undefined || data.examDate === null) return null;
    return { postgraduateDate: data.examDate, paperType: data.paperType ?? null };
  }

  /**
   * Hands in the whole record; an id that is not decimal digits is refused
   * before anything is sent.
   */
  async submitPaper(recordId: number): Promise<JsonMap> {
    return this._client.post(`cet/examination/record/${requireRequestPathId(recordId)}/submit`, { timeout: handInTimeoutMs });
  }
}
