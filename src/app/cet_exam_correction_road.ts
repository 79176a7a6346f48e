import type { CetExamCorrectionRoad } from '@features/exam/routes';
import { correctionCompletionLocation } from '@features/writing/routes';

/**
 * The corrections of the CET paper page's question card, from the features
 * built on the exam feature. Their repositories load with the first use, so
 * the first chunk holds only the location builder.
 */
export const cetExamCorrectionRoad: CetExamCorrectionRoad = {
  completionLocation: (correctRecordId) => correctionCompletionLocation({ correctRecordId }),
  async *streamEssay({ grade, questionBankId, title, essay, textTitle }) {
    const { CompositionCorrectionRepository } = await import('@features/writing');
    yield* new CompositionCorrectionRepository().streamCompositionStudentModelCorrect(grade, questionBankId, title, essay, { textTitle });
  },
  async correctTranslation(translation, paperId, questionId, recordId) {
    const { TranslationCorrectionRepository } = await import('@features/translation_correction');
    return new TranslationCorrectionRepository().correctTranslation(translation, paperId, questionId, recordId);
  },
};
