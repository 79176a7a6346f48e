import { AppStorage } from '@core/storage/app_storage';
import {
  AnalysisAnswerDisplayMode,
  StudyDisplayMode,
  StudyFontSizeLevel,
  VocabularyTestMode,
  studyFlagRuleA,
  studyFlagRuleB,
} from '@core/storage/study_settings';
import type { JsonMap } from '@core/util/json_map';
import type { StudySettingsChoice } from '../data/mine_repository';

/** The settings page's values before the service has answered. */
export const initialStudySettings: StudySettingsChoice = {
  markVocabularyColorEnabled: true,
  countAnalysisModeAnswerData: false,
  showHomeTargetScore: true,
  showHomeAnswerProgressTag: true,
  spellDefaultHandwriting: true,
  vocabularyTestMode: VocabularyTestMode.input,
  studyDisplayMode: StudyDisplayMode.day,
  studyFontSizeLevel: StudyFontSizeLevel.standard,
  analysisAnswerDisplayMode: AnalysisAnswerDisplayMode.immediate,
  showOptionStatData: true,
  longSentenceAnalysisEnabled: true,
  sentenceGrammarSegmentationEnabled: true,
};

/**
 * The study settings as the service sent them. The switches follow the
 * store's own reading (a JSON true is on as well as 1 and "1"), so a save
 * made from this page never turns off what the service sent as booleans.
 * A key that is missing takes its fallback: on for the switches,
 * the store's current value for the test mode and the two sentence switches,
 * code 0 for the display and font choices and "immediate" for the answer
 * display. Read after the reply was applied to the store.
 */
export function studySettingsFromService(map: JsonMap): StudySettingsChoice {
  // As the store's hydration: a key that is present is read, whatever its value.
  const has = (key: keyof StudySettingsChoice): boolean => Object.prototype.hasOwnProperty.call(map, key);
  const flag = (key: keyof StudySettingsChoice, fallback: boolean): boolean => (has(key) ? studyFlagRuleA(map[key]) : fallback);
  const choice = <M>(key: keyof StudySettingsChoice, fromCode: (value: unknown) => M, fallback: M): M => (has(key) ? fromCode(map[key]) : fallback);
  return {
    markVocabularyColorEnabled: flag('markVocabularyColorEnabled', true),
    countAnalysisModeAnswerData: has('countAnalysisModeAnswerData') && studyFlagRuleB(map.countAnalysisModeAnswerData),
    showHomeTargetScore: flag('showHomeTargetScore', true),
    showHomeAnswerProgressTag: flag('showHomeAnswerProgressTag', true),
    spellDefaultHandwriting: flag('spellDefaultHandwriting', true),
    vocabularyTestMode: choice('vocabularyTestMode', VocabularyTestMode.fromCode, AppStorage.vocabularyTestModeNotifier.value),
    studyDisplayMode: choice('studyDisplayMode', StudyDisplayMode.fromCode, StudyDisplayMode.day),
    studyFontSizeLevel: choice('studyFontSizeLevel', StudyFontSizeLevel.fromCode, StudyFontSizeLevel.standard),
    analysisAnswerDisplayMode: choice('analysisAnswerDisplayMode', AnalysisAnswerDisplayMode.fromCode, AnalysisAnswerDisplayMode.immediate),
    showOptionStatData: flag('showOptionStatData', true),
    longSentenceAnalysisEnabled: flag('longSentenceAnalysisEnabled', AppStorage.longSentenceAnalysisEnabledNotifier.value),
    sentenceGrammarSegmentationEnabled: flag('sentenceGrammarSegmentationEnabled', AppStorage.sentenceGrammarSegmentationEnabledNotifier.value),
  };
}
