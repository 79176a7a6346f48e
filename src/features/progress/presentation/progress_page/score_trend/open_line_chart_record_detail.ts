import type { PageContext } from '@core/notifier/page_context';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { showAppToast } from '@core/widgets/app_toast';
import { answerScoreDetailLocation } from '@features/records';
import { lineChartRecordDetail } from '../../../utils/line_chart_record_detail';
import { incompleteRecordText } from '../../../texts';

/**
 * Opens the score detail of a chart point's record: the analysis exam mode
 * and the record of its scene are stored first, so the pages behind the
 * score detail find them. Settles once the page is pushed (while the page
 * of the chart stands); nothing is stored for a point without a record and paper.
 */
export async function openLineChartRecordDetail(point: JsonMap, context: PageContext): Promise<void> {
  const detail = lineChartRecordDetail(point);
  if (detail.kind === 'incomplete') {
    showAppToast({ text: incompleteRecordText, durationMs: 4000 });
    return;
  }
  await AppStorage.setExamMode(2);
  await AppStorage.setRecordId(detail.recordId, { recordScene: detail.recordScene });
  if (!context.mounted) return;
  void context.navigator.push(answerScoreDetailLocation(detail.query));
}
