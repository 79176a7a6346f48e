import { queryText } from '@core/navigation/route_query';
import type { PageContext } from '@core/notifier/page_context';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { showAppToast } from '@core/widgets/app_toast';
import { analysisQuestionTarget, type AnalysisQuestionExtra } from '../../../utils/analysis_question_target';
import { incompleteQuestionText } from '../../../texts';
import type { CardPresence } from './distribution_card_services';

/**
 * Opens a listed question on its exam page in analysis mode; the page stores
 * its mode and the record its address names. The CET paper page's address
 * names no scene, so for it the record is stored here under the question's
 * scene before it opens. It pushes or tells only while the page and the card
 * that lists it stand.
 */
export async function openAnalysisQuestion(question: JsonMap, extra: AnalysisQuestionExtra, context: PageContext, card: CardPresence): Promise<void> {
  const target = analysisQuestionTarget(question, extra);
  const shown = () => context.mounted && card.shown;
  if (target.kind === 'openable' && target.location !== null) {
    if (queryText(target.location.query, 'recordScene') === null) await AppStorage.setRecordId(target.recordId, { recordScene: target.recordScene });
    if (shown()) void context.navigator.push(target.location);
    return;
  }
  if (shown()) showAppToast({ text: incompleteQuestionText, durationMs: 4000 });
}
