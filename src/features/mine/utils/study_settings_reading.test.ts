import { describe, expect, it } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { AnalysisAnswerDisplayMode, StudyDisplayMode, StudyFontSizeLevel, VocabularyTestMode } from '@core/storage/study_settings';
import { initialStudySettings, studySettingsFromService } from './study_settings_reading';

describe('studySettingsFromService', () => {
  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['JSON true, as the store reads it', true, true],
    ['null, as the store reads it', null, true],
    ['0', 0, false],
    ['"true"', 'true', false],
    ['false', false, false],
  ])('a switch sent as %s reads %s', (_name, value, on) => {
    expect(studySettingsFromService({ markVocabularyColorEnabled: value }).markVocabularyColorEnabled).toBe(on);
  });

  it('the count flag reads off for null and when missing', () => {
    expect(studySettingsFromService({}).countAnalysisModeAnswerData).toBe(false);
    expect(studySettingsFromService({ countAnalysisModeAnswerData: null }).countAnalysisModeAnswerData).toBe(false);
    expect(studySettingsFromService({ countAnalysisModeAnswerData: '1' }).countAnalysisModeAnswerData).toBe(true);
  });

  it('missing keys: switches on, the test mode and the sentence switches as the store holds them, the choices their fallbacks', async () => {
    await AppStorage.setVocabularyTestMode(VocabularyTestMode.choice);
    await AppStorage.setLongSentenceAnalysisEnabled(false);
    await AppStorage.setSentenceGrammarSegmentationEnabled(false);
    await AppStorage.setStudyDisplayMode(StudyDisplayMode.dark);
    await AppStorage.setShowOptionStatData(false);
    expect(studySettingsFromService({})).toEqual({
      ...initialStudySettings,
      vocabularyTestMode: VocabularyTestMode.choice,
      longSentenceAnalysisEnabled: false,
      sentenceGrammarSegmentationEnabled: false,
    });
  });

  it.each([
    [{ studyDisplayMode: '2', studyFontSizeLevel: 3, analysisAnswerDisplayMode: 0, vocabularyTestMode: '1' }, StudyDisplayMode.dark, StudyFontSizeLevel.huge, AnalysisAnswerDisplayMode.submit, VocabularyTestMode.choice],
    [{ studyDisplayMode: 9, studyFontSizeLevel: 9, analysisAnswerDisplayMode: 9, vocabularyTestMode: 9 }, StudyDisplayMode.day, StudyFontSizeLevel.standard, AnalysisAnswerDisplayMode.immediate, VocabularyTestMode.input],
    [{ studyDisplayMode: 'x', studyFontSizeLevel: 'x', analysisAnswerDisplayMode: 'x', vocabularyTestMode: 'x' }, StudyDisplayMode.day, StudyFontSizeLevel.standard, AnalysisAnswerDisplayMode.submit, VocabularyTestMode.input],
  ])('choices go through their code readers: %j', (map, display, font, answer, test) => {
    const read = studySettingsFromService(map);
    expect([read.studyDisplayMode, read.studyFontSizeLevel, read.analysisAnswerDisplayMode, read.vocabularyTestMode]).toEqual([display, font, answer, test]);
  });
});
