import type { PageContext } from '@core/notifier/page_context';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { showAppToast } from '@core/widgets/app_toast';
import { analysisQuestionTarget, type AnalysisQuestionExtra } from '../../../utils/analysis_question_target';
import { incompleteQuestionText } from '../../../texts';
import type { CardPresence } from './distribution_card_services';

/**
 * Opens a listed question on its exam page in analysis mode. The analysis
 * exam mode and the record of its scene are stored first, whatever follows:
 * a question without a location still ends in the toast with them stored.
 * It pushes or tells only while the page and the card that lists it stand.
 */
export async function openAnalysisQuestion(question: JsonMap, extra: AnalysisQuestionExtra, context: PageContext, card: CardPresence): Promise<void> {
  const target = analysisQuestionTarget(question, extra);
  const shown = () => context.mounted && card.shown;
  if (target.kind === 'openable') {
    await AppStorage.setExamMode(2);
    await AppStorage.setRecordId(target.recordId, { recordScene: target.recordScene });
    if (target.location !== null) {
      if (shown()) void context.navigator.push(target.location);
      return;
    }
  }
  if (shown()) showAppToast({ text: incompleteQuestionText, durationMs: 4000 });
}
