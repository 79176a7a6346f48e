import { lazyPage } from '@core/navigation/lazy_page';
import type { OnDemandPart } from '@core/util/on_demand_part';
import type { ExamSegment } from '../exam_detail_address';

/** The pages of the exam detail addresses, each fetched at its first drawing, or ahead of it through `examDetailPageCode`. */
export const ExamGenericMcPage = lazyPage(() => import('../presentation/exam_generic_mc_page/exam_generic_mc_page').then((m) => ({ default: m.ExamGenericMcPage })));
export const ExamClozePage = lazyPage(() => import('../presentation/exam_cloze_page/exam_cloze_page').then((m) => ({ default: m.ExamClozePage })));
export const ExamWritingPage = lazyPage(() => import('../presentation/exam_writing_page/exam_writing_page').then((m) => ({ default: m.ExamWritingPage })));
export const ExamTranslationPage = lazyPage(() => import('../presentation/exam_translation_page/exam_translation_page').then((m) => ({ default: m.ExamTranslationPage })));

/** The code of the page a detail segment opens (the page factory's plan draws the same). */
export function examDetailPageCode(segment: ExamSegment): OnDemandPart<unknown> {
  switch (segment) {
    case 'one':
      return ExamClozePage.code;
    case 'two':
    case 'three':
      return ExamGenericMcPage.code;
    case 'four':
      return ExamTranslationPage.code;
    case 'five':
      return ExamWritingPage.code;
  }
}
