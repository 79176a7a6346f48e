import { ApiClient } from '@core/network/api_client';
import { requireRequestPathId } from '@core/network/request_path_id';
import type { ServiceClient } from '@core/network/service_client';
import { mapList, type JsonMap } from '@core/util/json_map';
import { isGiven } from './records_service_answers';

/** How far each question type of a paper is answered: what the question-type selection page shows. */
export class TypeProgressRepository {
  constructor(private readonly _client: ServiceClient = ApiClient.instance) {}

  /**
   * How far each question type of a paper is answered, optionally within one
   * record: the map items of `data`, each copied; an empty list when `data` is
   * not a list.
   */
  async fetchAnswerTypeProgress(paperId: number, recordId?: number | null): Promise<JsonMap[]> {
    const id = requireRequestPathId(paperId);
    const query: JsonMap = {};
    if (isGiven(recordId) && recordId > 0) query.recordId = recordId;
    const response = await this._client.get(`cet/examination/paper/${id}/type-progress`, { query });
    return mapList(response.data);
  }
}
