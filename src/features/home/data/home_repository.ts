import { ApiClient } from '@core/network/api_client';
import type { ServiceClient } from '@core/network/service_client';
import { AppStorage } from '@core/storage/app_storage';
import { asJsonMap, isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { CetPaperListRepository } from '@shared/data/cet_paper_list';

/** The upper score of a target such as "480-520". */
export function parseTargetScore(value: unknown): number | null {
  let text = textForm(value);
  if (text.includes('-')) text = text.slice(text.lastIndexOf('-') + 1).trim();
  return parseWholeNumber(text);
}

/** The home tab's service calls; other pages make their own instance for the same calls. */
export class HomeRepository {
  constructor(private readonly _client: ServiceClient = ApiClient.instance) {}

  fetchPapers(paperType: number): Promise<JsonMap[]> {
    return new CetPaperListRepository(this._client).fetchPapers(paperType);
  }

  fetchUserPaperType(): Promise<1 | 2 | null> {
    return AppStorage.cetPaperType();
  }

  async fetchTargetScore(): Promise<number | null> {
    const response = await this._client.get('learningTarget/get');
    const data = asJsonMap(response.data);
    return data ? parseTargetScore(data.targetTotalScore) : null;
  }

  /** The exam date of the learning target; none without a session, and nothing is sent then. */
  async fetchPostgraduateDate(): Promise<JsonMap | null> {
    if (!(await AppStorage.hasToken())) return null;
    const response = await this._client.get('learningTarget/get');
    const data = response.data;
    if (!isJsonMap(data) || data.examDate === undefined || data.examDate === null) return null;
    return { postgraduateDate: data.examDate, paperType: data.paperType ?? null };
  }
}
