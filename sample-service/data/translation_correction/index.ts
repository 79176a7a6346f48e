/**
 * A corrected translation of question 9041 (CET-6 paper 90), whose tagged
 * correction marks a grammar error, an accuracy problem and an added word,
 * with one passage left untranslated. No dimension counts are served, so
 * the report counts what it finds.
 */
export const sampleCorrectedTranslationRecordId = 7140;
export const sampleCorrectedTranslationDetailId = 714001;

export const sampleTaggedCorrection =
  'He <false>go</false><true>goes</true><error_type>主谓一致</error_type> to school <problem>by foot</problem><suggestion>on foot</suggestion>' +
  '<problemtype>准确性问题：搭配</problemtype> every <increase>single</increase> day.';

export const sampleCorrectedTranslationInfo = {
  correctRecordId: sampleCorrectedTranslationRecordId,
  state: 'finished',
  correctDetailList: [
    {
      correctDetailId: sampleCorrectedTranslationDetailId,
      questionId: 9041,
      translationContent: 'He go to school by foot every single day.',
      score: 11,
      fullScore: 15,
      cetScore: 78.5,
      cetFullScore: 106.5,
      starCount: 4,
      correctResult: {
        correctionResult: sampleTaggedCorrection,
        missResult: '<miss>每天</miss>',
        accuracyOverallEvaluation: '搭配有一处不当，整体意思传达准确。',
      },
    },
  ],
};

/** The corrections the sample service knows, by correct record id. */
export const sampleTranslationCorrections: Record<string, Record<string, unknown>> = {
  [String(sampleCorrectedTranslationRecordId)]: sampleCorrectedTranslationInfo,
};
