import { OnDemandPart } from '@core/util/on_demand_part';
// The module, not the exam feature's index: the route table's chunk carries no more than the parts.
import { writingFeature } from '@features/exam/dependent_features';
import type { CetExamCorrectionRoad } from '@features/exam/routes';
import { correctionCompletionLocation } from '@features/writing/routes';

const _translationCorrection = new OnDemandPart('translation correction feature', () => import('@features/translation_correction'));

/**
 * The corrections of the CET paper page's question card, from the features
 * built on the exam feature. Their repositories load with the first use, so
 * the first chunk holds only the location builder; a use is the student's
 * tap, and code that cannot be fetched fails it with the part's text.
 */
export const cetExamCorrectionRoad: CetExamCorrectionRoad = {
  completionLocation: (correctRecordId) => correctionCompletionLocation({ correctRecordId }),
  async *streamEssay({ grade, questionBankId, title, essay, textTitle }) {
    const { CompositionCorrectionRepository } = await writingFeature.loadOrFail('user');
    yield* new CompositionCorrectionRepository().streamCompositionStudentModelCorrect(grade, questionBankId, title, essay, { textTitle });
  },
  async correctTranslation(translation, paperId, questionId, recordId) {
    const { TranslationCorrectionRepository } = await _translationCorrection.loadOrFail('user');
    return new TranslationCorrectionRepository().correctTranslation(translation, paperId, questionId, recordId);
  },
};
