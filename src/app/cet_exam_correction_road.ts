import type { CetExamCorrectionRoad } from '@features/exam/routes';
import { OnDemandPart } from '@core/util/on_demand_part';
import { correctionCompletionLocation } from '@features/writing/routes';

const _writing = new OnDemandPart('writing feature', () => import('@features/writing'));
const _translationCorrection = new OnDemandPart('translation correction feature', () => import('@features/translation_correction'));

/**
 * The corrections of the CET paper page's question card, from the features
 * built on the exam feature. Their repositories load with the first use, so
 * the first chunk holds only the location builder.
 */
export const cetExamCorrectionRoad: CetExamCorrectionRoad = {
  completionLocation: (correctRecordId) => correctionCompletionLocation({ correctRecordId }),
  async *streamEssay({ grade, questionBankId, title, essay, textTitle }) {
    const { CompositionCorrectionRepository } = await _writing.load();
    yield* new CompositionCorrectionRepository().streamCompositionStudentModelCorrect(grade, questionBankId, title, essay, { textTitle });
  },
  async correctTranslation(translation, paperId, questionId, recordId) {
    const { TranslationCorrectionRepository } = await _translationCorrection.load();
    return new TranslationCorrectionRepository().correctTranslation(translation, paperId, questionId, recordId);
  },
};
