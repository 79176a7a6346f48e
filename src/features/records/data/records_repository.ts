import { ApiClient } from '@core/network/api_client';
import { mapList, type JsonMap } from '@core/util/json_map';
import { examPathId, InvalidExamIdError } from '@features/exam';

/**
 * The answer records service: record lists, analyses, score details and the
 * per-type progress of a paper. Each call builds its request and unwraps the
 * envelope's `data`; nothing is cached and no error is caught here.
 */
export class RecordsRepository {
  constructor(private readonly _client: Pick<ApiClient, 'get'> = ApiClient.instance) {}

  /**
   * How far each question type of a paper is answered, optionally within one
   * record: the map items of `data`, each copied; an empty list when `data` is
   * not a list.
   */
  async fetchAnswerTypeProgress(paperId: number, recordId?: number | null): Promise<JsonMap[]> {
    const id = examPathId(paperId);
    if (id === null) throw new InvalidExamIdError(paperId);
    const query: JsonMap = {};
    if (recordId !== undefined && recordId !== null && recordId > 0) query.recordId = recordId;
    const response = await this._client.get(`cet/examination/paper/${id}/type-progress`, { query });
    return mapList(response.data);
  }
}
