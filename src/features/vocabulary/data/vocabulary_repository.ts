import { ApiClient } from '@core/network/api_client';
import { asJsonMap, type JsonMap } from '@core/util/json_map';

/** The vocabulary service client. */
export class VocabularyRepository {
  private readonly _client: ApiClient;

  constructor(client: ApiClient = ApiClient.instance) {
    this._client = client;
  }

  /** The vocabulary tab's overview (counts, current book, today's study and review); {} when the service sends no object. */
  async fetchHomeOverview(): Promise<JsonMap> {
    const envelope = await this._client.get('recite/homeOverview');
    return asJsonMap(envelope.data) ?? {};
  }
}
