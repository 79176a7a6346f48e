import type { PageNavigator } from '@core/navigation/page_navigator';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { showAppToast } from '@core/widgets/app_toast';
import { analysisQuestionTarget, type AnalysisQuestionExtra } from '../../../utils/analysis_question_target';
import { incompleteQuestionText } from '../../../texts';

/**
 * Opens a listed question on its exam page in analysis mode. The analysis
 * exam mode and the record of its scene are stored first, whatever follows:
 * a question without a location still ends in the toast with them stored.
 */
export async function openAnalysisQuestion(question: JsonMap, extra: AnalysisQuestionExtra, navigator: PageNavigator, isShown: () => boolean): Promise<void> {
  const target = analysisQuestionTarget(question, extra);
  if (target.kind === 'openable') {
    await AppStorage.setExamMode(2);
    await AppStorage.setRecordId(target.recordId, { recordScene: target.recordScene });
    if (target.location !== null) {
      if (isShown()) void navigator.push(target.location);
      return;
    }
  }
  if (isShown()) showAppToast({ text: incompleteQuestionText, durationMs: 4000 });
}
