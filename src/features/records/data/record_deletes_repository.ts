import { ApiClient } from '@core/network/api_client';
import { requireRequestPathId } from '@core/network/request_path_id';
import type { ServiceClient } from '@core/network/service_client';

/** Deleting an answer record or a correction; failures of the service reach the caller unchanged. */
export class RecordDeletesRepository {
  constructor(private readonly _client: ServiceClient = ApiClient.instance) {}

  /** Deletes a whole-paper record by its id in the query (the fallback for a record without a usable id). */
  async deleteWholePaperRecord(recordId: number): Promise<void> {
    await this._client.delete('examination/answerRecord/delete', { query: { recordId } });
  }

  /** Deletes a CET answer record; an id that is not decimal digits is refused before anything is sent. */
  async deleteCetRecord(recordId: number): Promise<void> {
    await this._client.delete(`cet/examination/record/${requireRequestPathId(recordId)}`);
  }

  async deleteWritingRecord(correctRecordId: number): Promise<void> {
    await this._client.delete('composition/correct/delete', { query: { correctRecordId } });
  }

  async deleteTranslationRecord(correctRecordId: number): Promise<void> {
    await this._client.delete('examination/translation/deleteCorrectRecord', { query: { correctRecordId } });
  }
}
