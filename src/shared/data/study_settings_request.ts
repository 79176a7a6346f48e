import type { ServiceClient } from '@core/network/service_client';
import { AppStorage } from '@core/storage/app_storage';
import { isJsonMap, type JsonMap } from '@core/util/json_map';

/** The values the service's study settings take when it has none for the user. */
const _defaultStudySettings: Readonly<JsonMap> = {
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

/**
 * The user's study settings (the defaults when the service has none), applied
 * to the device first. Read by the account's settings and by the home tab,
 * whose first screen carries none of the account's other requests.
 */
export async function fetchStudySettings(client: ServiceClient): Promise<JsonMap> {
  const response = await client.get('profile/studySetting/get');
  const settings = isJsonMap(response.data) ? { ...response.data } : { ..._defaultStudySettings };
  await AppStorage.hydrateStudySettings(settings);
  return settings;
}
