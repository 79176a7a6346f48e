import { ApiClient } from '@core/network/api_client';
import type { ServiceClient } from '@core/network/service_client';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { CetPaperListRepository } from '@shared/data/cet_paper_list';
import { parseCetTargetScore } from '@shared/data/cet_target_score';
import { LearningTargetStore, type LearningTargetReadOptions } from '@shared/data/learning_target_store';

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
    return data ? parseCetTargetScore(data.targetTotalScore) : null;
  }

  /** The exam date of the learning target; none without a session, and nothing is sent then. */
  async fetchPostgraduateDate(options?: LearningTargetReadOptions): Promise<JsonMap | null> {
    if (!(await AppStorage.hasToken())) return null;
    const data = await LearningTargetStore.read(this._client, options);
    if (data === null || data.examDate === undefined || data.examDate === null) return null;
    return { postgraduateDate: data.examDate, paperType: data.paperType ?? null };
  }
}
