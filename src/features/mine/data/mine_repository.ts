import { ApiClient } from '@core/network/api_client';
import { AppStorage } from '@core/storage/app_storage';
import { isJsonMap, type JsonMap } from '@core/util/json_map';

/** The values the service's study settings take when it has none for the user. */
export const defaultStudySettings: Readonly<JsonMap> = {
  markVocabularyColorEnabled: 1,
  countAnalysisModeAnswerData: 0,
  showHomeTargetScore: 1,
  showHomeAnswerProgressTag: 1,
  supportQuestionTypeAnswer: 1,
  spellDefaultHandwriting: 1,
  vocabularyTestMode: 0,
  studyDisplayMode: 0,
  studyFontSizeLevel: 0,
  analysisAnswerDisplayMode: 1,
  showOptionStatData: 1,
  longSentenceAnalysisEnabled: 1,
  sentenceGrammarSegmentationEnabled: 1,
};

/** The account area's gateway to the service. */
export class MineRepository {
  constructor(private readonly _client: ApiClient = ApiClient.instance) {}

  /** Saves the study stage: 2 for CET-6, anything else CET-4. */
  async saveUserPaperType(paperType: number): Promise<void> {
    await this._client.post('examination/saveUserPaperType', { data: { paperType: paperType === 2 ? 2 : 1 } });
  }

  /** The user's study settings (the defaults when the service has none), applied to the device first. */
  async fetchStudySettings(): Promise<JsonMap> {
    const response = await this._client.get('profile/studySetting/get');
    const settings = isJsonMap(response.data) ? { ...response.data } : { ...defaultStudySettings };
    await AppStorage.hydrateStudySettings(settings);
    return settings;
  }
}
