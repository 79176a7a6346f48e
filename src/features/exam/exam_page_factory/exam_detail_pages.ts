import { lazyPage } from '@core/navigation/lazy_page';
import type { OnDemandPart } from '@core/util/on_demand_part';
import { examDetailPageNames, type ExamDetailPageName, type ExamSegment } from '../exam_paths';

/** The pages of the exam detail addresses, each fetched at its first drawing, or ahead of it through `examDetailPageCode`. */
export const ExamGenericMcPage = lazyPage(() => import('../presentation/exam_generic_mc_page/exam_generic_mc_page').then((m) => ({ default: m.ExamGenericMcPage })));
export const ExamClozePage = lazyPage(() => import('../presentation/exam_cloze_page/exam_cloze_page').then((m) => ({ default: m.ExamClozePage })));
export const ExamWritingPage = lazyPage(() => import('../presentation/exam_writing_page/exam_writing_page').then((m) => ({ default: m.ExamWritingPage })));
export const ExamTranslationPage = lazyPage(() => import('../presentation/exam_translation_page/exam_translation_page').then((m) => ({ default: m.ExamTranslationPage })));

const _pagesByName: Readonly<Record<ExamDetailPageName, { readonly code: OnDemandPart<unknown> }>> = {
  ExamClozePage,
  ExamGenericMcPage,
  ExamTranslationPage,
  ExamWritingPage,
};

/** The code of the page a detail segment opens. */
export function examDetailPageCode(segment: ExamSegment): OnDemandPart<unknown> {
  return _pagesByName[examDetailPageNames[segment]].code;
}
