import { ApiClient, defaultRequestTimeoutMs } from '@core/network/api_client';
import type { ServiceClient } from '@core/network/service_client';
import { copiedMap, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { LearningTargetStore, type LearningTargetReadOptions } from '@shared/data/learning_target_store';

/**
 * The learning target plan of the analysis tab: the stored target, the exam
 * dates to choose from and the save. The target is read through the one
 * reader the home tab and the shell share, and read afresh after a save.
 */
export class TargetPlanRepository {
  constructor(private readonly _client: ServiceClient = ApiClient.instance) {}

  /** The stored target as a map of its own; an empty map when the service has none. */
  async fetchLearningTarget(options?: LearningTargetReadOptions): Promise<JsonMap> {
    return copiedMap(await LearningTargetStore.read(this._client, options));
  }

  /**
   * Saves the target plan ("paperType", "targetTotalScore", "targetDetails", "examDate"); the answer is not read.
   * The user waits on it, so it gives up after the limit of a read. Whatever the outcome, the
   * next read asks the service: a save that timed out may still have been stored.
   */
  async saveLearningTarget(target: JsonMap): Promise<void> {
    try {
      await this._client.post('learningTarget/save', { data: target, timeout: defaultRequestTimeoutMs });
    } finally {
      LearningTargetStore.targetChanged();
    }
  }

  /** The exam dates offered for the target plan, as texts: every element of a `data` list, a null one as "null". */
  async fetchExamDates(): Promise<string[]> {
    const data = (await this._client.get('learningTarget/examDate/list')).data;
    if (!Array.isArray(data)) return [];
    return data.map((element: unknown) => (element === null ? 'null' : textForm(element)));
  }
}
